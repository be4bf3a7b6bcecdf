import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { getSharedPreferences } from '../../platform/platform_services';
import { useLocationRouter } from '../../routing/location_router';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { pairWithRegister } from './register_pairing';

const registerSetMillis = 1000;
const refusedMillis = 3000;

/**
 * Pairs this device with the register of a scanned pairing code once staff confirm: a customer is
 * told it is for staff only; a pairing made is told in a snack bar that outlives the scanner's page,
 * which closes then.
 */
export function useRegisterPairingPrompt(
  gym: LocationModel | undefined,
  livemode: boolean,
): (pairedId: string) => Promise<void> {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const router = useLocationRouter();
  const viewContext = useViewContext();
  return useCallback(
    async (pairedId: string) => {
      const outcome = await pairWithRegister({
        gymId: gym?.id,
        livemode,
        registerId: pairedId,
        authUser,
        confirm: () =>
          confirmDialog(viewContext, { content: texts.scanner.pairRegister({ registerId: pairedId }) }),
        preferences: getSharedPreferences,
      });
      if (outcome === 'notStaff') {
        app.scaffoldMessenger.showSnackBar({ content: texts.scanner.staffOnly, duration: refusedMillis });
      }
      if (outcome !== 'paired') return;
      const registerSet = texts.scanner.registerSet({ registerId: pairedId });
      // The app's snack bars outlive the scanner's page, which closes now.
      app.scaffoldMessenger.showSnackBar({
        content: (
          <Box
            component="span"
            sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {registerSet}
          </Box>
        ),
        label: registerSet,
        duration: registerSetMillis,
      });
      void router.pop();
    },
    [app, authUser, gym, livemode, router, texts, viewContext],
  );
}
