/*
 * Checks a voucher's row on two levels: the value text as a plain function, without database or
 * rendering, and the whole row drawn from a seeded voucher. The second part also covers what a
 * long press puts on the clipboard.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { VoucherModel } from '../../../models/firestore/voucher_model';
import { VoucherModelProvider } from '../../../providers/voucher_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationVoucherListTile, voucherValue } from './location_voucher_list_tile';

const database = BackendTestDatabase.forTestFile();

describe("a voucher's value", () => {
  // Amounts are in hundredths, so 2500 reads 25.00. The first column only names the case. The zero
  // row matters because a truthiness check would hide 0.00€, while only a missing amount may show
  // nothing.
  it.each<[string, JsonMap, string | undefined, string, string | undefined]>([
    // case, voucher data, gym currency, language, shown
    ['euros in English', { amount: 2500, currency: 'eur' }, undefined, 'en', '25.00€'],
    ['euros in German', { amount: 2500, currency: 'eur' }, undefined, 'de', '25,00€'],
    ["the gym's currency when the voucher has none", { amount: 1250 }, 'chf', 'en', '12.50CHF'],
    [
      "the voucher's own currency before the gym's",
      { amount: 1250, currency: 'chf' },
      'eur',
      'en',
      '12.50CHF',
    ],
    ['euros when neither names one', { amount: 990 }, undefined, 'en', '9.90€'],
    ['nothing is still an amount', { amount: 0 }, undefined, 'en', '0.00€'],
    ['no amount shows none', { currency: 'eur' }, undefined, 'en', undefined],
  ])('%s', (_case, data, gymCurrency, language, shown) => {
    expect(voucherValue(VoucherModel.fromJson({ id: 'v', data }), gymCurrency, language)).toBe(shown);
  });
});

describe('the staff voucher row', { timeout: databaseTestMillis }, () => {
  it('shows code, value and id, and a long press copies the id rather than the code', async () => {
    const gym = database.nextGymId();
    // The id differs from the voucher's code, so the clipboard check below can tell which of the
    // two was copied.
    const id = `${gym}~live~c0ffee`;
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, payment: { currency: 'eur' } },
        [`vouchers/${id}`]: { data: { code: 'GIFT-25', amount: 2500, locationId: gym, livemode: true } },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(
      gym,
      <VoucherModelProvider id={id}>
        <LocationVoucherListTile />
      </VoucherModelProvider>,
      { roles: [`${gym}:customer_service`], locale: 'de' },
    );
    const code = await screen.findByText('GIFT-25', undefined, { timeout: 8000 });
    // After the page is open: its user-event set-up puts a clipboard of its own in place.
    const writeText = vi.fn(async () => undefined);
    // `configurable` lets the property be redefined later; without it another attempt to replace
    // the clipboard would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The comma comes from the German locale. The voucher names no currency, but the gym's `eur`
    // and the default both give "€".
    expect(screen.getByText('25,00€')).toBeTruthy();
    expect(screen.getByText(id)).toBeTruthy();
    // The context menu event stands in for the long press.
    fireEvent.contextMenu(code);
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(id));
  });
});
