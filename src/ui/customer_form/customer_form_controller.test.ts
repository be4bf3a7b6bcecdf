/*
 * Checks how the customer form controller keeps one outer control and a group of inner controls in
 * step, with real form controls and no view. Each test builds the pair through one helper, changes
 * an inner or the outer control, and reads the result back from the other side at once, so the
 * updates must arrive synchronously. The groups of tests cover the join outwards with its errors,
 * the copy inwards from a changed customer, the coupling of newsletter to e-mail, and the values
 * derived from birthday and relationships.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerNewsletterModel } from '../../models/firestore/customer_newsletter_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRiskModel } from '../../models/firestore/customer_risk_model';
import { CustomerStripeModel } from '../../models/firestore/customer_stripe_model';
import { LocationModel } from '../../models/firestore/location_model';
import { CustomerFormController } from './customer_form_controller';
import { resolveCustomerFieldOptions } from './customer_form_options';

const F = CustomerField;

/**
 * Mixes values that have a control with some that have none (`customerId`, `reverify`,
 * `emailVerified`), so a full join shows what the form carries and what it drops.
 */
const stored = new CustomerModel({
  uid: 'u1',
  locationId: 'gym',
  branchId: 'b1',
  livemode: false,
  name: new CustomerNameModel({ fullname: 'Ada Lovelace', status: 'verified' }),
  address: new CustomerAddressModel({ city: 'Berlin', country: 'DE', status: 'committed' }),
  phone: '0301234',
  email: 'ada@example.com',
  comment: 'regular',
  ids: ['NFCID-0000ABCD'],
  stripe: new CustomerStripeModel({ customerId: 'cus_1', promotionCodeId: 'promo' }),
  risk: new CustomerRiskModel({ baseScore: 1.5, reverify: true }),
  newsletter: new CustomerNewsletterModel({ subscribe: false }),
  emailVerified: true,
});

/**
 * Attaches at once, and `attach` ends with a join. The `outer.value` a test reads first is
 * therefore already the joined customer if the inner form is valid, and otherwise still the
 * customer passed in.
 */
function formOf(
  customer: CustomerModel | undefined,
  options: Partial<Parameters<typeof resolveCustomerFieldOptions>[0]> & {
    /**
     * The one option a test must name; the others fall back to what `resolveCustomerFieldOptions`
     * fills in.
     */
    readonly fields: readonly CustomerField[];
  },
) {
  const outer = new FormControl<CustomerModel>(customer);
  const controller = new CustomerFormController(outer, resolveCustomerFieldOptions(options));
  const detach = controller.attach();
  return { outer, controller, detach };
}

const json = (customer: CustomerModel | undefined) => customer?.toJson();

