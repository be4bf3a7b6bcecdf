import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  CustomerModelProvider,
  customerStub,
  useCustomerModel,
} from '../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { useCloseRoute } from '../dialog/close_route';
import { LocationHeaderBar } from '../location/location_header_bar';
import { useMode } from '../mode/mode_provider';
import {
  alreadyAddedPasses,
  posCustomerUid,
  posNeedsCustomerData,
  posPreviewPass,
  posShareUri,
  somebodysUid,
  unassignedPasses,
} from './location_pos_capture';
import { LocationPosCaptureBar } from './location_pos_capture_bar';
import { LocationPosCustomerHeader } from './location_pos_customer_header';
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
  const texts = useHierarchycalLocalizations();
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
  const customerUid = posCustomerUid(parameter, authUser.isSignedIn ? authUser.uid : undefined);

  const share = () => {
    const url = posShareUri(parameter, Environment.instance.hostname).toString();
    void navigator.share?.({ url }).catch(logger.debug);
  };

  return (
    // A page of its own over whatever page the link was opened on: its background hides that page.
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      {passes === undefined ? (
        <>
          <LocationPosCaptureBar failed={failed} onClose={() => close()} />
          <LocationPosSearching failed={failed} />
        </>
      ) : (
        <LocationModelProvider id={locationId}>
          <LocationServiceSettingsModelProvider id={locationId}>
            <CapturedCustomer
              locationId={locationId}
              uid={customerUid}
              livemode={passes[0]?.data?.livemode ?? false}
            >
              <LocationHeaderBar
                livemode={livemode}
                actions={
                  <IconButton color="inherit" aria-label={texts.controls.common.send} onClick={share}>
                    <ShareIcon />
                  </IconButton>
                }
              />
              <FoundPassesHeader serviceMode={serviceMode} />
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
            </CapturedCustomer>
          </LocationServiceSettingsModelProvider>
        </LocationModelProvider>
      )}
    </Box>
  );
}

/** The customer record the passes go to, live, for what is below; nothing without gym or customer. */
function CapturedCustomer({
  locationId,
  uid,
  livemode,
  children,
}: {
  readonly locationId: string | undefined;
  readonly uid: string | undefined;
  readonly livemode: boolean;
  readonly children: ReactNode;
}) {
  if (locationId === undefined || uid === undefined) return children;
  return (
    <CustomerModelProvider data={customerStub(locationId, uid, livemode)}>{children}</CustomerModelProvider>
  );
}

/**
 * The customer header over the found passes: at the desk always, for a customer once their record
 * has accepted the gym's terms (else the customer form takes its place).
 */
function FoundPassesHeader({ serviceMode }: { readonly serviceMode: boolean }) {
  const signedIn = useAuthUser().isSignedIn;
  const gymKnown = useLocationModel()?.data !== undefined;
  const needs = posNeedsCustomerData(gymKnown, signedIn, useCustomerModel());
  if (!serviceMode && needs === true) return null;
  return <LocationPosCustomerHeader />;
}
