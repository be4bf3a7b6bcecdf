import { Stack } from '@mui/material';
import { CustomerField } from '../../models/firestore/customer_model';
import {
  CustomerBirthdaySection,
  CustomerCommentSection,
  CustomerEmailSection,
  CustomerIdsSection,
  CustomerNewsletterSection,
  CustomerPhoneSection,
  CustomerPromoCodeSection,
  CustomerRiskSection,
} from './customer_form_sections';
import { useCustomerFormState } from './customer_form_state';
import { ReactiveCustomerAddressField } from './reactive_customer_address_field';
import { ReactiveCustomerNameField } from './reactive_customer_name_field';

/** The customer form's view: one column of sections in display order; empty until the gym is known. */
export function CustomerFormLayout() {
  const { orderedFields } = useCustomerFormState();
  return (
    <Stack spacing={1} sx={{ width: '100%', minWidth: 0 }}>
      {orderedFields.map((field) => (
        <CustomerFormSection key={field} field={field} />
      ))}
    </Stack>
  );
}

/** The section of one field, with the form's options it takes. */
function CustomerFormSection({ field }: { readonly field: CustomerField }) {
  const state = useCustomerFormState();
  const { options } = state;
  const noAutofill = options.anonymous || options.verify;
  switch (field) {
    case CustomerField.name:
      return (
        <ReactiveCustomerNameField
          formControl={state.nameFormControl}
          noAutofill={noAutofill}
          autofocus={options.autoFocusField === CustomerField.name}
          enabled={options.enabled}
          highlightRequired={options.highlightRequired}
          showErrors={options.showErrors}
          showStatus={options.showStatus}
          verify={options.verify}
        />
      );
    case CustomerField.address:
      return (
        <ReactiveCustomerAddressField
          formControl={state.addressFormControl}
          noAutofill={noAutofill}
          enabled={options.enabled}
          highlightRequired={options.highlightRequired}
          showErrors={options.showErrors}
        />
      );
    case CustomerField.email:
      return <CustomerEmailSection />;
    case CustomerField.phone:
      return <CustomerPhoneSection />;
    case CustomerField.birthday:
      return <CustomerBirthdaySection />;
    case CustomerField.comment:
      return <CustomerCommentSection />;
    case CustomerField.promoCode:
      return <CustomerPromoCodeSection />;
    case CustomerField.newsletter:
      return <CustomerNewsletterSection />;
    case CustomerField.risk:
      return <CustomerRiskSection />;
    case CustomerField.ids:
      return <CustomerIdsSection />;
    // Sections of their own, placed here with the options they take from the form:
    // picture: `ReactiveCustomerPictureField` on `pictureFormControl` (enabled, pictureWithIDCard,
    //   verify; showTitle when the first section is not the picture);
    // biometricsSignature: `ReactiveCustomerBiometricsSignatureField` on
    //   `biometricsSignatureFormControl` once a customer key, the gym's id and a user are known;
    // relationships, groups, consentform: `CustomerRelationshipsSection`, `CustomerGroupsSection`,
    //   `CustomerConsentSection`, which read the form's state themselves.
    case CustomerField.picture:
    case CustomerField.biometricsSignature:
    case CustomerField.relationships:
    case CustomerField.groups:
    case CustomerField.consentform:
      return null;
  }
}
