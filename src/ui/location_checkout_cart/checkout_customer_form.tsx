import { Box, CircularProgress, Typography } from '@mui/material';
import { lazy, memo, Suspense, useMemo, useState } from 'react';
import { fadeIn } from '../../common/animation/fade_in';
import { FormControl } from '../../common/form/form_control';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationCustomerFieldsModel } from '../../models/firestore/location_customer_fields_model';
import { type PictureUpload, PictureUploadContext } from '../customer/picture_upload';
import { checkoutCustomerFields } from './checkout_customer_fields';

// The fields' code is a good part of the page's: it comes once the lines and their total are shown.
const ReactiveCustomerField = lazy(() =>
  import('../customer_form/reactive_customer_field').then((module) => ({
    default: module.ReactiveCustomerField,
  })),
);

function FormPlaceholder({ visible }: { readonly visible: boolean }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={visible ? placeholderSx : hiddenPlaceholderSx}>
      <CircularProgress aria-label={texts.page.location.checkout.customer.form.heading} />
    </Box>
  );
}

const placeholderSx = {
  display: 'flex',
  justifyContent: 'center',
  py: 2,
  animation: `${fadeIn} 500ms`,
} as const;
// Its room kept while it is not shown, so that the spinner appearing moves nothing.
const hiddenPlaceholderSx = { ...placeholderSx, visibility: 'hidden' } as const;

/**
 * Who pays: the customer form while the payer has not accepted the gym's terms, else nothing; a
 * spinner while that is not known, and until `due` (the page draws its lines and total first).
 * Everything it shows comes in as its own props, so that the page's other changes (a unit added, a
 * code applied) leave the form as it is drawn.
 */
export const CheckoutCustomerForm = memo(function CheckoutCustomerForm({
  asked,
  spinning,
  due,
  control,
  checkoutFields,
  checkinFields,
  consentRequired,
  headed,
  disabled,
  errorsShown,
  enabled,
  pictureUpload,
}: {
  /** Whether the form is asked for: none while that is not known. */
  readonly asked: boolean | undefined;
  /** Whether its room shows a spinner while that is not known (else it stays blank). */
  readonly spinning: boolean;
  readonly due: boolean;
  /** The buyer's control; none while the gym is not known. */
  readonly control: FormControl<CustomerModel> | undefined;
  /** Which fields the gym's checkout asks for, and its check-in. */
  readonly checkoutFields: LocationCustomerFieldsModel | undefined;
  readonly checkinFields: LocationCustomerFieldsModel | undefined;
  readonly consentRequired: boolean;
  /** Headed as the buyer's part (in a booking, beside the participants'). */
  readonly headed: boolean;
  readonly disabled: boolean;
  readonly errorsShown: boolean;
  /** The fields take input: the gym is known and the buyer not yet sent. */
  readonly enabled: boolean;
  readonly pictureUpload: PictureUpload;
}) {
  const texts = useHierarchycalLocalizations();
  const [unbound] = useState(() => new FormControl<CustomerModel>());
  const lists = useMemo(
    () => checkoutCustomerFields({ checkout: checkoutFields, checkin: checkinFields, consentRequired }),
    [checkoutFields, checkinFields, consentRequired],
  );
  // Nothing to ask once it is known that nothing is asked: the payment follows the cart at once.
  if (asked === false) return null;
  if (asked === undefined) return <FormPlaceholder visible={spinning} />;
  if (!due) return <FormPlaceholder visible />;
  return (
    <Disable disabled={disabled}>
      <Box component="section" aria-label={texts.page.location.checkout.customer.form.heading}>
        {headed && (
          <Typography variant="h6" component="h2">
            {texts.page.location.checkout.customer.form.heading}
          </Typography>
        )}
        <PictureUploadContext value={pictureUpload}>
          <Suspense fallback={<FormPlaceholder visible />}>
            <ReactiveCustomerField
              key={String(consentRequired)}
              formControl={control ?? unbound}
              fields={lists.fields}
              requiredFields={lists.requiredFields}
              disabled={lists.disabled}
              showErrors={errorsShown}
              enabled={enabled}
              onlyDirty={false}
              video={false}
            />
          </Suspense>
        </PictureUploadContext>
      </Box>
    </Disable>
  );
});
