/*
 * Checks the relationship rules as plain functions, without rendering. The first group covers what
 * staff may choose, the template for a relative who is no customer yet, and the verdict on a found
 * customer. The second covers a child or ward entered in the nested form: the record it starts
 * from, the fields it shows and the fields it demands. `adult` serves both groups, while `gymWith`
 * builds the gyms whose consent pages and settings decide about the consent form.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel, CustomerStatus } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { LocationCheckinModel } from '../../models/firestore/location_checkin_model';
import { LocationCheckinSettingsModel } from '../../models/firestore/location_checkin_settings_model';
import {
  LocationCustomerGroupConsentFormModel,
  LocationCustomerGroupModel,
} from '../../models/firestore/location_customer_group_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationPaymentModel } from '../../models/firestore/location_payment_model';
import {
  enteredRelativeRecord,
  foundRelationship,
  nestedFormFields,
  nestedRequiredFields,
  staffRelationshipTypes,
  staffSearchTemplate,
} from './relationship_editor_rules';

const { child, parent, partner, ward, guardian } = CustomerRelationshipType;
const address = new CustomerAddressModel({ country: 'DE', city: 'Köln' });
/**
 * The full name carries outer spaces and a middle name, so the expected `Muster` shows that just
 * the last name reaches a template.
 */
const adult = new CustomerModel({
  uid: 'ann',
  livemode: true,
  branchId: 'b1',
  name: new CustomerNameModel({ fullname: ' Ann Maria Muster ' }),
  address,
});

describe('staff relationships', () => {
  // An unknown age counts as a minor: the rule compares with `true`, so `undefined` gets the same
  // choices as `false`.
  it.each([
    { adult: true, types: [partner, child, ward] },
    { adult: false, types: [parent, guardian] },
    { adult: undefined, types: [parent, guardian] },
  ])('offer for adult $adult: $types', ({ adult, types }) => {
    expect(staffRelationshipTypes(adult)).toEqual(types);
  });

  // A ward is not family here, so neither name nor address is passed on. The way back is the
  // opposite type: child gives parent, ward gives guardian, and partner stays partner.
  it.each([
    { type: child, name: 'Muster', address, back: parent },
    { type: partner, name: 'Muster', address, back: partner },
    { type: ward, name: undefined, address: undefined, back: guardian },
  ])('create a $type from a template with family data and the way back', ({ type, name, address, back }) => {
    const template = staffSearchTemplate(adult, type);
    expect(template.name?.fullname).toBe(name);
    expect(template.address).toBe(address);
    expect(template.relationships?.map((relationship) => relationship.toJson())).toEqual([
      { uid: 'ann', type: back },
    ]);
  });

  // Bob is listed as a partner but searched for as a child below: a duplicate is recognised by
  // user id alone, whatever the type.
  const listed = [new CustomerRelationshipModel({ uid: 'bob', type: partner })];
  it.each([
    { foundUid: 'ann', result: 'self' },
    { foundUid: 'bob', result: 'duplicate' },
    { foundUid: 'kim', result: { uid: 'kim', type: child } },
  ])('take a found customer $foundUid as $result', ({ foundUid, result }) => {
    const found = foundRelationship({ own: adult, list: listed, foundUid, type: child });
    // A refusal comes back as a plain string and an accepted customer as a model, so only the
    // model is converted before comparing.
    expect(typeof found === 'string' ? found : found.toJson()).toEqual(result);
  });
});

