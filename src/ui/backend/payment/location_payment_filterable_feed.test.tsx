/*
 * Runs the filterable payment list and the queries of the staff lists against a seeded test
 * database. The first group renders the list and reads rows and header figures back from the
 * screen, including a payment written while the list is open. The second group sends the queries
 * directly as different callers and expects either the one seeded payment or a refusal.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import type { Query } from '../../../platform/firestore/firestore';
import { getCountFromServer, getDocs } from '../../../platform/firestore/firestore';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPaymentFilterableFeed } from './location_payment_filterable_feed';
import { paymentListQuery } from './payment_list_query';

const database = BackendTestDatabase.forTestFile();
const dayMillis = 24 * 60 * 60 * 1000;

/** A payment at `gym`, made `ago` milliseconds before now (well inside today unless `ago` says not). */
function payment(gym: string, fields: JsonMap, ago = 0): JsonMap {
  // Held at one second past midnight UTC or later, so that a recent payment still falls on today
  // when the test runs just after midnight: at 00:00:30, a payment made 60 seconds ago gets
  // 00:00:01 instead of 23:59:30 of the day before. From an age of one day on, the fields below
  // bypass this limit.
  const time = Math.max(Date.now() - ago, new Date().setUTCHours(0, 0, 1, 0));
  return {
    data: {
      locationId: gym,
      livemode: true,
      currency: 'eur',
      uid: 'ann',
      status: 'paid',
      time: ago >= dayMillis ? Date.now() - ago : time,
      paid: ago >= dayMillis ? Date.now() - ago : time,
      ...fields,
    },
  };
}

/** The caller the client signs in as: the gym's owner unless given. */
async function gymWithPayments(caller?: (gym: string) => { readonly uid: string; readonly roles: string[] }) {
  const gym = database.nextGymId();
  // Only the cash and card payments belong in the list: the voucher payment is two days old and
  // the last one is another gym's. Amounts are seeded in cents, so 1250 and 3000 make €42.50 in
  // the header; the tip of 100 is counted apart as €1.00.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
      [`customers/${gym}~ann~live`]: {
        uid: 'ann',
        locationId: gym,
        livemode: true,
        name: { fullname: 'Ann Alpine' },
      },
      [`payments/${gym}-cash`]: payment(
        gym,
        { type: 'cash', amount: { total: 1250 }, tip: { amount: 100 } },
        60_000,
      ),
      [`payments/${gym}-card`]: payment(gym, { type: 'stripe', amount: { total: 3000 } }, 30_000),
      [`payments/${gym}-old`]: payment(gym, { type: 'voucher', amount: { total: 999 } }, 2 * dayMillis),
      [`payments/other-${gym}`]: payment(`other-${gym}`, { type: 'cash', amount: { total: 500 } }),
    },
    caller?.(gym) ?? { uid: 'staff', roles: [`${gym}:owner`] },
  );
  // Tests need the id to name the gym in their roles and to write further payments to it.
  return gym;
}

/**
 * The list on a page opened from the gym, signed in with `roles`. The opened page stands outside the
 * opener's providers, so the signed-in staff member is provided with the list.
 */
function openList(gym: string, roles: string[]) {
  return showFromGym(
    gym,
    <AuthUserProvider auth={authOf(registeredUser({ userId: 'staff', roles }))}>
      <LocationPaymentFilterableFeed />
    </AuthUserProvider>,
    { roles, mode: Mode.live },
  );
}

/**
 * Finds a header figure through its caption, whose preceding sibling holds the value. getByText
 * throws while the caption is missing, which makes a surrounding waitFor try again.
 */
const figure = (caption: string) =>
  within(screen.getByRole('banner')).getByText(caption).previousSibling?.textContent;
/**
 * The titles come in document order, so comparing them with a list checks the sorting as well as
 * the rows. The pattern is anchored at both ends to skip longer texts that merely contain a
 * method's name.
 */
const titles = () =>
  screen.queryAllByText(/^(CASH|STRIPE|VOUCHER|SUM_UP)$/).map((title) => title.textContent);

