/*
 * Checks how a submitted customer form becomes the record to save: which terms status it carries,
 * and which ids come from the owner instead of the form. Both tests pass a form that disagrees
 * with `owner`, so a value taken from the wrong side shows up.
 */
import { describe, expect, it } from 'vitest';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerToSModel } from '../../models/firestore/customer_tos_model';
import { submittedCustomerRecord } from './submitted_customer_record';

const owner = { uid: 'u1', livemode: false, locationId: 'gym1' };
const declined = new CustomerToSModel({ status: CustomerFieldStatus.none });

describe('submittedCustomerRecord', () => {
  // The form's own status survives only when `keepTerms` is set and the form has terms; the other
  // three combinations give `committed`.
  it.each([
    { keepTerms: true, tos: declined, expected: CustomerFieldStatus.none },
    { keepTerms: true, tos: undefined, expected: CustomerFieldStatus.committed },
    { keepTerms: false, tos: declined, expected: CustomerFieldStatus.committed },
    { keepTerms: false, tos: undefined, expected: CustomerFieldStatus.committed },
  ])('keepTerms $keepTerms with terms $tos.status gives $expected', ({ keepTerms, tos, expected }) => {
    const form = new CustomerModel({ id: 'c1', uid: 'other', email: 'a@b.de', tos });
    const record = submittedCustomerRecord(form, owner, { keepTerms });
    expect(record.tos?.status).toBe(expected);
  });

  it('owns the record by the given account, gym and mode and keeps the stored id and the data', () => {
    // The form's `livemode` is true and the owner's is false, so the result also shows that a
    // false value from the owner is not mistaken for a missing one.
    const form = new CustomerModel({
      id: 'c1',
      uid: 'other',
      livemode: true,
      locationId: 'x',
      email: 'a@b.de',
    });
    const record = submittedCustomerRecord(form, owner, { keepTerms: false });
    expect([record.storedId, record.uid, record.livemode, record.locationId, record.email]).toEqual([
      'c1',
      'u1',
      false,
      'gym1',
      'a@b.de',
    ]);
  });
});
