/*
 * Checks the form's three lists against the checkout's and the check-in's field modes, with and
 * without a pass that needs consent. Each row gives the two settings and the consent flag, then
 * the fields expected to be shown, demanded and locked.
 */
import { describe, expect, it } from 'vitest';
import { LocationCustomerFieldsModel } from '../../models/firestore/location_customer_fields_model';
import { checkoutCustomerFields } from './checkout_customer_fields';

/**
 * A field left out of the JSON must come out as not offered: the rows naming only some fields
 * expect only those to be shown.
 */
const modes = (json: Record<string, string>) => LocationCustomerFieldsModel.fromJson(json);
const all = ['picture', 'name', 'address', 'birthday', 'phone', 'email', 'newsletter', 'consentform'];

describe('the customer form of the order checkout', () => {
  it.each([
    ['without settings: every field, none demanded', undefined, undefined, false, all, [], []],
    [
      'a verified e-mail at checkout: shown, demanded and locked',
      modes({ email: 'verified', name: 'required' }),
      undefined,
      false,
      ['email', 'name'],
      ['name', 'email'],
      ['email'],
    ],
    [
      'a pass that needs consent adds the check-in’s demands',
      modes({ name: 'optional' }),
      modes({ birthday: 'required', email: 'verified', consentform: 'signed' }),
      true,
      ['name', 'birthday', 'email', 'consentform'],
      ['birthday', 'email', 'consentform'],
      ['email'],
    ],
    [
      'the check-in’s demands count only for such a pass',
      modes({ name: 'optional' }),
      modes({ birthday: 'required', email: 'verified' }),
      false,
      ['name'],
      [],
      [],
    ],
  ])('%s', (_case, checkout, checkin, consentRequired, shown, required, locked) => {
    const lists = checkoutCustomerFields({ checkout, checkin, consentRequired });
    // Sorted copies on both sides, so the order of the fields is not tested and the readonly lists
    // stay unchanged.
    expect([...lists.fields].sort()).toEqual([...shown].sort());
    expect([...lists.requiredFields].sort()).toEqual([...required].sort());
    expect(lists.disabled).toEqual(locked);
  });
});
