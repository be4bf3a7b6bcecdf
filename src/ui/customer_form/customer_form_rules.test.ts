/*
 * Checks the pure rules of the customer form with tables of cases: field order, age thresholds,
 * who may sign a consent, and when a stored consent passes. Gyms, customers and relationships are
 * built in memory, and the age checks receive a fixed instant instead of reading the clock. The
 * consent rules are tested in two steps: first whether a consent is demanded, then what the
 * control reports once that answer is given.
 */
import { describe, expect, it } from 'vitest';
import { CustomerConsentFormModel } from '../../models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { LocationModel } from '../../models/firestore/location_model';
import {
  canSignConsent,
  consentAge,
  consentFormErrors,
  isConsentFormRequired,
  isOlderThan,
  orderCustomerFields,
  relatedIds,
} from './customer_form_rules';

const F = CustomerField;

describe('orderCustomerFields', () => {
  // Ranks are compared left to right as picture, name, consent form, required. In the first case
  // the picture gets [0,1,0,1], name [1,0,0,1], phone [1,1,0,0], email [1,1,0,1] and consentform
  // [1,1,1,1]. In the second, the required consent form has [1,1,1,0] and still follows comment
  // with [1,1,0,1], because the third rank decides before the fourth is looked at.
  it.each([
    {
      name: 'sorted: picture, name, required, caller order, consent last',
      fields: [F.email, F.consentform, F.name, F.phone, F.picture],
      required: [F.phone],
      sort: true,
      order: [F.picture, F.name, F.phone, F.email, F.consentform],
    },
    {
      name: 'a required consent form still comes last',
      fields: [F.consentform, F.comment, F.birthday],
      required: [F.consentform, F.birthday],
      sort: true,
      order: [F.birthday, F.comment, F.consentform],
    },
    {
      name: 'unsorted keeps the caller order',
      fields: [F.email, F.consentform, F.name, F.picture],
      required: [F.email],
      sort: false,
      order: [F.email, F.consentform, F.name, F.picture],
    },
  ])('$name', ({ fields, required, sort, order }) => {
    expect(orderCustomerFields(fields, required, sort)).toEqual(order);
  });
});

describe('isOlderThan', () => {
  // With 18 years the threshold is 2008-06-15T10:00:00.000Z. Midnight of that day lies before it
  // and counts as older; the identical instant does not, because the comparison is strict. With 16
  // years the threshold moves to 2010-06-15, which a birthday in January 2009 precedes.
  const now = new Date('2026-06-15T10:00:00.000Z');
  it.each([
    { name: 'no birthday', birthday: undefined, years: 18, older: undefined },
    { name: '18th birthday at midnight today', birthday: '2008-06-15T00:00:00.000Z', years: 18, older: true },
    {
      name: 'the stored instant just after now, 18 years back',
      birthday: '2008-06-15T10:00:00.001Z',
      years: 18,
      older: false,
    },
    { name: 'the very instant 18 years back', birthday: '2008-06-15T10:00:00.000Z', years: 18, older: false },
    { name: 'tomorrow is the 18th birthday', birthday: '2008-06-16T00:00:00.000Z', years: 18, older: false },
    {
      name: 'a 17-year-old is of consent age 16',
      birthday: '2009-01-01T00:00:00.000Z',
      years: 16,
      older: true,
    },
  ])('$name', ({ birthday, years, older }) => {
    // The missing birthday is passed on as undefined, since `new Date(undefined)` would be an
    // invalid date and compare as false. `toBe` keeps the unknown age (undefined) apart from a
    // plain false.
    expect(isOlderThan(birthday === undefined ? undefined : new Date(birthday), years, now)).toBe(older);
  });

  it('rolls a 29 February that the earlier year lacks over to 1 March', () => {
    // 2028 minus 18 is 2010, which has no 29 February. The two checks sit one second either side
    // of the threshold, so clamping to 28 February instead of rolling over would fail the first.
    const leapDay = new Date('2028-02-29T12:00:00.000Z');
    // 18 years back is 1 March 2010 12:00: a birthday on 28 February 2010 is before it, 1 March 2010 13:00 not.
    expect(isOlderThan(new Date('2010-03-01T11:59:59.000Z'), 18, leapDay)).toBe(true);
    expect(isOlderThan(new Date('2010-03-01T12:00:01.000Z'), 18, leapDay)).toBe(false);
  });
});

/**
 * Omits the `checkin` key altogether when there is none, so that case tests a gym without the
 * section, not one with an empty section.
 */
