import type { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import type {
  LocationCustomerField,
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';

/** What the customer form of the edit dialog shows, demands, locks and has signed. */
export interface CustomerEditFields {
  readonly fields: readonly CustomerField[];
  readonly requiredFields: readonly CustomerField[];
  readonly disabled: readonly CustomerField[];
  readonly signed: readonly CustomerField[];
}

/**
 * The edit dialog's field lists from the gym's field modes. Without field settings every field the
 * dialog offers is shown and none is demanded, locked or signed. Staff (`backend`) get the counter's
 * own fields too and have nothing demanded, so they can save what the customer brought.
 */
export function customerEditFields(
  modes: LocationCustomerFieldsModel | undefined,
  options: { readonly backend: boolean; readonly customerManager: boolean },
): CustomerEditFields {
  const { backend, customerManager } = options;
  const asked = (field: LocationCustomerField) => modes === undefined || modes[field] !== 'unknown';
  const is = (field: LocationCustomerField, ...wanted: LocationCustomerFieldMode[]) =>
    modes !== undefined && wanted.includes(modes[field]);

  const fields: CustomerField[] = [];
  const requiredFields: CustomerField[] = [];
  const offer = (field: CustomerField, shown: boolean, required = false) => {
    if (!shown) return;
    fields.push(field);
    if (required && !backend) requiredFields.push(field);
  };
  offer('picture', asked('picture'), is('picture', 'required', 'verified'));
  offer('name', asked('name'), is('name', 'required', 'verified'));
  offer('biometricsSignature', asked('biometricsSignature'), is('biometricsSignature', 'required'));
  offer('address', asked('address'), is('address', 'required', 'verified'));
  offer('birthday', asked('birthday'), is('birthday', 'required', 'verified'));
  offer('phone', asked('phone'), is('phone', 'required', 'verified'));
  offer('email', asked('email'), is('email', 'required'));
  offer('newsletter', asked('newsletter'));
  offer('comment', backend);
  offer('promoCode', backend && customerManager);
  offer('risk', backend && customerManager);
  offer('ids', backend);
  offer('relationships', backend);
  offer('groups', backend);
  offer('consentform', backend || asked('consentform'), is('consentform', 'required'));
  return {
    fields,
    requiredFields,
    disabled: is('email', 'verified') ? ['email'] : [],
    signed: is('consentform', 'signed') ? ['consentform'] : [],
  };
}

/**
 * Staff may save a customer whose name or picture was not yet checked unchanged, which verifies it; a
 * missing picture, or one without a status, does not count as unchecked.
 */
export function isCustomerUnverified(customer: CustomerModel | undefined): boolean {
  if (customer === undefined || customer.name === undefined) return true;
  if (customer.name.status !== 'verified') return true;
  const pictureStatus = customer.picture?.status;
  return pictureStatus !== undefined && pictureStatus !== 'verified';
}
