/*
 * Checks which view the enrolment page gets for a given mix of user, record, gym and key, one
 * table row per case. A row's fields are laid over a common base input and the resulting view is
 * compared by name. Nothing is rendered, because the choice is a plain function of its input.
 */
import { describe, expect, it } from 'vitest';
import {
  type CustomerBiometricsSignatureFields,
  CustomerBiometricsSignatureModel,
} from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { type CustomerBiometricsViewInput, customerBiometricsView } from './customer_biometrics_view';

/**
 * Matches the base input's device. The rows that pass it as `created` vary the stored copy, so the
 * key and the device are compared separately.
 */
const made = new CustomerBiometricsSignatureModel({ publicKey: 'k1', deviceId: 'phone-1' });
/**
 * Calling it with `{}` gives a record that has loaded but holds no key, which gets past 'waiting'
 * and reaches the key comparison.
 */
const stored = (fields: CustomerBiometricsSignatureFields) =>
  new CustomerModel({
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    biometricsSignature: new CustomerBiometricsSignatureModel(fields),
  });
/**
 * Complete enough to yield 'enrolment' unchanged, so any other view in a row comes from the fields
 * that row sets.
 */
const base: CustomerBiometricsViewInput = {
  signedInUid: 'ann',
  linkUid: 'ann',
  customer: stored({}),
  gymKnown: true,
  created: undefined,
  deviceId: 'phone-1',
};

describe('the customer’s enrolment page', () => {
  it.each<[string, Partial<CustomerBiometricsViewInput>, string]>([
    [
      'another signed-in user is refused before anything loads',
      { signedInUid: 'bob', customer: undefined },
      'wrongUser',
    ],
    ['nobody signed in waits', { signedInUid: undefined }, 'waiting'],
    ['a record still loading waits', { customer: undefined }, 'waiting'],
    ['a gym still loading waits', { gymKnown: false }, 'waiting'],
    ['no key made yet offers the enrolment', {}, 'enrolment'],
    [
      'a key the record held from before offers a new enrolment',
      { customer: stored({ publicKey: 'old', deviceId: 'phone-1', status: CustomerFieldStatus.verified }) },
      'enrolment',
    ],
    [
      'the key made here, stored, awaits the desk',
      {
        created: made,
        customer: stored({ publicKey: 'k1', deviceId: 'phone-1', status: CustomerFieldStatus.committed }),
      },
      'awaitingVerification',
    ],
    [
      'the key made here, verified by the desk',
      {
        created: made,
        customer: stored({ publicKey: 'k1', deviceId: 'phone-1', status: CustomerFieldStatus.verified }),
      },
      'verified',
    ],
    [
      'the same key recorded for another device is not this page’s',
      {
        created: made,
        customer: stored({ publicKey: 'k1', deviceId: 'phone-2', status: CustomerFieldStatus.verified }),
      },
      'enrolment',
    ],
    [
      'a key made here but not yet stored offers the enrolment',
      { created: made, customer: stored({}) },
      'enrolment',
    ],
  ])('%s', (_case, input, view) => {
    // The row is spread last, so an explicit undefined wins too: `{ customer: undefined }` removes
    // the base record and leads to 'waiting'.
    expect(customerBiometricsView({ ...base, ...input })).toBe(view);
  });
});
