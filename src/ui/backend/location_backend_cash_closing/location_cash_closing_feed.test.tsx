/*
 * Exercises the list of closings against a seeded database, so that query, live feed, counts and
 * the rows' text and colours are checked together. Each test builds its days with closing, hands
 * them to showFeed, which assigns them to one gym and renders the list, and then waits in rows for
 * the loaded entries. Times derive from noon of the current day, because both the newest-first
 * order and today's count depend on them.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { cashSurplusColors } from './cash_closing_money';
import { LocationCashClosingFeed } from './location_cash_closing_feed';

const database = BackendTestDatabase.forTestFile();

/**
 * Local noon keeps small offsets on the same calendar day whatever the hour of the run; counted
 * back from the real clock just after midnight, they would slip into yesterday and change today's
 * count.
 */
const noonToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
};
/**
 * 24 hours in milliseconds: taken from a time near noon, it lands on the previous calendar day
 * even when a clock change makes that day an hour shorter or longer.
 */
const day = 86_400_000;

/** A day closed with a difference of `remaining − 10.00` (the count left `remaining` of 10.00 taken in). */
const closing = (serial: number, time: number, remaining: number, fields: JsonMap = {}): JsonMap => ({
  data: {
    cashClosing: serial,
    livemode: true,
    registerId: 'front',
    time,
    opened: time,
    closed: time + 1_000,
    process: 'processed',
    cash: {
      paidAmount: 1_000,
      refundedAmount: 0,
      openingAmount: 0,
      submittedTotalAmount: remaining,
      remainingAmount: remaining,
    },
    ...fields,
  },
});

/**
 * Puts the given days into one gym: each document id gets the gym's prefix and each data its
 * locationId, so tests can use short keys. Only the live settings hold the register "front"; the
 * test settings hold none, which the second test relies on.
 */
async function showFeed(mode: Mode, documents: Record<string, JsonMap>) {
  const gym = database.nextGymId();
  const roles = [`${gym}:customer_service`];
  const placed = Object.fromEntries(
    Object.entries(documents).map(([id, document]) => [
      `cashClosings/${gym}-${id}`,
      { data: { ...(document.data as JsonMap), locationId: gym } },
    ]),
  );
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
      [`locationServiceSettings/${gym}`]: {
        pos: { live: { registers: [{ id: 'front', name: 'Front desk' }] }, test: { registers: [] } },
      },
      ...placed,
    },
    { uid: 'staff', roles },
  );
  return showFromGym(
    gym,
    <LocationServiceSettingsModelProvider id={gym}>
      <LocationCashClosingFeed />
    </LocationServiceSettingsModelProvider>,
    { roles, mode },
  );
}

const title = (row: HTMLElement) => row.querySelector('.MuiListItemText-primary')?.textContent;

/**
 * A difference is drawn only for a closed day, so finding one proves that rows have loaded. The
 * filter on "#" then drops placeholders and other buttons but keeps an open day, which has no
 * difference.
 */
const rows = async () => {
  await screen.findAllByTestId('listed-difference', undefined, { timeout: 8000 });
  return screen.getAllByRole('button').filter((row) => title(row)?.includes('#'));
};

describe('the list of cash closings', { timeout: databaseTestMillis }, () => {
  it('lists the days newest first, colouring the difference of those not confirmed, with the counts', async () => {
    const now = noonToday() - 60_000;
    await showFeed(Mode.live, {
      short: closing(4, now - 4_000, 750),
      over: closing(3, now - 3_000, 1_001),
      even: closing(2, now - 2_000, 1_000),
      settled: closing(1, now - day, 750, { confirmed: now }),
      open: closing(5, now - 1_000, 0, { closed: null, cash: null }),
      test: closing(9, now, 0, { livemode: false }),
    });
    const listed = await rows();
    expect(listed.map(title)).toEqual([
      'Front desk #5',
      'Front desk #2',
      'Front desk #3',
      'Front desk #4',
      'Front desk #1',
    ]);
    const colour = (serial: number) => {
      const row = listed.find((entry) => title(entry)?.endsWith(`#${serial}`));
      const amount = within(row!).getByTestId('listed-difference');
      return [amount.textContent, getComputedStyle(amount).color.toUpperCase()];
    };
    // The balanced day supplies the text's own colour as the reference for the others, so no theme
    // value is written here.
    const plain = colour(2)[1];
    expect(colour(2)[0]).toBe('€0.00');
    expect(colour(4)[0]).toBe('-€2.50');
    // 750 left of 1,000 is −250 and must look neither balanced nor surplus; one cent over, below,
    // is already enough for orange.
    expect([plain, cashSurplusColors.light]).not.toContain(colour(4)[1]);
    expect(colour(3)).toEqual(['€0.01', cashSurplusColors.light]);
    expect(colour(1)).toEqual(['-€2.50', plain]);
    expect(within(listed[0]!).queryByTestId('listed-difference')).toBeNull();
    // Four of today before the list began and one of yesterday, the test day not among them.
    expect(await screen.findByText('4')).toBeVisible();
    // The total adds yesterday's day to the four of today.
    expect(await screen.findByText('5')).toBeVisible();
  });

  it('lists only test days in test mode, naming a register the settings no longer hold "-"', async () => {
    const now = noonToday() - 60_000;
    await showFeed(Mode.test, {
      live: closing(1, now - 1_000, 1_000),
      test: closing(2, now, 1_000, { livemode: false }),
    });
    const listed = await rows();
    expect(listed.map(title)).toEqual(['- #2']);
  });
});
