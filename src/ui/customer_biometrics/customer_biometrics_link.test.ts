/*
 * Checks that a record gives an enrolment link only with its user and mode present, and that the
 * link then matches the expected address exactly.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import { CustomerModel } from '../../models/firestore/customer_model';
import { customerBiometricsLink } from './customer_biometrics_link';

describe('the enrolment link', () => {
  it.each<[string, Partial<Record<string, unknown>>, string | undefined]>([
    ['a customer of a gym in live mode', { locationId: 'gymA', uid: 'ann', livemode: true }, 'livemode=true'],
    ['a customer in test mode', { locationId: 'gymA', uid: 'ann', livemode: false }, 'livemode=false'],
    ['a record without its user', { locationId: 'gymA', livemode: true }, undefined],
    ['a record without its mode', { locationId: 'gymA', uid: 'ann' }, undefined],
  ])('of %s', (_case, fields, mode) => {
    // A mode of false is a value and not a gap: it must give "livemode=false", whereas a record
    // without the field gives no link.
    expect(customerBiometricsLink(new CustomerModel(fields))).toBe(
      mode === undefined
        ? undefined
        : `https://${Environment.instance.hostname}/customerbiometrics?locationId=gymA&uid=ann&${mode}`,
    );
  });
});
