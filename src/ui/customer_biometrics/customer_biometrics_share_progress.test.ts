/*
 * Checks the rules behind the desk's enrolment without rendering anything: how a sequence of
 * customer records becomes a change count and check flags, which ticks make a key confirmable, and
 * what the confirmation contains. The records of a case are fed in order of arrival through
 * withCustomerSeen, starting from the initial progress. The first record of a list is therefore
 * the state at opening and does not count as a change.
 */
import { describe, expect, it } from 'vitest';
import {
  type BiometricType,
  CustomerBiometricsSignatureModel,
  type DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import {
  type CustomerBiometricsShareProgress,
  confirmableKey,
  initialShareProgress,
  withCustomerSeen,
} from './customer_biometrics_share_progress';
import { staffConfirmation } from './customer_biometrics_signature_checks';

const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
/**
 * Builds a new object per call, so two records with the same key are not identical. The repeated
 * 'k1' case thus reaches the key comparison in withCustomerSeen and not its early return for the
 * same object.
 */
const customer = (publicKey?: string, platform?: DevicePlatform, types?: BiometricType[]) =>
  new CustomerModel({
    ...ann,
    ...(publicKey === undefined
      ? {}
      : { biometricsSignature: new CustomerBiometricsSignatureModel({ publicKey, platform, types }) }),
  });
const seenInTurn = (...records: CustomerModel[]) => records.reduce(withCustomerSeen, initialShareProgress);

describe('the desk’s enrolment progress', () => {
  // An absent key is compared like any other value: in the last case undefined to 'k1' makes 1,
  // and 'k1' back to undefined makes 2.
  it.each<[string, CustomerModel[], number]>([
    ['the record as the screen opens is no submission', [customer('old')], 0],
    ['the same key arriving again is no change', [customer(), customer('k1'), customer('k1')], 1],
    ['the first new key is the submission', [customer('old'), customer('k1')], 1],
    ['a second new key counts again', [customer(), customer('k1'), customer('k2')], 2],
    ['a removed key counts as a change', [customer(), customer('k1'), customer()], 2],
  ])('%s', (_case, records, changeCount) => {
    expect(seenInTurn(...records).changeCount).toBe(changeCount);
  });

  it.each<[string, DevicePlatform | undefined, BiometricType[] | undefined, boolean]>([
    ['an Android phone needs the check by hand', 'android', ['face'], true],
    ['a phone with fingerprints needs it', 'iOS', ['fingerprint'], true],
    ['a phone with face alone comes ticked and locked', 'iOS', ['face'], false],
    ['a key without kinds comes ticked and locked', undefined, [], false],
  ])('%s', (_case, platform, types, required) => {
    const progress = seenInTurn(customer(), customer('k1', platform, types));
    // The flags are opposites because nobody ticked anything: a required check leaves the initial
    // false in place, and one that is not required sets it to true.
    expect([progress.biometricsCheckRequired, progress.biometricsChecked]).toEqual([required, !required]);
  });

  it.each<[string, Partial<CustomerBiometricsShareProgress>, CustomerModel[], string | undefined]>([
    [
      'both boxes ticked confirm the submitted key',
      { identityChecked: true, biometricsChecked: true },
      [customer(), customer('k1', 'android')],
      'k1',
    ],
    [
      'the identity unchecked confirms nothing',
      { biometricsChecked: true },
      [customer(), customer('k1', 'android')],
      undefined,
    ],
    [
      'the biometrics unchecked confirm nothing',
      { identityChecked: true },
      [customer(), customer('k1', 'android')],
      undefined,
    ],
    [
      'a second key confirms nothing',
      { identityChecked: true, biometricsChecked: true },
      [customer(), customer('k1'), customer('k2')],
      undefined,
    ],
    [
      'nothing is confirmed twice',
      { identityChecked: true, biometricsChecked: true, confirmed: true },
      [customer(), customer('k1')],
      undefined,
    ],
  ])('%s', (_case, ticks, records, key) => {
    // The ticks are laid over the finished progress, so they win over flags the records set. The
    // case with unticked biometrics uses an Android key, because that one does not tick the box by
    // itself.
    const progress = { ...seenInTurn(...records) };
    expect(confirmableKey({ ...progress, ...ticks })).toBe(key);
  });

  it('the confirmation names the checked key and carries nothing else of the signature', () => {
    expect(staffConfirmation(customer('k1', 'android', ['fingerprint']), 'k1').toJson()).toEqual({
      ...ann,
      biometricsSignature: { status: 'verified', publicKey: 'k1' },
    });
  });
});