function gym(checkin: Record<string, unknown> | undefined): LocationModel {
  return LocationModel.fromJson({ id: 'gym', ...(checkin === undefined ? {} : { checkin }) });
}

describe('consent age and signing', () => {
  it.each([
    { name: 'no gym', location: undefined, age: 18 },
    { name: 'no check-in section', location: gym(undefined), age: 18 },
    { name: 'a gym consent age of 16', location: gym({ immatureConsentformAge: 16 }), age: 16 },
  ])('consent age: $name', ({ location, age }) => {
    expect(consentAge(location)).toBe(age);
  });

  // Signing is allowed as soon as one of three things holds: somebody signs for the customer,
  // `mature` is true, or the birthday is not asked for. An unknown age counts like an immature
  // one, as the second row shows. Where signing is allowed, `required` equals `birthdayRequired`;
  // where it is not, as in the third row, nothing is demanded, so the form is not held up by a
  // consent nobody there can give.
  it.each([
    { mature: undefined, signing: false, birthdayRequired: false, canSign: true, required: false },
    { mature: undefined, signing: false, birthdayRequired: true, canSign: false, required: false },
    { mature: false, signing: false, birthdayRequired: true, canSign: false, required: false },
    { mature: true, signing: false, birthdayRequired: true, canSign: true, required: true },
    { mature: true, signing: false, birthdayRequired: false, canSign: true, required: false },
    { mature: false, signing: true, birthdayRequired: true, canSign: true, required: true },
    { mature: undefined, signing: true, birthdayRequired: false, canSign: true, required: false },
  ])(
    'mature $mature, signing $signing, birthday required $birthdayRequired',
    ({ canSign, required, ...situation }) => {
      // The rest pattern has split off the two expected values, so `situation` holds just the
      // three inputs.
      expect(canSignConsent(situation)).toBe(canSign);
      expect(isConsentFormRequired(situation)).toBe(required);
    },
  );
});

describe('consentFormErrors', () => {
  const location = gym({
    consentformPageId: 'page',
    immatureConsentformPageId: 'kids',
    test: { fields: { consentform: 'required' } },
  });
  // This customer turned 18 in 2008, so the tests do not drift across an age limit as time passes.
  const adult = new Date('1990-01-01T00:00:00.000Z');
  const signed = new CustomerConsentFormModel({
    status: CustomerFieldStatus.committed,
    committed: new Date('2025-01-01T00:00:00.000Z'),
    pageIds: ['page'],
  });
  const customer = (consentform?: CustomerConsentFormModel) =>
    new CustomerModel({ livemode: false, birthday: adult, consentform });
  // The cases follow the order of the early returns: not demanded, not set up, no consent stored,
  // then validity for the gym. The signed consent fails before set-up because that return comes
  // before the customer is read. The page id 'old' matches neither 'page' nor 'kids', so that
  // consent reaches the last check and fails there.
  it.each([
    { name: 'not demanded', required: false, initialized: true, consent: undefined, errors: null },
    {
      name: 'demanded before set-up, even when signed',
      required: true,
      initialized: false,
      consent: signed,
      errors: { required: true },
    },
    {
      name: 'demanded and missing',
      required: true,
      initialized: true,
      consent: undefined,
      errors: { required: true },
    },
    {
      name: 'demanded and valid for the gym',
      required: true,
      initialized: true,
      consent: signed,
      errors: null,
    },
    {
      name: 'demanded and signed for other pages',
      required: true,
      initialized: true,
      consent: new CustomerConsentFormModel({ ...signed, pageIds: ['old'] }),
      errors: { required: true },
    },
  ])('$name', ({ required, initialized, consent, errors }) => {
    expect(consentFormErrors({ required, initialized, customer: () => customer(consent), location })).toEqual(
      errors,
    );
  });
});

describe('relatedIds', () => {
  it('takes the ids of one type that have one, in order', () => {
    // The second entry drops out by type and the third because it has no uid, which leaves g1 and
    // g2 in list order.
    const relationships = [
      new CustomerRelationshipModel({ uid: 'g1', type: 'guardian' }),
      new CustomerRelationshipModel({ uid: 'w1', type: 'ward' }),
      new CustomerRelationshipModel({ type: 'guardian' }),
      new CustomerRelationshipModel({ uid: 'g2', type: 'guardian' }),
    ];
    expect(relatedIds(relationships, 'guardian')).toEqual(['g1', 'g2']);
    // A missing list gives an empty array, so callers can iterate without a check.
    expect(relatedIds(undefined, 'ward')).toEqual([]);
  });
});
