import type {
  LocationCustomerField,
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import type { CustomerEditFields } from './customer_edit_fields';

type OwnField = 'newsletter' | 'relationships';

/**
 * The lists of a screen where the customer enters their own data (the kiosk, the connect screen, the
 * self check-in): picture, name, address, birthday, phone, e-mail, the screen's own fields and the
 * consent form, each unless the gym does not ask for it; without field settings all of them and
 * nothing demanded. `lockedEmail`: a verified e-mail comes from the verified account and is locked;
 * `demandedEmail`: the e-mail modes that make the e-mail required.
 */
function selfServiceFields(
  modes: LocationCustomerFieldsModel | undefined,
  own: readonly OwnField[],
  {
    lockedEmail,
    demandedEmail,
  }: { readonly lockedEmail: boolean; readonly demandedEmail: readonly LocationCustomerFieldMode[] },
): CustomerEditFields {
  const asked = (field: LocationCustomerField) => modes === undefined || modes[field] !== 'unknown';
  const is = (field: LocationCustomerField, ...wanted: LocationCustomerFieldMode[]) =>
    modes !== undefined && wanted.includes(modes[field]);
  const order = ['picture', 'name', 'address', 'birthday', 'phone', 'email', ...own, 'consentform'] as const;
  const demanded = (field: (typeof order)[number]) => {
    switch (field) {
      case 'email':
        return is('email', ...demandedEmail);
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
  return selfServiceFields(modes, ['relationships'], {
    lockedEmail: false,
    demandedEmail: ['required', 'verified'],
  });
}

/** The connect screen's form: the newsletter; a verified e-mail comes from the account and is locked. */
export function customerConnectFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  // The consent form is signed on its own page once the record is the customer's.
  return {
    ...selfServiceFields(modes, ['newsletter'], { lockedEmail: true, demandedEmail: [] }),
    signed: [],
  };
}

/**
 * The self check-in's first-visit form: the newsletter and the customer's relatives too; a verified
 * e-mail comes from the account and is locked, and only a required one is demanded.
 */
export function locationCheckinFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, ['newsletter', 'relationships'], {
    lockedEmail: true,
    demandedEmail: ['required'],
  });
}
