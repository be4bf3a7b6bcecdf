/*
 * Renders the wallet and the list of customer accounts against a test database and checks what
 * reaches the document. A case first seeds a gym of its own through the gym helper, adding passes
 * or balance transactions where needed, then renders a path with that gym's id and waits for the
 * loaded content. Records stay keyed by gym, user and mode, so cases can share one user without
 * reading each other's wallets. Only the point of sale is replaced by a spy, and that has to
 * happen before rendering, because opening the balance tab sends the request.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { PosVoucherResponseModel } from '../../models/api/pos_voucher_request_model';
import { walletTab } from '../customer_feed/user_customers';
import {
  renderWallet,
  walletTestDatabaseOfFile,
  walletTestMillis,
  walletUid,
} from './testing/wallet_test_database';

/**
 * This is a function that yields the database, called inside the gym helper while a case runs and
 * not while the module loads.
 */
const database = walletTestDatabaseOfFile();

/**
 * One day in milliseconds, 86,400,000, for placing records relative to the current time.
 */
const day = 24 * 60 * 60 * 1000;

/** A gym that keeps balances in test mode, and what else the case needs; the customer record unless left out. */
async function gym(
  documents: (gymId: string) => Readonly<Record<string, JsonMap>> = () => ({}),
  { customer = true }: { readonly customer?: boolean } = {},
): Promise<string> {
  // The id is drawn first because the paths and fields of all the seeded documents are built from
  // it.
  const gymId = database().nextGymId();
  // The case's own documents are spread last, so one with the same path replaces the default as a
  // whole, without merging. A replaced customer record therefore has no voucher unless the case
  // names one again.
  await database().seed({
    [`locations/${gymId}`]: {
      locationName: gymId,
      displayName: 'Wallet gym',
      payment: { lang: 'en', currency: 'eur' },
      checkout: { test: { accountBalance: { productId: 'topUp', priceId: 'topUpPrice' } } },
    },
    ...(customer
      ? {
          [`customers/${gymId}~${walletUid}~test`]: {
            uid: walletUid,
            locationId: gymId,
            livemode: false,
            name: { fullname: 'Clara Climber', status: 'verified' },
            address: { city: 'Berlin' },
            tillhub: { voucherId: `${gymId}-balance`, updated: Date.now() - day },
            modified: Date.now() - day,
          },
        }
      : {}),
    ...documents(gymId),
  });
  return gymId;
}

/**
 * The pass carries only a product id, and the name "Day pass" stands on the product. Both
 * documents are needed for the card's text, and their shared id contains the gym's id to keep gyms
 * apart.
 */
function pass(gymId: string, id: string): Record<string, JsonMap> {
  return {
    [`passes/${id}`]: {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        productId: `${gymId}-day`,
        sourceId: id,
        status: 'activated',
        created: Date.now() - 2 * day,
      },
    },
    [`products/${gymId}-day`]: { name: 'Day pass', livemode: false, active: true },
  };
}

/**
 * Amounts are signed minor units: 3000 is shown as +€30.00 and -500 as -€5.00. The age in days
 * decides the place in the list, so a case controls the order through it.
 */
function transaction(gymId: string, id: string, amount: number, daysAgo: number): Record<string, JsonMap> {
  return {
    [`customerBalanceTransactions/${id}`]: {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        transactionId: id,
        amount,
        status: 'success',
        sourceType: 'tillhub',
        time: Date.now() - daysAgo * day,
      },
    },
  };
}

/**
 * Answers each balance request with the same amount in minor units, whatever voucher was asked
 * for. The spy is returned so that a case can inspect the requests.
 */
function answerBalance(amount: number) {
  return vi
    .spyOn(PosApi.instance, 'voucherAmount')
    .mockResolvedValue(new PosVoucherResponseModel({ voucherId: 'v', amount, currency: 'eur' }));
}

/**
 * Gives null while the picture is in another state, which lets a case wait for a state or assert
 * on it at once.
 */
const picture = (state: string) => document.querySelector(`[data-customer-picture="${state}"]`);

