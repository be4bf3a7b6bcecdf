import type {
  LocationCustomerField,
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import type { CustomerEditFields } from './customer_edit_fields';

/** How a self-service screen treats the e-mail and the picture beyond the gym's modes. */
interface SelfServiceRules {
  /** The screen's own fields after the e-mail. */
  readonly own: readonly ('newsletter' | 'relationships')[];
  /** The gym's e-mail modes that make the e-mail demanded. */
  readonly demandedEmail: readonly LocationCustomerFieldMode[];
  /** A verified e-mail comes from the verified account and is locked. */
  readonly lockVerifiedEmail: boolean;
  /** The consent form is part of the form. */
  readonly consentform: boolean;
  /** A picture is demanded whatever the gym's modes, also where they hide the picture field. */
  readonly demandPicture: boolean;
}

/**
 * The lists of a screen where the customer enters their own data (the kiosk, the connect screen, the
 * consent page, the self check-in): picture, name, address, birthday, phone, e-mail, the screen's own
 * fields and the consent form, each unless the gym does not ask for it; without field settings all
 * of them and nothing demanded but what the screen itself demands.
 */
function selfServiceFields(
  modes: LocationCustomerFieldsModel | undefined,
  rules: SelfServiceRules,
): CustomerEditFields {
  const asked = (field: LocationCustomerField) => modes === undefined || modes[field] !== 'unknown';
  const is = (field: LocationCustomerField, ...wanted: LocationCustomerFieldMode[]) =>
    modes !== undefined && wanted.includes(modes[field]);
  const order = [
    'picture',
    'name',
    'address',
    'birthday',
    'phone',
    'email',
    ...rules.own,
    ...(rules.consentform ? ['consentform' as const] : []),
  ] as const;
  const demanded = (field: (typeof order)[number]) => {
    switch (field) {
      case 'email':
        return is('email', ...rules.demandedEmail);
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
  const requiredFields = fields.filter(demanded);
  return {
    fields,
    requiredFields: rules.demandPicture
      ? [...requiredFields.filter((field) => field !== 'picture'), 'picture']
      : requiredFields,
    disabled: rules.lockVerifiedEmail && is('email', 'verified') ? ['email'] : [],
    signed: rules.consentform && is('consentform', 'signed') ? ['consentform'] : [],
  };
}

/** The kiosk's form: a visitor may add their children; a verified e-mail is demanded, never locked. */
export function kioskSignupFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, {
    own: ['relationships'],
    demandedEmail: ['required', 'verified'],
    lockVerifiedEmail: false,
    consentform: true,
    demandPicture: false,
  });
}

/** The connect screen's form: the newsletter; a verified e-mail comes from the account and is locked. */
export function customerConnectFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  // The consent form is signed on its own page once the record is the customer's.
  const lists = selfServiceFields(modes, {
    own: ['newsletter'],
    demandedEmail: [],
    lockVerifiedEmail: true,
    consentform: true,
    demandPicture: false,
  });
  return { ...lists, signed: [] };
}

/**
 * The consent page's form of the person who signs: their picture (always demanded, so that the gym
 * sees who signed) and their contact data; a demanded e-mail that must be verified comes from the
 * verified account and is locked. The consent itself is signed on the gym's pages after it.
 */
export function consentSignerFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, {
    own: [],
    demandedEmail: ['required', 'verified'],
    lockVerifiedEmail: true,
    consentform: false,
    demandPicture: true,
  });
}

/**
 * The self check-in's first-visit form: the newsletter and the customer's relatives too; a verified
 * e-mail comes from the account and is locked, and only a required one is demanded.
 */
export function locationCheckinFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, {
    own: ['newsletter', 'relationships'],
    demandedEmail: ['required'],
    lockVerifiedEmail: true,
    consentform: true,
    demandPicture: false,
  });
}

/**
 * The buyer's form of the checkouts: their contact data and the newsletter; a demanded e-mail that
 * must be verified comes from the verified account and is locked.
 */
export function checkoutCustomerFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  return selfServiceFields(modes, {
    own: ['newsletter'],
    demandedEmail: ['required', 'verified'],
    lockVerifiedEmail: true,
    consentform: false,
    demandPicture: false,
  });
}

/**
 * The receipt capture's form, where a customer adding a purchase to their wallet gives the gym their
 * data: name, address, birthday and phone demanded as the gym asks; a verified e-mail is locked.
 */
export function receiptCaptureFields(modes: LocationCustomerFieldsModel | undefined): CustomerEditFields {
  const fields = selfServiceFields(modes, {
    own: [],
    demandedEmail: [],
    lockVerifiedEmail: true,
    consentform: false,
    demandPicture: false,
  });
  return { ...fields, requiredFields: fields.requiredFields.filter((field) => field !== 'picture') };
}
