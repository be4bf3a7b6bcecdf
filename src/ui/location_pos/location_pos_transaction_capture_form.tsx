import ShareIcon from '@mui/icons-material/Share';
import { Box, CircularProgress, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../models/firestore/customer_model';
import { paymentSettings } from '../../models/firestore/location_payment_settings_model';
import type { PassModel } from '../../models/firestore/pass_model';
import { CustomerModelProvider, useCustomerModel } from '../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../providers/location_service_settings_model_provider';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { receiptCaptureFields } from '../customer/customer_self_service_fields';
import { PictureUploadContext } from '../customer/picture_upload';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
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
import { LocationPosDisclaimer, LocationPosTerms } from './location_pos_terms';
import { usePosCapture } from './use_pos_capture';
import { usePosCustomerForm } from './use_pos_customer_form';
import { usePosWalletAdd } from './use_pos_wallet_add';

/** Staff capture for a customer: the link names the gym and the staff member serves its customers. */
function useServiceMode(parameter: PosLocationParameter): boolean {
  const authUser = useAuthUser();
  return (
    parameter.shared !== true &&
    parameter.locationId !== undefined &&
    authUser.isSignedIn &&
    authUser.hasIdRole(parameter.locationId, 'customer_service')
  );
}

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
  const serviceMode = useServiceMode(parameter);
  const autoCapture = serviceMode && parameter.uid !== undefined;
  const { passes, failed } = usePosCapture(parameter, livemode, autoCapture);
  // The pass cards and the check-in rule read the purchase's gym and its service settings.
  const locationId = parameter.locationId ?? passes?.[0]?.data?.locationId;
  const customerUid = posCustomerUid(parameter, authUser.isSignedIn ? authUser.uid : undefined);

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
              <FoundPage
                parameter={parameter}
                passes={passes}
                livemode={livemode}
                serviceMode={serviceMode}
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
  const id = CustomerModel.toKey({ locationId, uid, livemode });
  if (id === undefined) return children;
  return <CustomerModelProvider id={id}>{children}</CustomerModelProvider>;
}

/**
 * The found passes under the gym's bar: at the desk headed by the customer they go to; for a
 * customer headed by their record once it has accepted the gym's terms, else preceded by the
 * customer form, whose data is saved with the terms accepted when the passes are added.
 */
function FoundPage({
  parameter,
  passes,
  livemode,
  serviceMode,
}: {
  readonly parameter: PosLocationParameter;
  readonly passes: readonly PassModel[];
  readonly livemode: boolean;
  readonly serviceMode: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const authUser = useAuthUser();
  const gym = useLocationModel()?.data;
  const needs = posNeedsCustomerData(gym !== undefined, authUser.isSignedIn, useCustomerModel());
  const form = usePosCustomerForm(livemode);
  const unassigned = unassignedPasses(passes);
  const wallet = usePosWalletAdd(parameter, unassigned, form.save);
  const namedCustomer = parameter.uid !== undefined && parameter.uid !== somebodysUid;
  const addEnabled = !wallet.busy && !wallet.added && (!serviceMode || namedCustomer);
  const checkinEnabled = !wallet.busy && namedCustomer;
  const preview = posPreviewPass(unassigned, serviceMode, parameter.uid ?? authUser.uid);
  const fields = receiptCaptureFields(paymentSettings(gym?.payment, livemode)?.checkout?.fields);

  const share = () => {
    const url = posShareUri(parameter, Environment.instance.hostname).toString();
    void navigator.share?.({ url }).catch(logger.debug);
  };

  const customer =
    needs === undefined ? (
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={24}
          color="inherit"
          sx={{ color: 'text.disabled' }}
          aria-label={texts.routing.loading}
        />
      </Box>
    ) : !serviceMode && needs ? (
      <PictureUploadContext value={form.pictureUpload}>
        <ReactiveCustomerField
          formControl={form.control}
          fields={fields.fields}
          requiredFields={fields.requiredFields}
          disabled={fields.disabled}
          signed={fields.signed}
          enabled={!form.saved}
        />
      </PictureUploadContext>
    ) : null;

  return (
    <>
      <LocationHeaderBar
        livemode={livemode}
        actions={
          <IconButton color="inherit" aria-label={texts.controls.common.send} onClick={share}>
            <ShareIcon />
          </IconButton>
        }
      />
      {/* A readable column on a wide screen. */}
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
        {(serviceMode || needs !== true) && <LocationPosCustomerHeader />}
        <LocationPosFoundPasses
          unassigned={unassigned}
          already={alreadyAddedPasses(passes)}
          serviceMode={serviceMode}
          addEnabled={addEnabled}
          checkinEnabled={checkinEnabled}
          preview={preview}
          wallet={wallet}
          receipt={parameter.uri}
          customer={customer}
          terms={!serviceMode && gym !== undefined ? <LocationPosTerms gym={gym} /> : undefined}
          disclaimer={!serviceMode && gym !== undefined ? <LocationPosDisclaimer gym={gym} /> : undefined}
        />
      </Box>
    </>
  );
}
