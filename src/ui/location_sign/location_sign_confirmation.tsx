/*
 * Shows the signer's own picture and name from the form's state, a tile for the linked customer
 * from the preview, and a continue button. The button opens the gym's pages in a dialog, and the
 * text that dialog resolves with goes to form.sign, which sends it to the backend. The shimmer
 * runs while a request is processing or the preview has not arrived.
 */
import { Box, Typography } from '@mui/material';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { LocationCustomerListTile } from '../backend_customer/location_customer_list_tile';
import { CustomerPicture } from '../customer/customer_picture';
import { openLocationPageDialog, useLocationPageViewContext } from '../location/location_content_page_dialog';
import { centredColumn } from './location_sign_column';
import type { LocationSignFormState } from './location_sign_form_state';

/**
 * Whom the signer signs for: their own picture and name over the customer the link names, and the
 * button that opens the gym's consent pages; once they are read and confirmed, the consent is signed.
 */
export function LocationSignConfirmation({
  form,
  previewed,
}: {
  readonly form: LocationSignFormState;
  /** The customer the link names, once its preview arrived. */
  readonly previewed: CustomerModel | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location;
  const pageView = useLocationPageViewContext();
  const link = form.link;
  // Undefined while the signer has no record or no name in it; the line under the picture is then
  // left out.
  const fullname = form.state.customerModel?.name?.fullname;

  const openConsentPages = async () => {
    const text = await openLocationPageDialog(pageView, link.pageIds, {
      confirm: true,
      languageSwitcher: true,
      read: true,
      replacements: {
        name: previewed?.name?.fullname ?? '-',
        guardians: link.guardianNames ?? '-',
      },
    });
    // Only undefined, a dialog that ended without a text, stops here. A failed request is caught
    // inside sign and told in a snack bar, so the button can drop the promise.
    if (text !== undefined) await form.sign(text);
  };

  // The tile reads its customer from a provider, so it gets a finished snapshot; before the
  // preview arrives that snapshot holds an empty CustomerModel.
  return (
    <Box sx={{ ...centredColumn, alignItems: 'center', textAlign: 'center' }}>
      <CustomerPicture size={160} />
      {fullname !== undefined && (
        <Typography variant="h5" component="p" sx={{ color: 'text.secondary' }}>
          {fullname}
        </Typography>
      )}
      <Typography variant="body1" component="h1">
        {t.checkin.message.confirmConsent}
      </Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        <CustomerModelProvider
          passive
          connect={false}
          lazy
          snapshot={ViewSnapshot.withData(ConnectionState.done, previewed ?? new CustomerModel())}
        >
          <LocationCustomerListTile />
        </CustomerModelProvider>
      </Box>
      <ProcessingAnimation processing={form.processing || previewed === undefined}>
        <AnimatedButton animate cycles={2} onPressed={() => void openConsentPages()}>
          {texts.controls.common.continue.toUpperCase()}
        </AnimatedButton>
      </ProcessingAnimation>
    </Box>
  );
}