describe('the wallet', { timeout: walletTestMillis }, () => {
  it('shows the customer, the pass card and the test-mode band', async () => {
    // The path below ends in a slash and so names the empty tab, the tickets, where the pass card
    // is listed.
    const gymId = await gym((id) => pass(id, `${id}-pass`));
    renderWallet(`/wallet/${gymId}/`);
    await screen.findByRole('heading', { name: 'Clara Climber' }, { timeout: 8000 });
    await screen.findByText('Day pass', undefined, { timeout: 8000 });
    // Name and pass have appeared by now, so these checks can read the document without waiting.
    expect(document.querySelector('[data-user-pass-card]')).not.toBeNull();
    expect(document.querySelector('[data-test-mode-band]')).not.toBeNull();
    expect(picture('silhouette')).not.toBeNull();
  });

  it('shows the balance the point of sale answers and the transactions since the history start, newest first', async () => {
    // 2500 minor units divided by 100 give the €25.00 expected below.
    const voucherAmount = answerBalance(2500);
    const gymId = await gym((id) => ({
      ...transaction(id, `${id}-t1`, 3000, 10),
      ...transaction(id, `${id}-t2`, -500, 2),
      // Before the history start: neither listed nor counted.
      [`customerBalanceTransactions/${id}-old`]: {
        data: { uid: walletUid, locationId: id, livemode: false, amount: 100, time: Date.UTC(2025, 0, 1) },
      },
      // Another customer's at the same gym: never asked for.
      [`customerBalanceTransactions/${id}-other`]: {
        data: { uid: 'boris', locationId: id, livemode: false, amount: 700, time: Date.now() - day },
      },
    }));
    renderWallet(`/wallet/${gymId}/balanceaccount`);
    // The amount appears only after the customer record has loaded and the request has been
    // answered, hence the retries.
    await waitFor(() => expect(document.querySelector('[data-balance-amount]')?.textContent).toBe('€25.00'), {
      timeout: 8000,
    });
    // Four transactions are seeded and two may remain: the old one falls to the history start, the
    // other to its uid.
    await waitFor(() => expect(document.querySelectorAll('[data-balance-transaction]')).toHaveLength(2), {
      timeout: 8000,
    });
    const rows = [...document.querySelectorAll('[data-balance-transaction]')].map((row) => row.textContent);
    // The row of -500 is two days old and comes before the row of 3000, which is ten days old.
    expect(rows[0]).toContain('-€5.00');
    expect(rows[0]).toContain('Counter: Redemption');
    expect(rows[1]).toContain('+€30.00');
    expect(voucherAmount).toHaveBeenCalledTimes(1);
    // The voucher id must come from the customer record's tillhub data. The match ignores further
    // fields of the request.
    expect(voucherAmount.mock.calls[0]![0].toJson()).toMatchObject({
      voucherId: `${gymId}-balance`,
      locationId: gymId,
      livemode: false,
    });
    await screen.findByText('total');
    // The count stands in the element before its label and may follow later than the label, so it
    // is looked up again on each retry.
    await waitFor(() => expect(screen.getByText('total').previousElementSibling?.textContent).toBe('2'));
  });

  it.each([
    ['tickets', '', 'No tickets yet! ⏳'],
    ['orders', 'orders', 'No orders yet! ⏳'],
    ['subscriptions', 'subscriptions', 'No subscriptions yet! ⏳'],
  ])('says when the %s tab is empty', async (_name, tab, text) => {
    // The gym has a customer record but no passes, orders or subscriptions, so each list ends up
    // empty.
    const gymId = await gym();
    renderWallet(`/wallet/${gymId}/${tab}`);
    await screen.findByText(text, undefined, { timeout: 8000 });
  });

  it('without a customer record shows the picture’s error sign, no name and no balance tab, and the tickets all the same', async () => {
    // The pass is tied to user and gym by its own fields, so it can be listed without the customer
    // record.
    const gymId = await gym((id) => pass(id, `${id}-pass`), { customer: false });
    renderWallet(`/wallet/${gymId}/`);
    // Waiting for this state first gives the absence checks below their meaning: before the lookup
    // has ended, name and balance tab would be absent anyway.
    await waitFor(() => expect(picture('missing')).not.toBeNull(), { timeout: 8000 });
    await screen.findByText('Day pass', undefined, { timeout: 8000 });
    expect(screen.queryByRole('heading', { name: 'Clara Climber' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Customer balance' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeDefined();
  });

  it('lists the customer’s check-ins at this gym only, and says there are none without a customer record', async () => {
    const created = Date.now() - 2 * day;
    // Both check-ins belong to the same user and differ in the gym, so a query by user alone would
    // show two tiles.
    const gymId = await gym((id) => ({
      [`passRedemptions/${id}-r1`]: {
        data: {
          uid: walletUid,
          locationId: id,
          livemode: false,
          passId: `${id}-pass`,
          created,
          end: created,
        },
      },
      [`passRedemptions/${id}-other`]: {
        data: { uid: walletUid, locationId: `${id}-elsewhere`, livemode: false, created, end: created },
      },
    }));
    const view = renderWallet(`/wallet/${gymId}/passRedemptions`);
    await waitFor(() => expect(document.querySelectorAll('[data-redemption-tile]').length).toBe(1), {
      timeout: 8000,
    });
    // The first wallet has to leave the document before the second is rendered, or the queries
    // would search both.
    view.unmount();
    const bare = await gym(() => ({}), { customer: false });
    renderWallet(`/wallet/${bare}/passRedemptions`);
    await screen.findByText('No entries yet! ⏳', undefined, { timeout: 8000 });
  });

  it('shows the error sign where the balance cannot be asked for', async () => {
    // The seeded customer record names a voucher, so a request is made and its rejection is what
    // the tab has to show.
    vi.spyOn(PosApi.instance, 'voucherAmount').mockRejectedValue(new Error('down'));
    const gymId = await gym();
    renderWallet(`/wallet/${gymId}/balanceaccount`);
    await waitFor(() => expect(document.querySelector('[data-balance-error]')).not.toBeNull(), {
      timeout: 8000,
    });
  });

  it('in live mode reads the live record, has no band and hides the balance the gym keeps in test mode only', async () => {
    // The live record has a path of its own, so the test record exists beside it and the name
    // found tells which one was read. The gym's checkout has settings for test mode only, which
    // leaves the live record without a top-up price.
    const gymId = await gym((id) => ({
      [`customers/${id}~${walletUid}~live`]: {
        uid: walletUid,
        locationId: id,
        livemode: true,
        name: { fullname: 'Clara Live' },
      },
    }));
    renderWallet(`/wallet/${gymId}/`, { mode: Mode.live });
    await screen.findByRole('heading', { name: 'Clara Live' }, { timeout: 8000 });
    expect(document.querySelector('[data-test-mode-band]')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Customer balance' })).toBeNull();
  });
});

describe('the customer accounts', { timeout: walletTestMillis }, () => {
  it('list the records of the mode, last changed first, and open a gym’s wallet', async () => {
    const first = await gym();
    // This path equals the default one, so the record changed just now replaces the one changed a
    // day ago and should move to the front.
    const second = await gym((id) => ({
      [`customers/${id}~${walletUid}~test`]: {
        uid: walletUid,
        locationId: id,
        livemode: false,
        name: { fullname: 'Clara at two' },
        modified: Date.now(),
      },
      // Another person's record, never asked for.
      [`customers/${id}~boris~test`]: { uid: 'boris', locationId: id, livemode: false, modified: Date.now() },
    }));
    const { delegate } = renderWallet('/wallets');
    // A lower bound is used because the user's records from other cases can be listed too.
    await waitFor(
      () => expect(document.querySelectorAll('[data-user-customer-card]').length).toBeGreaterThanOrEqual(2),
      {
        timeout: 8000,
      },
    );
    await waitFor(() =>
      expect(document.querySelector('[data-user-customer-card]')?.textContent).toContain('Clara at two'),
    );
    const cards = [...document.querySelectorAll('[data-user-customer-card]')].map((card) => card.textContent);
    // The other records at the other gyms of these tests, all changed a day ago, come after it.
    expect(cards.slice(1).every((text) => text?.includes('Clara Climber'))).toBe(true);
    // The first match is taken since a lookup for a single element would throw if the name
    // appeared twice.
    screen.getAllByText('Clara at two')[0]!.click();
    // The route ends in a slash because the account opens the tickets tab, whose name is empty.
    await waitFor(() => expect(delegate.navigator.routes.at(-1)?.settings.name).toBe(`/wallet/${second}/`));
    // With equal ids the route check above could not tell which gym was opened.
    expect(first).not.toBe(second);
  });
});

describe('the tab a customer account opens', () => {
  // Known tab names pass through, while an unknown text and a missing value both fall back to the
  // empty name, the tickets.
  it.each([
    ['orders', 'orders'],
    ['subscriptions', 'subscriptions'],
    ['balanceaccount', 'balanceaccount'],
    ['another text', ''],
    [undefined, ''],
  ])('for the query tab %j is %j', (tab, opened) => {
    expect(walletTab(tab)).toBe(opened);
  });
});
