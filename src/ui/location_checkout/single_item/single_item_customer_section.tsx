import { Box, CircularProgress, Stack } from '@mui/material';
import { AnimatedSizeAndFade } from '../../../common/animation/animated_size_and_fade';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { checkoutCustomerFields } from '../../customer/customer_self_service_fields';
import { PictureUploadContext } from '../../customer/picture_upload';
import { ReactiveCustomerField } from '../../customer_form/reactive_customer_field';
import { LocationTermsNotice } from '../../location/location_terms_notice';
import type { LocationCheckoutState } from './location_checkout_state';

/**
 * The buyer's data where the gym still needs it: a spinner while the customer is being read, then
 * the form with the gym's terms; once shown, the form stays while the customer is read again.
 */
export function SingleItemCustomerSection({
  state,
  waiting,
}: {
  readonly state: LocationCheckoutState;
  readonly waiting: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const gym = state.locationModel;
  const fields = checkoutCustomerFields(state.paymentSettings?.checkout?.fields);
  const formShown = (state.showedForm || !waiting) && state.showForm === true;
  return (
    <>
      {((!state.showedForm && waiting) || state.showForm !== true) && (
        // Fading out, it gives its room back, so no gap stays above the tiles.
        <AnimatedSizeAndFade show={state.showForm === undefined || waiting}>
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label={texts.routing.loading} />
          </Box>
        </AnimatedSizeAndFade>
      )}
      {formShown && gym !== undefined && (
        <Stack spacing={2} sx={{ pb: 2, opacity: state.meetsAll ? 1 : 0.5 }}>
          <PictureUploadContext value={state.actions.pictureUpload}>
            <ReactiveCustomerField
              formControl={state.customerControl}
              fields={fields.fields}
              requiredFields={fields.requiredFields}
              disabled={fields.disabled}
              signed={fields.signed}
              enabled={gym.id !== undefined && !state.customerSubmitted && state.meetsAll}
            />
          </PictureUploadContext>
          <LocationTermsNotice gym={gym} />
        </Stack>
      )}
    </>
  );
}
