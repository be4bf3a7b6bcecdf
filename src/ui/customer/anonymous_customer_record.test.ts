/*
 * Covers the record made for a walk-in visitor at a gym's kiosk, from its generated id through the
 * first unassigned record to the form it is saved in. A second group checks how a gym's field
 * settings become the forms for kiosk sign-up and for connecting a customer. The two forms read
 * the same settings but differ in what they ask, demand, lock or have signed, so each row states
 * both results.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { LocationCustomerFieldsModel } from '../../models/firestore/location_customer_fields_model';
import { LocationModel } from '../../models/firestore/location_model';
import {
  anonymousCustomerUid,
  completeAnonymousCustomer,
  type KioskPlace,
  newAnonymousCustomer,
} from './anonymous_customer_record';
import { customerConnectFields, kioskSignupFields } from './customer_self_service_fields';

const gym = LocationModel.fromJson({ id: 'gym', locationName: 'demo', payment: { country: 'DE' } });
/**
 * The kiosk's gym, mode and branch; the save test expects these to win over whatever the record
 * itself carries.
 */
const place: KioskPlace = { gym, livemode: false, branchId: 'north' };

describe("a walk-in's record", () => {
  // The random part runs from 1,000,000,000 (3b9aca00) to 1,999,999,999 (773593ff), so it always
  // takes eight hexadecimal digits. The time follows without padding: at the epoch it is the
  // single 0 that ends the first id.
  it.each<[string, number, number, string]>([
    ['the smallest number, at the epoch', 0, 0, '3b9aca000'],
    [
      'the largest number, now',
      0.999_999_999_9,
      1_767_225_600_000,
      `773593ff${(1_767_225_600_000 * 1000).toString(16)}`,
    ],
  ])('%s: its id is the number and the time in microseconds in hexadecimal', (_case, random, now, uid) => {
    // The random source and the clock are both handed in, which makes the id predictable here.
    expect(anonymousCustomerUid(() => random, now)).toBe(uid);
  });

  // Uses the default random source and clock, as two calls may fall into the same millisecond.
  it('two visitors in a row get different ids', () => {
    expect(anonymousCustomerUid()).not.toBe(anonymousCustomerUid());
  });

  it.each<[string, KioskPlace, object]>([
    ['in test mode at a branch', place, { livemode: false, branchId: 'north', address: { country: 'DE' } }],
    [
      'live, without branch or country',
      { gym: LocationModel.fromJson({ id: 'gym' }), livemode: true, branchId: undefined },
      { livemode: true },
    ],
  ])('is created unassigned for the gym %s', (_case, at, expected) => {
    const json = newAnonymousCustomer(at, 'u1').toJson();
    // The comparison covers the whole record, so a stray field would fail it. The address appears
    // only where the gym has a payment country.
    expect(json).toEqual({ uid: 'u1', locationId: 'gym', status: 'unassigned', ...expected });
  });

  it('as saved: still unassigned, the name is confirmed, not checked, and the children belong to the same gym, mode and branch', () => {
    // Starts with values that saving has to replace: another branch and a name already marked
    // 'verified'.
    const returned = CustomerModel.fromJson({
      uid: 'u1',
      locationId: 'gym',
      livemode: false,
      branchId: 'elsewhere',
      name: { fullname: 'Walk In', status: 'verified' },
      relationships: [{ uid: 'known', type: 'partner' }],
    });
    // The child deliberately disagrees with the kiosk in mode and gym and has no branch, so all
    // three must come from the place.
    const child = CustomerModel.fromJson({
      name: { fullname: 'Kid In' },
      livemode: true,
      locationId: 'other',
    });
    const withChild = new CustomerModel({
      ...returned,
      id: returned.storedId,
      relationships: [
        ...(returned.relationships ?? []),
        new CustomerRelationshipModel({ type: 'child', customer: child }),
      ],
    });
    // Only the listed fields are compared, but the relationships must be exactly these two in this
    // order: the known partner is kept and the new child follows it.
    expect(completeAnonymousCustomer(withChild, place).toJson()).toMatchObject({
      status: 'unassigned',
      branchId: 'north',
      name: { fullname: 'Walk In', status: 'committed' },
      relationships: [
        { uid: 'known', type: 'partner' },
        { type: 'child', customer: { livemode: false, locationId: 'gym', branchId: 'north' } },
      ],
    });
  });
});

const modes = (json: Record<string, string>) => LocationCustomerFieldsModel.fromJson(json);
/**
 * The neutral starting point: every field is asked and none demanded, so a row changes only the
 * modes it is about.
 */
const all = {
  picture: 'optional',
  name: 'optional',
  address: 'optional',
  birthday: 'optional',
  phone: 'optional',
  email: 'optional',
  relationships: 'optional',
  newsletter: 'optional',
  consentform: 'optional',
};

describe('the self-service forms ask what the gym configured', () => {
  // Without settings the forms already differ: the kiosk asks for relationships, connecting asks
  // for the newsletter. A verified e-mail is also special, as connecting locks it instead of
  // demanding it, while a verified name is demanded in both forms.
  it.each<[string, LocationCustomerFieldsModel | undefined, object, object]>([
    [
      'without settings every field, nothing demanded',
      undefined,
      {
        fields: ['picture', 'name', 'address', 'birthday', 'phone', 'email', 'relationships', 'consentform'],
        requiredFields: [],
        disabled: [],
        signed: [],
      },
      {
        fields: ['picture', 'name', 'address', 'birthday', 'phone', 'email', 'newsletter', 'consentform'],
        requiredFields: [],
        disabled: [],
        signed: [],
      },
    ],
    [
      'a verified e-mail: demanded at the kiosk, locked on connect',
      modes({ ...all, email: 'verified' }),
      { requiredFields: ['email'], disabled: [] },
      { requiredFields: [], disabled: ['email'] },
    ],
    [
      'a consent form to sign: demanded and signed at the kiosk, demanded on connect',
      modes({ ...all, consentform: 'signed' }),
      { requiredFields: ['consentform'], signed: ['consentform'] },
      { requiredFields: ['consentform'], signed: [] },
    ],
    [
      'fields not asked are left out; required and verified ones demanded',
      modes({
        ...all,
        picture: 'unknown',
        relationships: 'unknown',
        newsletter: 'unknown',
        name: 'verified',
        phone: 'required',
      }),
      {
        fields: ['name', 'address', 'birthday', 'phone', 'email', 'consentform'],
        requiredFields: ['name', 'phone'],
      },
      {
        fields: ['name', 'address', 'birthday', 'phone', 'email', 'consentform'],
        requiredFields: ['name', 'phone'],
      },
    ],
  ])('%s', (_case, fieldModes, kiosk, connect) => {
    // Partial match: a list that a row leaves out is not checked, but a list it names must be
    // equal in content and order.
    expect(kioskSignupFields(fieldModes)).toMatchObject(kiosk);
    expect(customerConnectFields(fieldModes)).toMatchObject(connect);
  });
});