describe('joining the controls into the outer customer', () => {
  it('with onlyDirty an existing customer becomes its identity alone, pristine, then gains each change', () => {
    const { outer, controller } = formOf(stored, { fields: [F.name, F.phone, F.comment], onlyDirty: true });
    // No control is dirty yet, so the join skips name, phone and comment; the four identity keys
    // are copied without that check.
    expect(json(outer.value)).toEqual({ uid: 'u1', locationId: 'gym', branchId: 'b1', livemode: false });
    // The join passes the inner form's dirty state on, which is still false here.
    expect(outer.pristine).toBe(true);

    // `markDirty` is what lets the phone through the `onlyDirty` filter; the stored name and
    // comment stay out of the result below.
    controller.controls.phoneFormControl.setValue('0307777', { markDirty: true });
    expect(json(outer.value)).toEqual({
      uid: 'u1',
      locationId: 'gym',
      branchId: 'b1',
      livemode: false,
      phone: '0307777',
    });
    expect(outer.dirty).toBe(true);
  });

  it('a new customer stays none while a required field is empty and carries its error key', () => {
    // With no customer all controls start empty, so the required name makes the group invalid and
    // `join` returns before it sets a value. The errors are copied outwards all the same.
    const { outer, controller } = formOf(undefined, { fields: [F.name, F.phone], requiredFields: [F.name] });
    expect(outer.value).toBeUndefined();
    expect(outer.errors).toEqual({ name: { required: true } });

    // The phone is not lost while the form is invalid: it waits in its control and is joined
    // together with the name below.
    controller.controls.phoneFormControl.setValue('0301', { markDirty: true });
    expect(outer.value).toBeUndefined();
    controller.controls.nameFormControl.setValue(new CustomerNameModel({ fullname: 'Bo Bo' }), {
      markDirty: true,
    });
    expect(json(outer.value)).toEqual({ name: { fullname: 'Bo Bo' }, phone: '0301' });
    expect(outer.errors).toBeNull();
  });

  it('a new customer with nothing required is handed out at once', () => {
    // An empty group with no required member is valid, so the first join emits a customer without
    // any values in place of undefined.
    const { outer } = formOf(undefined, { fields: [F.name] });
    expect(outer.value).toBeInstanceOf(CustomerModel);
  });

  it('without onlyDirty every field travels, also those not shown, and the form fields replace their sub-records', () => {
    // The join reads the controls themselves, not the group's members, so address or phone travel
    // although only the name is shown. `emailVerified` has no control and is missing from the
    // result.
    const { outer } = formOf(stored, { fields: [F.name] });
    expect(json(outer.value)).toEqual({
      uid: 'u1',
      locationId: 'gym',
      branchId: 'b1',
      livemode: false,
      name: { fullname: 'Ada Lovelace', status: 'verified' },
      address: { city: 'Berlin', country: 'DE', status: 'committed' },
      phone: '0301234',
      email: 'ada@example.com',
      comment: 'regular',
      ids: ['NFCID-0000ABCD'],
      // Only the form's own part of the payment and risk records; the newsletter only where shown.
      stripe: { promotionCodeId: 'promo' },
      risk: { baseScore: 1.5 },
    });
  });

  it('an invalid inner form keeps the last valid customer and reports the failing key', () => {
    const { outer, controller } = formOf(stored, { fields: [F.email, F.name], requiredFields: [F.name] });
    const before = outer.value;
    controller.controls.emailFormControl.setValue('not-an-address', { markDirty: true });
    // Compares by identity: an invalid form builds no new customer, so the very same object stays
    // in place.
    expect(outer.value).toBe(before);
    expect(outer.errors).toEqual({ email: { email: true } });
    controller.controls.emailFormControl.setValue('ada@example.org', { markDirty: true });
    expect(outer.value?.email).toBe('ada@example.org');
    expect(outer.errors).toBeNull();
  });

  it('a required picture that is not shown still keeps the form invalid', () => {
    // The stored customer has no picture, and the picture control belongs to the group whatever
    // `fields` says.
    const { outer } = formOf(stored, { fields: [F.name], requiredFields: [F.picture] });
    expect(outer.errors).toEqual({ picture: { required: true } });
  });

  it('a touch of the inner form touches the outer control', () => {
    const { outer, controller } = formOf(stored, { fields: [F.phone] });
    controller.controls.phoneFormControl.markAsTouched();
    expect(outer.touched).toBe(true);
  });
});

describe('following the outer customer', () => {
  // Differs from `stored` in phone and ids, lacks the comment and adds a relationship, so one
  // update shows a value replaced, one cleared and two left alone.
  const next = new CustomerModel({
    uid: 'u1',
    locationId: 'gym',
    livemode: false,
    phone: '0309999',
    ids: ['other'],
    relationships: [new CustomerRelationshipModel({ uid: 'k1', type: 'child' })],
  });

  it('takes a new document before the user changed anything, except ids and relationships', () => {
    const { outer, controller } = formOf(stored, { fields: [F.phone, F.ids, F.relationships] });
    // Set without `markDirty` while the inner form is pristine, which is the condition for
    // `follow` to copy it into the controls.
    outer.setValue(next);
    expect(controller.controls.phoneFormControl.value).toBe('0309999');
    expect(controller.controls.commentFormControl.value).toBeUndefined();
    // `follow` sets neither ids nor relationships, so both keep what the constructor read from
    // `stored`.
    expect(controller.controls.idsFormControl.value).toEqual(['NFCID-0000ABCD']);
    expect(controller.controls.relationshipsFormControl.value).toBeUndefined();
  });

  it('no longer follows once the user changed a field', () => {
    const { outer, controller } = formOf(stored, { fields: [F.phone, F.comment] });
    // One dirty control makes the whole group dirty, so `follow` gives up before copying anything
    // and even the untouched phone keeps its old value.
    controller.controls.commentFormControl.setValue('changed', { markDirty: true });
    outer.setValue(next);
    expect(controller.controls.phoneFormControl.value).toBe('0301234');
  });
});

