import type {
  LocationCustomerField,
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import type { CustomerEditFields } from './customer_edit_fields';

/**
 * The lists of a screen where the customer enters their own data (the kiosk, the connect screen):
 * picture, name, address, birthday, phone, e-mail, the screen's own field and the consent form, each
 * unless the gym does not ask for it; without field settings all of them and nothing demanded.
 * `lockedEmail`: a verified e-mail comes from the verified account and is locked; else it is demanded.
 */
function selfServiceFields(
  modes: LocationCustomerFieldsModel | undefined,
  own: 'relationships' | 'newsletter',
  { lockedEmail }: { readonly lockedEmail: boolean },
): CustomerEditFields {
  const asked = (field: LocationCustomerField) => modes === undefined || modes[field] !== 'unknown';
  const is = (field: LocationCustomerField, ...wanted: LocationCustomerFieldMode[]) =>
    modes !== undefined && wanted.includes(modes[field]);
  const order = ['picture', 'name', 'address', 'birthday', 'phone', 'email', own, 'consentform'] as const;
  const demanded = (field: (typeof order)[number]) => {
    switch (field) {
      case 'email':
        return !lockedEmail && is('email', 'required', 'verified');
      case 'consentform':
        return is('consentform', 'required', 'verified', 'signed');
      case 'relationships':
      case 'newsletter':
        return false;
      default:
        return is(field, 'required', 'verified');
    }
  };
  const fields = order.filter(asked);
  return {
    fields,
    requiredFields: fields.filter(demanded),
    disabled: lockedEmail && is('email', 'verified') ? ['email'] : [],
    signed: is('consentform', 'signed') ? ['consentform'] : [],
  };
}

/** The kiosk's form: a visitor may add their children; a verified e-mail is demanded, never locked. */
export function kioskSignupFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, 'relationships', { lockedEmail: false });
}

/** The connect screen's form: the newsletter; a verified e-mail comes from the account and is locked. */
export function customerConnectFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  // The consent form is signed on its own page once the record is the customer's.
  return { ...selfServiceFields(modes, 'newsletter', { lockedEmail: true }), signed: [] };
}
