/*
 * Runs the balance tab against a seeded test database and reads the result from the rendered page.
 * Each case seeds a gym, the customer Ann and her transactions, then opens the feed as a member of
 * staff of that gym. The gym id is only made during seeding, so cases pass a function that builds
 * their transactions from it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationCustomerBalanceTransactionFeed } from './location_customer_balance_transaction_feed';

const database = BackendTestDatabase.forTestFile();
const day = 86_400_000;

/** A transaction of Ann's at the gym, `ago` milliseconds before now. */
function transaction(gym: string, id: string, ago: number, data: JsonMap): [string, JsonMap] {
  // The case's fields are spread last, so they can replace any default here, the status and the
  // time included.
  return [
    `customerBalanceTransactions/${id}`,
    {
      data: {
        uid: 'ann',
        locationId: gym,
        livemode: false,
        time: Date.now() - ago,
        transactionId: `t-${id}`,
        status: 'success',
        ...data,
      },
    },
  ];
}

async function showTransactions(
  locale: 'en' | 'de',
  payment: JsonMap,
  transactions: (gym: string) => [string, JsonMap][],
) {
  const gym = database.nextGymId();
  // The feed selects by gym, mode and uid, so the `livemode: false` of these documents has to
  // agree with the `Mode.test` the page is opened in.
  await database.seed(
    Object.fromEntries([
      [`locations/${gym}`, { locationName: 'Home Gym', payment }],
      [`customers/${gym}~ann~test`, { uid: 'ann', locationId: gym, livemode: false }],
      ...transactions(gym),
    ]),
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  await showFromGym(
    gym,
    <CustomerModelProvider id={`${gym}~ann~test`}>
      <LocationCustomerBalanceTransactionFeed />
    </CustomerModelProvider>,
    { roles: [`${gym}:customer_service`], mode: Mode.test, locale },
  );
  return gym;
}

/**
 * Collapsing whitespace also turns the no-break space that number formatting may put before the
 * currency sign into a plain one, which the expected texts rely on.
 */
const rows = () =>
  Array.from(document.querySelectorAll('[data-balance-transaction] button')).map((row) =>
    (row.textContent ?? '').replace(/\s+/g, ' '),
  );

describe('the customer balance tab of the back office', { timeout: databaseTestMillis }, () => {
  it('shows a customer without transactions as none today, none in all and the empty text', async () => {
    await showTransactions('en', { lang: 'en', currency: 'eur' }, () => []);
    await screen.findByText('No entries yet! ⏳', {}, { timeout: 8000 });
    const header = screen.getByRole('heading', { name: 'Transactions' }).parentElement!;
    await waitFor(() => expect(header.textContent).toBe('Transactions0today0total'));
  });

  it('signs, colours and names each transaction in the gym’s language and currency', async () => {
    // Ages of one, two and three minutes and two days fix the newest-first order, so row 0 is the
    // 500 shown as +5,00 € and row 3 is the transfer.
    const list = (gym: string) => [
      transaction(gym, `${gym}-1`, 60_000, { amount: 500, sourceType: 'order' }),
      transaction(gym, `${gym}-2`, 120_000, { amount: -1250, sourceType: 'tillhub' }),
      transaction(gym, `${gym}-3`, 180_000, { amount: 0, sourceType: 'admin' }),
      transaction(gym, `${gym}-4`, 2 * day, { amount: 300, sourceType: 'customer', sourceId: 'nobody' }),
    ];
    await showTransactions('de', { lang: 'de', currency: 'eur' }, list);
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 });
    const texts = rows();
    expect(texts[0]).toContain('+5,00 €');
    expect(texts[0]).toContain('Bestellung: Einzahlung');
    expect(texts[1]).toContain('-12,50 €');
    expect(texts[1]).toContain('Tresen: Einlösung');
    // Allowing no digit before the zero rules out amounts such as 10,00 €.
    expect(texts[2]).toMatch(/^\D*0,00 €/);
    expect(texts[2]).toContain('App: Einlösung');
    // No user `nobody` is seeded, so the sender's name falls back to the dash.
    expect(texts[3]).toContain('-:Transfer');
    // Compares computed colours with each other rather than with fixed values, so a change of
    // theme does not break the case.
    const amountColour = (index: number, text: string) =>
      getComputedStyle(
        within(document.querySelectorAll<HTMLElement>('[data-balance-transaction]')[index]!).getByText(text),
      ).color;
    expect(amountColour(1, '-12,50 €')).not.toBe(amountColour(0, '+5,00 €'));
  });
});
