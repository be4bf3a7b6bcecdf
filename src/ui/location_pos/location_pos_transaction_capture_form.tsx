import { Box } from '@mui/material';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { useCloseRoute } from '../dialog/close_route';
import { useMode } from '../mode/mode_provider';
import {
  alreadyAddedPasses,
  posPreviewPass,
  posShareUri,
  somebodysUid,
  unassignedPasses,
} from './location_pos_capture';
import { LocationPosCaptureBar } from './location_pos_capture_bar';
import { LocationPosFoundPasses } from './location_pos_found_passes';
import { LocationPosSearching } from './location_pos_searching';
import { usePosCapture } from './use_pos_capture';
import { usePosWalletAdd } from './use_pos_wallet_add';

/**
 * The receipt capture form: turns a receipt's code into the passes of the purchase and adds them to
 * the signed-in customer's wallet, or, for a staff member with a link naming a customer, to that
 * customer's wallet; a capture the backend finished for the customer is only reported.
 */
export function LocationPosTransactionCaptureForm({
  parameter,
}: {
  readonly parameter: PosLocationParameter;
}) {
  const authUser = useAuthUser();
  const close = useCloseRoute();
  const mode = useMode();
  const livemode = parameter.livemode ?? mode === Mode.live;
  const serviceMode =
    parameter.shared !== true &&
    parameter.locationId !== undefined &&
    authUser.isSignedIn &&
    authUser.hasIdRole(parameter.locationId, 'customer_service');
  const autoCapture = serviceMode && parameter.uid !== undefined;
  const { passes, failed } = usePosCapture(parameter, livemode, autoCapture);
  const unassigned = unassignedPasses(passes);
  const wallet = usePosWalletAdd(parameter, unassigned);
  const namedCustomer = parameter.uid !== undefined && parameter.uid !== somebodysUid;
  const addEnabled = !wallet.busy && !wallet.added && (!serviceMode || namedCustomer);
  const checkinEnabled = !wallet.busy && namedCustomer;
  const preview = posPreviewPass(unassigned, serviceMode, parameter.uid ?? authUser.uid);
  // The pass cards and the check-in rule read the purchase's gym and its service settings.
  const locationId = parameter.locationId ?? passes?.[0]?.data?.locationId;

  const share = () => {
    const url = posShareUri(parameter, Environment.instance.hostname).toString();
    void navigator.share?.({ url }).catch(logger.debug);
  };

  return (
    // A page of its own over whatever page the link was opened on: its background hides that page.
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      <LocationPosCaptureBar
        found={passes !== undefined}
        livemode={livemode}
        onClose={() => close()}
        onShare={share}
      />
      {passes === undefined ? (
        <LocationPosSearching failed={failed} />
      ) : (
        <LocationModelProvider id={locationId}>
          <LocationServiceSettingsModelProvider id={locationId}>
            <LocationPosFoundPasses
              unassigned={unassigned}
              already={alreadyAddedPasses(passes)}
              serviceMode={serviceMode}
              addEnabled={addEnabled}
              checkinEnabled={checkinEnabled}
              preview={preview}
              wallet={wallet}
              receipt={parameter.uri}
            />
          </LocationServiceSettingsModelProvider>
        </LocationModelProvider>
      )}
    </Box>
  );
}
