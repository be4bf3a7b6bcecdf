/*
 * Checks customerMayBeConnected directly, without drawing the details, over a table of status,
 * missing account and manager flag. Transferred and deleted customers are refused even to a
 * manager, while a connected one needs a manager or a missing account.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { customerMayBeConnected } from './customer_details_actions';

describe('who may link a customer to a user account', () => {
  it.each([
    { status: 'unassigned', accountMissing: false, manager: false, allowed: true },
    { status: 'connected', accountMissing: false, manager: false, allowed: false },
    { status: 'connected', accountMissing: false, manager: true, allowed: true },
    { status: 'connected', accountMissing: true, manager: false, allowed: true },
    { status: undefined, accountMissing: false, manager: true, allowed: true },
    { status: 'transferred', accountMissing: true, manager: true, allowed: false },
    { status: 'deleted', accountMissing: true, manager: true, allowed: false },
  ])(
    'a $status customer, account missing $accountMissing, manager $manager: $allowed',
    ({ status, accountMissing, manager, allowed }) => {
      // Built through fromJson so that the row with an undefined status stands for a record
      // without one.
      const customer = CustomerModel.fromJson({ uid: 'ann', locationId: 'g', status });
      expect(customerMayBeConnected(customer, { accountMissing, manager })).toBe(allowed);
    },
  );
});