describe('a relative entered in the nested form', () => {
  const gym = new LocationModel({ id: 'gym-1', payment: new LocationPaymentModel({ country: 'AT' }) });

  // The first customer's own German address wins over the gym's country. The second has none, so
  // an address holding just `AT` is made from the gym's payment data.
  it.each([
    { customer: adult, type: child, address, back: parent },
    {
      customer: new CustomerModel({ uid: 'ann' }),
      type: ward,
      address: new CustomerAddressModel({ country: 'AT' }),
      back: guardian,
    },
  ])(
    'starts as an unassigned $type record tied back to the customer',
    ({ customer, type, address, back }) => {
      // `appLive` is false while `adult` is live, so the first row proves that the customer's mode
      // goes first; the second customer has no mode and falls back to `appLive`.
      const record = enteredRelativeRecord({
        customer,
        location: gym,
        appLive: false,
        type,
        now: 1_700_000_000_000,
      });
      // The id is the time times 1000, in hexadecimal. 1.7e15 is below the largest safe integer,
      // about 9e15, so the product is exact.
      expect(record.uid).toBe((1_700_000_000_000_000).toString(16));
      expect(record.status).toBe(CustomerStatus.unassigned);
      expect(record.locationId).toBe('gym-1');
      expect(record.livemode).toBe(customer.livemode ?? false);
      expect(record.address?.toJson()).toEqual(address.toJson());
      expect(record.relationships?.map((relationship) => relationship.toJson())).toEqual([
        { uid: 'ann', type: back },
      ]);
    },
  );

  const optionalGroup = new LocationCustomerGroupModel({
    id: 'youth',
    consentform: new LocationCustomerGroupConsentFormModel({ immaturePageId: 'youth-minor' }),
  });
  // The settings are stored under `live`, which is why the tests below pass `true` as the mode to
  // `nestedFormFields`.
  function gymWith(
    pages: { adult?: string; minor?: string },
    settings: ConstructorParameters<typeof LocationCheckinSettingsModel>[0],
  ) {
    return new LocationModel({
      id: 'gym-1',
      checkin: new LocationCheckinModel({
        consentformPageId: pages.adult,
        immatureConsentformPageId: pages.minor,
        live: new LocationCheckinSettingsModel(settings),
      }),
    });
  }
  // Picture and consent form stand ahead of the name on purpose, and groups are missing. The
  // expected lists thus show removal, addition and sorting at once: name weighs its index 2,
  // birthday 4, groups 100 and consent form 1000.
  const own = [
    CustomerField.picture,
    CustomerField.consentform,
    CustomerField.name,
    CustomerField.relationships,
    CustomerField.birthday,
  ];

  // Equal page ids remove the customer's own consent field, and an optional group puts it back.
  // Without a gym both ids are undefined and therefore equal, so the consent form goes, while
  // groups stay because nothing turned them off.
  it.each([
    {
      case: 'a minor signs a page of their own',
      gym: gymWith({ adult: 'terms', minor: 'minor' }, {}),
      fields: [CustomerField.name, CustomerField.birthday, CustomerField.groups, CustomerField.consentform],
    },
    {
      case: 'the same page for everybody',
      gym: gymWith({ adult: 'terms', minor: 'terms' }, {}),
      fields: [CustomerField.name, CustomerField.birthday, CustomerField.groups],
    },
    {
      case: 'the same page, but a group asks a minor’s consent',
      gym: gymWith({ adult: 'terms', minor: 'terms' }, { customerGroups: [optionalGroup] }),
      fields: [CustomerField.name, CustomerField.birthday, CustomerField.groups, CustomerField.consentform],
    },
    {
      case: 'groups turned off for minors',
      gym: gymWith({ adult: 'terms', minor: 'minor' }, { optionalImmatureConsentCustomerGroups: false }),
      fields: [CustomerField.name, CustomerField.birthday, CustomerField.consentform],
    },
    {
      case: 'no gym',
      gym: undefined,
      fields: [CustomerField.name, CustomerField.birthday, CustomerField.groups],
    },
  ])('shows, where $case: $fields', ({ gym, fields }) => {
    expect(nestedFormFields(own, gym, true)).toEqual(fields);
  });

  const minorPage = { consentform: { immaturePageId: 'youth-minor' } };
  // Both gym pages are the same, so the consent form can return only through the group. The first
  // row is the plain qualifying group; the others vary it to show which traits disqualify it.
  it.each([
    { kind: 'asks only a minor’s consent', group: minorPage, brings: true },
    // The child is not entered yet: a condition on the customer cannot keep the page away.
    {
      kind: 'has a condition on the customer',
      group: { ...minorPage, customerCondition: { type: 'older', age: 18 } },
      brings: true,
    },
    { kind: 'asks for a comment', group: { ...minorPage, comment: true }, brings: false },
    {
      kind: 'expires',
      group: { ...minorPage, expirations: [{ dayOfMonth: 31, monthOfYear: 12 }], type: 'dayOfYear' },
      brings: false,
    },
    { kind: 'is reserved to a role', group: { ...minorPage, role: 'customer_manager' }, brings: false },
    {
      kind: 'depends on guardians',
      group: { consentform: { immaturePageId: 'youth-minor', dependsOnGuardians: true } },
      brings: false,
    },
    { kind: 'has no page for minors', group: { consentform: { pageId: 'youth' } }, brings: false },
  ])('brings the consent form back to a same-page gym when a group $kind: $brings', ({ group, brings }) => {
    const customerGroups = [LocationCustomerGroupModel.fromJson({ id: 'youth', name: 'Youth', ...group })];
    const gym = gymWith({ adult: 'terms', minor: 'terms' }, { customerGroups });
    expect(nestedFormFields(own, gym, true).includes(CustomerField.consentform)).toBe(brings);
  });

  // Consent stays demanded where minors have their own page and is dropped where the page is
  // shared. Unlike the shown fields, groups are not added to the demands.
  it.each([
    {
      gym: gymWith({ adult: 'terms', minor: 'minor' }, {}),
      required: [CustomerField.name, CustomerField.consentform],
    },
    { gym: gymWith({ adult: 'terms', minor: 'terms' }, {}), required: [CustomerField.name] },
  ])('demands what the customer must give, less what a child need not', ({ gym, required }) => {
    // E-mail, newsletter, picture and relationships are dropped for either gym, so name and
    // consent form are the two entries that can remain, in the order given here.
    const demanded = [
      CustomerField.name,
      CustomerField.email,
      CustomerField.newsletter,
      CustomerField.picture,
      CustomerField.relationships,
      CustomerField.consentform,
    ];
    expect(nestedRequiredFields(demanded, gym)).toEqual(required);
  });
});
