/*
 * Lays out the form in which signers enter their own data. The gym's check-in settings decide the
 * fields, the form control shared with LocationSignFormState holds what is entered, and the button
 * calls checkCustomer, which validates and saves it. The page moves on by itself when the form
 * state changes, so nothing here navigates.
 */
import { Box, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { consentSignerFields } from '../customer/customer_self_service_fields';
import { PictureUploadContext } from '../customer/picture_upload';
import { CustomerContinueButton } from '../customer_form/customer_continue_button';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { LocationTermsNotice } from '../location/location_terms_notice';
import { centredColumn } from './location_sign_column';
import { type LocationSignFormState, signFormAutofillGroup } from './location_sign_form_state';

/**
 * The signer's customer data, where the gym has none verified yet: the fields the gym asks of a
 * signer, filled from the signed-in account, the button that checks and saves them, and the terms.
 */
export function LocationSignCustomerStep({ form }: { readonly form: LocationSignFormState }) {
  const t = useHierarchycalLocalizations().page.location;
  const state = form.state;
  const gym = state.locationModel;
  const lists = consentSignerFields(state.checkinSettings?.fields);
  const user = state.firebaseUser;
  // Describes the signed-in account, not the form's value, which lives in the form control. For a
  // visitor who is not signed in, uid and email are undefined and emailVerified is false.
  const account = ViewSnapshot.withData(
    ConnectionState.done,
    new CustomerModel({
      uid: user?.uid,
      email: user?.claims?.email,
      emailVerified: user?.emailVerified ?? false,
    }),
  );
  // The fields lock once saved, because this step can stay on screen until the new record arrives.
  // A failed save sets saved back to false and leaves them editable. The terms notice needs the
  // gym, so it waits for locationModel.
  return (
    <Box data-autofill-group={signFormAutofillGroup} sx={{ ...centredColumn, color: 'text.secondary' }}>
      <Typography variant="h6" component="h1" sx={{ textAlign: 'center' }}>
        {t.checkin.message.consentIntro}
      </Typography>
      <CustomerModelProvider passive snapshot={account}>
        <PictureUploadContext value={state.pictureUpload}>
          <ReactiveCustomerField
            formControl={form.customerFormControl}
            fields={lists.fields}
            requiredFields={lists.requiredFields}
            disabled={lists.disabled}
            enabled={!form.saved}
            showStatus={false}
            pictureWithIDCard
          />
        </PictureUploadContext>
      </CustomerModelProvider>
      <CustomerContinueButton
        control={form.customerFormControl}
        processing={form.saved && form.processing}
        onPressed={() => void form.checkCustomer()}
      />
      {gym !== undefined && <LocationTermsNotice gym={gym} />}
    </Box>
  );
}