describe('the staff payment list', { timeout: databaseTestMillis }, () => {
  it("shows the day's payments with their sums, and one booked elsewhere while it is open", async () => {
    const gym = await gymWithPayments();
    await openList(gym, [`${gym}:owner`]);
    await screen.findByText('STRIPE', undefined, { timeout: 8000 });
    // The card payment is 30 seconds old and the cash payment 60, so the newest stands first.
    expect(titles()).toEqual(['STRIPE', 'CASH']);
    await waitFor(() =>
      expect([figure('count'), figure('Tip'), figure('total')]).toEqual(['2', '€1.00', '€42.50']),
    );

    // The register books a sale on another device.
    await database.write(`payments/${gym}-sumup`, payment(gym, { type: 'sum_up', amount: { total: 700 } }));
    await screen.findByText('SUM_UP', undefined, { timeout: 8000 });
    // 4250 and 700 cents make €49.50. The list is not opened again in between, so the new row and
    // the figures can only come from its listener.
    await waitFor(() => expect([figure('count'), figure('total')]).toEqual(['3', '€49.50']));
  });

  it('keeps the total from customer managers who are no owners, and sorts by amount', async () => {
    const gym = await gymWithPayments();
    const { user } = await openList(gym, [`${gym}:customer_manager`]);
    await screen.findByText('STRIPE', undefined, { timeout: 8000 });
    // Waiting for the count first gives the check of the total its meaning: the header has its
    // figures by then, so a missing caption is not merely late.
    await waitFor(() => expect(figure('count')).toBe('2'));
    expect(within(screen.getByRole('banner')).queryByText('total')).toBeNull();
    // The first click puts the larger amount first, STRIPE before CASH, which is also the order by
    // time. Only the second click, which turns it round, shows that sorting by amount works.
    await user.click(screen.getByRole('button', { name: 'AMOUNT' }));
    await settle(50);
    await user.click(screen.getByRole('button', { name: 'AMOUNT' }));
    await settle(50);
    await waitFor(() => expect(titles()).toEqual(['CASH', 'STRIPE']));
  });

  it('draws its rows again with the formats of their dates, times and amounts made before', async () => {
    const gym = await gymWithPayments();
    const { user } = await openList(gym, [`${gym}:owner`]);
    await screen.findByText('STRIPE', undefined, { timeout: 8000 });
    await waitFor(() => expect(figure('count')).toBe('2'));
    // Keeps the real constructors for the finally block. The first drawing is over by now, so the
    // formats it made are not counted.
    const { DateTimeFormat, NumberFormat } = Intl;
    const made = { dates: 0, numbers: 0 };
    // A subclass still builds a working format, so the rows draw as usual while each construction
    // is counted.
    Intl.DateTimeFormat = class extends DateTimeFormat {
      constructor(...args: ConstructorParameters<typeof DateTimeFormat>) {
        super(...args);
        made.dates++;
      }
    } as typeof DateTimeFormat;
    Intl.NumberFormat = class extends NumberFormat {
      constructor(...args: ConstructorParameters<typeof NumberFormat>) {
        super(...args);
        // An amount's format; the header's plain count is none of a row's.
        if (args[1] !== undefined) made.numbers++;
      }
    } as typeof NumberFormat;
    try {
      // Sorted anew, every row is drawn again.
      await user.click(screen.getByRole('button', { name: 'AMOUNT' }));
      await waitFor(() => expect(titles()).toEqual(['STRIPE', 'CASH']));
      await user.click(screen.getByRole('button', { name: 'AMOUNT' }));
      // The reversed order proves that the new sorting has reached the screen before the counters
      // are read.
      await waitFor(() => expect(titles()).toEqual(['CASH', 'STRIPE']));
      expect(made).toEqual({ dates: 0, numbers: 0 });
    } finally {
      // Intl is global, so it is restored even when an expectation fails; otherwise later tests
      // would run with the counting classes.
      Intl.DateTimeFormat = DateTimeFormat;
      Intl.NumberFormat = NumberFormat;
    }
  });

  it('shows a customer of the gym none of its payments', async () => {
    // The caller is ann, who made the seeded payments herself, so the test also shows that her own
    // payments do not open the gym's list to her.
    const gym = await gymWithPayments(() => ({ uid: 'ann', roles: [] }));
    await openList(gym, []);
    // No text marks the moment at which nothing has appeared, so the test leaves the list 1.5
    // seconds in which rows could have shown up.
    await settle(1500);
    expect(titles()).toEqual([]);
  });
});

describe('the queries of the staff payment lists', { timeout: databaseTestMillis }, () => {
  const scope = { locationId: 'g1', livemode: true } as const;
  // Functions rather than finished queries, so that each one is built inside a test, after the
  // seeding with that test's caller, and anew for each read.
  const queries: [string, () => Query<unknown>][] = [
    ["the gym's payments", () => paymentListQuery(scope)],
    ["a branch's payments", () => paymentListQuery({ ...scope, branchId: 'b1' })],
    ["a customer's payments", () => paymentListQuery({ ...scope, uid: 'ann' })],
  ];
  // The one payment matches all three scopes at once, being live in gym g1, at branch b1 and made
  // by ann, so each query must find exactly one.
  const seeded = (caller: { readonly uid: string; readonly roles: readonly string[] } | undefined) =>
    database.seed(
      {
        'payments/p1': {
          data: { uid: 'ann', locationId: 'g1', livemode: true, branchId: 'b1', time: Date.now() - 1000 },
        },
      },
      caller,
    );

  it.each(queries)('%s answer the gym staff, with their counts', async (_query, query) => {
    await seeded({ uid: 'staff', roles: ['g1:customer_service'] });
    expect((await getDocs(query())).docs).toHaveLength(1);
    // Counting is a server request of its own, apart from reading the documents, so its permission
    // is checked separately.
    expect((await getCountFromServer(query())).data().count).toBe(1);
  });

  // The last two callers do hold roles: the route setter shows that not just any role at g1 is
  // enough, the manager of g2 that a role counts only for its own gym.
  it.each([
    ['a signed-out visitor', undefined],
    ['another customer', { uid: 'ben', roles: [] }],
    ['a route setter of the gym', { uid: 'setter', roles: ['g1:routesetter'] }],
    ['staff of another gym', { uid: 'staff', roles: ['g2:customer_manager'] }],
  ] as const)('%s is refused each of them', async (_who, caller) => {
    await seeded(caller);
    // A Firestore query that the rules do not allow is rejected as a whole, so an empty result
    // would fail here too.
    for (const [, query] of queries)
      await expect(getDocs(query())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
