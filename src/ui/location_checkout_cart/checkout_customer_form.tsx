import { Box, CircularProgress, Fade, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { FormControl } from '../../common/form/form_control';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { PictureUploadContext } from '../customer/picture_upload';
import { checkoutCustomerFields } from './checkout_customer_fields';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

// The fields' code is a good part of the page's: it comes once the lines and their total are shown.
const ReactiveCustomerField = lazy(() =>
  import('../customer_form/reactive_customer_field').then((module) => ({
    default: module.ReactiveCustomerField,
  })),
);

function FormPlaceholder({ visible }: { readonly visible: boolean }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Fade in={visible} timeout={500}>
      <Box sx={placeholderSx}>
        <CircularProgress aria-label={texts.page.location.checkout.customer.form.heading} />
      </Box>
    </Fade>
  );
}

const placeholderSx = { display: 'flex', justifyContent: 'center', py: 2 } as const;

/**
 * Who pays: the customer form while the payer has not accepted the gym's terms, else nothing; a
 * spinner while that is not known, and until `due` (the page draws its lines and total first). Once
 * shown, a reload of the customer does not hide it.
 */
export function CheckoutCustomerForm({
  state,
  loading,
  due,
}: {
  readonly state: LocationCheckoutCartState;
  readonly loading: boolean;
  readonly due: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const [unbound] = useState(() => new FormControl<CustomerModel>());
  const show = state.showCustomerForm;
  if (show === true && !loading) state.showedCustomerForm = true;
  if (!(show === true && (state.showedCustomerForm || !loading))) {
    // Nothing to ask once it is known that nothing is asked: the payment follows the cart at once.
    if (show === false) return null;
    return <FormPlaceholder visible={show === undefined} />;
  }
  if (!due) return <FormPlaceholder visible />;
  const actions = state.customerState;
  const gymId = actions.locationModel?.id;
  const lists = checkoutCustomerFields({
    checkout: state.paymentSettings?.checkout?.fields,
    checkin: actions.checkinSettings?.fields,
    consentRequired: state.consentRequired,
  });
  return (
    <Disable disabled={!state.meetsAll}>
      <Box component="section" aria-label={texts.page.location.checkout.customer.form.heading}>
        {state.event !== undefined && (
          <Typography variant="h6" component="h2">
            {texts.page.location.checkout.customer.form.heading}
          </Typography>
        )}
        <PictureUploadContext value={actions.pictureUpload}>
          <Suspense fallback={<FormPlaceholder visible />}>
            <ReactiveCustomerField
              key={String(state.consentRequired)}
              formControl={gymId === undefined ? unbound : state.customerControl}
              fields={lists.fields}
              requiredFields={lists.requiredFields}
              disabled={lists.disabled}
              showErrors={state.errorsShown}
              enabled={gymId !== undefined && !state.customerSubmitted}
              onlyDirty={false}
              video={false}
            />
          </Suspense>
        </PictureUploadContext>
      </Box>
    </Disable>
  );
}
