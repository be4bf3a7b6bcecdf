/*
 * Seeds two cash payments of one open day into a test database and reads them back through
 * `readCashDayPayments`. One case expects both in order of time, the other expects the whole read
 * to fail because of a single unreadable payment.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { LocationTssModel } from '../../../models/firestore/location_tss_model';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { readCashDayPayments } from './read_cash_day_payments';

const database = BackendTestDatabase.forTestFile();
/**
 * The id and the serial 3 match `tssId` and `cashClosing` in the payments below, which ties them
 * to this day.
 */
const tss = new LocationTssModel({ id: 'tss1', cashClosingSerial: 3 });

/** A cash payment of the open cash day of `tss`, booked `time` milliseconds after the epoch. */
function payment(gym: string, time: number, fields: JsonMap = {}): JsonMap {
  // The extra fields are spread last, so the spoilt case can put a string in place of the amount
  // map.
  return {
    data: {
      locationId: gym,
      livemode: true,
      currency: 'eur',
      status: 'paid',
      type: 'cash',
      tssId: 'tss1',
      cashClosing: 3,
      time,
      amount: { total: 1000 },
      ...fields,
    },
  };
}

describe('the payments of an open cash day', { timeout: databaseTestMillis }, () => {
  it.each([
    { name: 'every payment readable: all of them, oldest first', spoilt: false, read: ['first', 'second'] },
    // The closing's target is a sum over all of them: without one it would be wrong, so none is given.
    { name: 'one payment unreadable: the read fails', spoilt: true, read: undefined },
  ])('$name', async ({ spoilt, read }) => {
    const gym = database.nextGymId();
    // The later payment is listed first, so the order of seeding does not already give the
    // expected result.
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym },
        [`payments/${gym}-second`]: payment(gym, 2_000, spoilt ? { amount: 'ten euros' } : {}),
        [`payments/${gym}-first`]: payment(gym, 1_000),
      },
      { uid: 'staff', roles: [`${gym}:owner`] },
    );
    const reading = readCashDayPayments(gym, true, tss);
    if (read === undefined) {
      await expect(reading).rejects.toThrow('1 of the cash day’s payments cannot be read');
    } else {
      const payments = await reading;
      // Cuts off the gym id and the hyphen after it, leaving first or second.
      expect(payments.map((model) => model?.id?.slice(gym.length + 1))).toEqual(read);
    }
  });
});
