import { Stack } from '@mui/material';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerConsentSection } from './customer_consent_section';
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
import { customerCheckinSettings, useCustomerFormState } from './customer_form_state';
import { CustomerGroupsSection } from './customer_groups_section';
import { CustomerRelationshipsSection } from './customer_relationships_section';
import type { EmbeddedCustomerForm } from './embedded_customer_form';
import { ReactiveCustomerAddressField } from './reactive_customer_address_field';
import { ReactiveCustomerBiometricsSignatureField } from './reactive_customer_biometrics_signature_field';
import { ReactiveCustomerNameField } from './reactive_customer_name_field';
import { ReactiveCustomerPictureField } from './reactive_customer_picture_field';

/** The customer form's view: one column of sections in display order; empty until the gym is known. */
export function CustomerFormLayout({
  nestedCustomerForm,
}: {
  readonly nestedCustomerForm: EmbeddedCustomerForm;
}) {
  const { orderedFields } = useCustomerFormState();
  return (
    <Stack spacing={1} sx={{ width: '100%', minWidth: 0 }}>
      {orderedFields.map((field) => (
        <CustomerFormSection key={field} field={field} nestedCustomerForm={nestedCustomerForm} />
      ))}
    </Stack>
  );
}

/** The section of one field, with the form's options it takes. */
function CustomerFormSection({
  field,
  nestedCustomerForm,
}: {
  readonly field: CustomerField;
  readonly nestedCustomerForm: EmbeddedCustomerForm;
}) {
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
    case CustomerField.picture:
      return (
        <ReactiveCustomerPictureField
          formControl={state.pictureFormControl}
          enabled={options.enabled}
          pictureWithIDCard={options.pictureWithIDCard}
          verify={options.verify}
          showTitle={state.orderedFields[0] !== CustomerField.picture}
        />
      );
    case CustomerField.biometricsSignature:
      return <CustomerBiometricsSignatureSection />;
    case CustomerField.groups:
      return <CustomerGroupsSection />;
    case CustomerField.relationships:
      return <CustomerRelationshipsSection nestedCustomerForm={nestedCustomerForm} />;
    case CustomerField.consentform:
      return <CustomerConsentSection />;
  }
}

/**
 * The biometric key is bound to a customer key, so the section shows only once the customer, the gym
 * and a signed-in user are known. A gym that demands its authorisation lets only a customer manager
 * at the counter change it.
 */
function CustomerBiometricsSignatureSection() {
  const state = useCustomerFormState();
  const { location, user, options, evaluationCustomerModel } = state;
  const customerKey =
    CustomerModel.toKey({ model: state.customerDocument }) ??
    CustomerModel.toKey({ model: evaluationCustomerModel });
  if (customerKey === undefined || location?.id === undefined || user === undefined) return null;
  const demanded = customerCheckinSettings(state)?.security?.biometricsSignatureAuthorisation === true;
  const customerManager = user.hasIdRole(location.id, 'customer_manager');
  return (
    <ReactiveCustomerBiometricsSignatureField
      formControl={state.biometricsSignatureFormControl}
      isSelf={user.uid === evaluationCustomerModel.uid}
      customerKey={customerKey}
      locked={demanded && (!options.verify || !customerManager)}
      verify={options.verify}
    />
  );
}
