/*
 * Checks the two pure functions behind the customer edit dialog with plain models, so nothing is
 * rendered or sent. The first block gives `customerEditFields` settings in which one mode holds
 * for the whole gym, or no settings, and compares the lists that come back. The second block takes
 * `isCustomerUnverified` through its early returns down to the picture's status. Lists are
 * compared with `toEqual`, so the order in which fields are offered is checked as well as their
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import {
  type LocationCustomerFieldModes,
  LocationCustomerFieldsModel,
} from '../../models/firestore/location_customer_fields_model';
import { customerEditFields, isCustomerUnverified } from './customer_edit_fields';

/**
 * With one mode on all settings, a field missing from an expected list is missing because of its
 * own rule, not because its mode differs from its neighbours'.
 */
const everyMode = (mode: LocationCustomerFieldModes[keyof LocationCustomerFieldModes]) =>
  new LocationCustomerFieldsModel({
    newsletter: mode,
    address: mode,
    name: mode,
    email: mode,
    picture: mode,
    birthday: mode,
    phone: mode,
    biometricsSignature: mode,
    relationships: mode,
    consentform: mode,
  });

describe('the edit dialog asks what the gym configured', () => {
  // `offer` collects required fields only while `backend` is false, so a case that expects
  // demanded fields has to run on this side.
  const customerSide = { backend: false, customerManager: false };
  // In the staff case with `unknown`, `asked` is false for all settings, yet `relationships` and
  // `consentform` remain: the first is offered on `backend` alone, the second on `backend ||
  // asked(...)`. `promoCode` and `risk` need both flags, so they drop out of the staff case
  // without `customerManager`.
  it.each([
    {
      rule: 'without field settings a customer sees every field, none demanded',
      modes: undefined,
      options: customerSide,
      fields: [
        'picture',
        'name',
        'biometricsSignature',
        'address',
        'birthday',
        'phone',
        'email',
        'newsletter',
        'consentform',
      ],
      requiredFields: [],
    },
    {
      rule: 'every mode unknown: a customer sees nothing',
      modes: everyMode('unknown'),
      options: customerSide,
      fields: [],
      requiredFields: [],
    },
    {
      rule: 'every mode unknown: staff see the counter fields, a manager promotion code and risk too',
      modes: everyMode('unknown'),
      options: { backend: true, customerManager: true },
      fields: ['comment', 'promoCode', 'risk', 'ids', 'relationships', 'groups', 'consentform'],
      requiredFields: [],
    },
    {
      rule: 'staff with every mode required: everything shown, nothing demanded',
      modes: everyMode('required'),
      options: { backend: true, customerManager: false },
      fields: [
        'picture',
        'name',
        'biometricsSignature',
        'address',
        'birthday',
        'phone',
        'email',
        'newsletter',
        'comment',
        'ids',
        'relationships',
        'groups',
        'consentform',
      ],
      requiredFields: [],
    },
    {
      rule: 'verified demands the checked fields, not the e-mail, the signature or the consent',
      modes: everyMode('verified'),
      options: customerSide,
      fields: [
        'picture',
        'name',
        'biometricsSignature',
        'address',
        'birthday',
        'phone',
        'email',
        'newsletter',
        'consentform',
      ],
      requiredFields: ['picture', 'name', 'address', 'birthday', 'phone'],
    },
  ])('$rule', ({ modes, options, fields, requiredFields }) => {
    const lists = customerEditFields(modes, options);
    expect(lists.fields).toEqual(fields);
    expect(lists.requiredFields).toEqual(requiredFields);
  });

  // `as const` keeps each mode a literal type; widened to `string` it would no longer fit the
  // parameter of `everyMode`.
  it.each([
    { mode: 'verified', disabled: ['email'], signed: [] },
    { mode: 'signed', disabled: [], signed: ['consentform'] },
    { mode: 'required', disabled: [], signed: [] },
  ] as const)(
    'mode $mode locks $disabled and has $signed signed, for staff too',
    ({ mode, disabled, signed }) => {
      // Unlike `requiredFields`, the locked and signed lists are derived from the modes alone, so
      // both values of `backend` must give the same result.
      for (const backend of [false, true]) {
        const lists = customerEditFields(everyMode(mode), { backend, customerManager: false });
        expect(lists.disabled).toEqual(disabled);
        expect(lists.signed).toEqual(signed);
      }
    },
  );
});

describe('a customer is unverified until staff checked name and picture', () => {
  const name = (status?: 'none' | 'committed' | 'verified') =>
    new CustomerNameModel({ fullname: 'Ada', status });
  // The cases follow the function's order: a missing customer or name decides first, then the
  // name's status, and only a verified name lets the picture count. `picture?.status` is undefined
  // both without a picture and without a status, so those two cases end alike.
  it.each([
    { rule: 'no customer', customer: undefined, unverified: true },
    { rule: 'no name', customer: new CustomerModel({}), unverified: true },
    { rule: 'a committed name', customer: new CustomerModel({ name: name('committed') }), unverified: true },
    {
      rule: 'a verified name, no picture',
      customer: new CustomerModel({ name: name('verified') }),
      unverified: false,
    },
    {
      rule: 'a verified name, a picture without a status',
      customer: new CustomerModel({ name: name('verified'), picture: new CustomerPictureModel({}) }),
      unverified: false,
    },
    {
      rule: 'a verified name, a committed picture',
      customer: new CustomerModel({
        name: name('verified'),
        picture: new CustomerPictureModel({ status: 'committed' }),
      }),
      unverified: true,
    },
  ])('$rule', ({ customer, unverified }) => {
    expect(isCustomerUnverified(customer)).toBe(unverified);
  });
});
