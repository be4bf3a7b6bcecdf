/*
 * Works out the three field lists of the customer form from two sets of modes. Small rules answer
 * for one field and one set of settings; a combining rule asks the checkout's first and, when
 * consent is required, also the check-in's. Each list is then a filter over the same fixed fields,
 * so the check-in can add to a list but not take from it.
 */
import type { CustomerField } from '../../models/firestore/customer_model';
import type {
  LocationCustomerFieldMode,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';

/** The customer form of the order checkout: what it shows, demands and locks. */
export interface CheckoutCustomerFields {
  readonly fields: readonly CustomerField[];
  readonly requiredFields: readonly CustomerField[];
  readonly disabled: readonly CustomerField[];
}

/**
 * Both filtered lists keep this order, and a field missing here can be neither shown nor demanded.
 */
const checkoutFields = [
  'picture',
  'name',
  'address',
  'birthday',
  'phone',
  'email',
  'newsletter',
  'consentform',
] as const satisfies readonly CustomerField[];

/**
 * The checkout's own field modes decide; a pass that needs the gym's consent adds the check-in's.
 * Missing settings ask for a field but demand nothing.
 */
export function checkoutCustomerFields({
  checkout,
  checkin,
  consentRequired,
}: {
  readonly checkout: LocationCustomerFieldsModel | undefined;
  readonly checkin: LocationCustomerFieldsModel | undefined;
  readonly consentRequired: boolean;
}): CheckoutCustomerFields {
  const mode = (modes: LocationCustomerFieldsModel | undefined, field: (typeof checkoutFields)[number]) =>
    modes?.[field];
  const offered = (modes: LocationCustomerFieldsModel | undefined, field: (typeof checkoutFields)[number]) =>
    modes === undefined || mode(modes, field) !== 'unknown';
  // The mode 'signed' demands the consent form only; on another field it shows the field without
  // demanding it.
  const demanding = (field: (typeof checkoutFields)[number]): readonly LocationCustomerFieldMode[] =>
    field === 'consentform' ? ['required', 'verified', 'signed'] : ['required', 'verified'];
  const demanded = (
    modes: LocationCustomerFieldsModel | undefined,
    field: (typeof checkoutFields)[number],
  ) => {
    const value = mode(modes, field);
    return value !== undefined && demanding(field).includes(value);
  };
  // With consent required, missing check-in settings offer every field, since the rule for
  // offering accepts undefined settings.
  const either = (
    rule: (modes: LocationCustomerFieldsModel | undefined, field: (typeof checkoutFields)[number]) => boolean,
    field: (typeof checkoutFields)[number],
  ) => rule(checkout, field) || (consentRequired && rule(checkin, field));
  return {
    fields: checkoutFields.filter((field) => either(offered, field)),
    requiredFields: checkoutFields.filter((field) => either(demanded, field)),
    disabled:
      mode(checkout, 'email') === 'verified' || (consentRequired && mode(checkin, 'email') === 'verified')
        ? ['email']
        : [],
  };
}