describe('newsletter and e-mail', () => {
  it.each([
    { name: 'customer form ticks an empty newsletter', verify: false, ticked: true },
    { name: 'staff never pre-tick it', verify: true, ticked: undefined },
  ])('$name', ({ verify, ticked }) => {
    const customer = new CustomerModel({ uid: 'u1', locationId: 'gym', livemode: false });
    const { controller, outer } = formOf(customer, { fields: [F.email, F.newsletter], verify });
    // The constructor already applies the e-mail rule, so the control is disabled before any
    // change.
    expect(controller.controls.newsletterFormControl.disabled).toBe(true);
    controller.controls.emailFormControl.setValue('x@example.com', { markDirty: true });
    expect(controller.controls.newsletterFormControl.enabled).toBe(true);
    expect(controller.controls.newsletterFormControl.value).toBe(ticked);
    // Removing the address clears the value as well as disabling the control; with no value the
    // join leaves the newsletter out.
    controller.controls.emailFormControl.setValue(undefined, { markDirty: true });
    expect(controller.controls.newsletterFormControl.disabled).toBe(true);
    expect(controller.controls.newsletterFormControl.value).toBeUndefined();
    expect(outer.value?.newsletter).toBeUndefined();
  });

  it('the default set at start counts as no change', () => {
    const { outer, controller } = formOf(new CustomerModel({ uid: 'u1', email: 'a@example.com' }), {
      fields: [F.email, F.newsletter],
      onlyDirty: true,
    });
    // The constructor ticks the newsletter because an address is stored, then marks control and
    // form pristine again. Otherwise opening the form would count as an edit.
    expect(controller.controls.newsletterFormControl.value).toBe(true);
    expect(controller.form.pristine).toBe(true);
    expect(outer.pristine).toBe(true);
  });
});

describe('derived values', () => {
  // 1 January, n years back, at midnight UTC. The age is thus at least n and below n + 1 on
  // whatever day the test runs: `years(17)` is past 16 but never reaches 18. Month and day are set
  // together with the year, so 29 February cannot roll over.
  const years = (n: number) => {
    const date = new Date();
    date.setUTCFullYear(date.getUTCFullYear() - n, 0, 1);
    date.setUTCHours(0, 0, 0, 0);
    return date;
  };
  const relationships = [
    new CustomerRelationshipModel({ uid: 'g1', type: 'guardian' }),
    new CustomerRelationshipModel({ uid: 'w1', type: 'ward' }),
  ];
  // A consent age below 18 separates the two limits: at 17 the customer is mature but not adult.
  const gym16 = LocationModel.fromJson({ id: 'gym', checkin: { immatureConsentformAge: 16 } });

  // Guardians are given unless `mature` is true, wards only if `adult` is true. An unknown
  // birthday therefore still yields `g1` but no ward, and the 17-year-old gets neither.
  it.each([
    {
      name: 'no birthday',
      birthday: undefined,
      adult: undefined,
      mature: undefined,
      guardians: ['g1'],
      wards: undefined,
    },
    {
      name: 'a 17-year-old at consent age 16',
      birthday: years(17),
      adult: false,
      mature: true,
      guardians: undefined,
      wards: undefined,
    },
    {
      name: 'a 12-year-old',
      birthday: years(12),
      adult: false,
      mature: false,
      guardians: ['g1'],
      wards: undefined,
    },
    { name: 'an adult', birthday: years(30), adult: true, mature: true, guardians: undefined, wards: ['w1'] },
  ])('$name', ({ birthday, adult, mature, guardians, wards }) => {
    const { controller } = formOf(new CustomerModel({ birthday, relationships }), { fields: [F.birthday] });
    // Set after attaching, which is early enough because the getters read the location on each
    // call.
    controller.location = gym16;
    expect(controller.adult).toBe(adult);
    expect(controller.mature).toBe(mature);
    expect(controller.guardiansIds).toEqual(guardians);
    expect(controller.wardIds).toEqual(wards);
  });

  it('without a gym the consent age is 18', () => {
    const { controller } = formOf(new CustomerModel({ birthday: years(17) }), { fields: [F.birthday] });
    expect(controller.mature).toBe(false);
  });

  it('a required consent form with a required birthday is demanded once the birthday makes the customer mature', () => {
    const { controller, outer } = formOf(new CustomerModel({ uid: 'u1' }), {
      fields: [F.birthday, F.consentform],
      requiredFields: [F.birthday, F.consentform],
    });
    // Without a birthday maturity is unknown, so the consent form is not demanded yet and only the
    // birthday is reported.
    expect(outer.errors).toEqual({ birthday: { required: true } });
    // `attach` re-runs the consent check on each birthday change; without that the consent control
    // would keep its earlier, error-free result.
    controller.controls.birthdayFormControl.setValue(years(30), { markDirty: true });
    expect(outer.errors).toEqual({ consentform: { required: true } });
  });

  it('a required consent form without a required birthday is never demanded', () => {
    // The customer is 30 and the consent form is listed as required, yet the rule also looks at
    // whether the birthday is required, and here it is not.
    const { outer } = formOf(new CustomerModel({ uid: 'u1', birthday: years(30) }), {
      fields: [F.birthday, F.consentform],
      requiredFields: [F.consentform],
    });
    expect(outer.errors).toBeNull();
  });
});
