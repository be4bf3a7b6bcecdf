/*
 * Runs the pass screen end to end against a seeded test database, from the gym page's opener to
 * the rendered details. The tests go through gymWithPass, which seeds a gym, a product and one
 * pass; most add showPass, which opens that pass and waits for its product name before anything is
 * asserted. The cases cover the test-mode header colour, the expiry marker, the split between
 * share code and check-in list, and the way in from the pass list.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationPass } from './open_location_pass';
import { openLocationPasses } from './open_location_passes';

const database = BackendTestDatabase.forTestFile();
/**
 * One hour in milliseconds, the unit Date.now() counts in.
 */
const hour = 3_600_000;

/** A gym with a ten-visit product and one pass of it with the given data. */
async function gymWithPass(pass: JsonMap) {
  // The product and pass ids are built from this id, so tests sharing the database keep apart as
  // long as their gym ids differ.
  const gym = database.nextGymId();
  // The given data is spread last into the pass, so a test can override a default: livemode false
  // replaces the true above it, while the product stays live.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: 'Home Gym' },
      [`products/${gym}-ten`]: { name: 'Ten visits', locationId: gym, livemode: true },
      [`passes/${gym}-p1`]: {
        data: {
          locationId: gym,
          livemode: true,
          productId: `${gym}-ten`,
          // Now lies within the list's day whenever the test runs.
          created: Date.now(),
          source: 'order',
          sourceId: 'order-17',
          ...pass,
        },
      },
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  return gym;
}

/**
 * The mode is not derived from the pass; a caller seeding a test pass has to hand in Mode.test as
 * well.
 */
async function showPass(pass: JsonMap, mode: Mode = Mode.live) {
  const gym = await gymWithPass(pass);
  await openFromGym(gym, (context) => openLocationPass(context, { passId: `${gym}-p1` }), {
    roles: [`${gym}:customer_service`],
    mode,
  });
  // The name comes from the product document, so finding it shows that pass and product have both
  // loaded. Callers can then query synchronously.
  await screen.findByText('Ten visits', {}, { timeout: 8000 });
  return gym;
}

/**
 * A function rather than a value, because the heading exists only after a test has rendered the
 * screen.
 */
const header = () => screen.getByRole('heading', { name: 'Ticket details' }).closest('header');

describe('the back-office pass screen', { timeout: databaseTestMillis }, () => {
  // Both directions are checked, so a header that is pink for all passes fails the live case.
  it.each([
    { name: 'a live pass', livemode: true, pink: false },
    { name: 'a test pass', livemode: false, pink: true },
  ])('colours its header pink only for $name', async ({ livemode, pink }) => {
    await showPass({ status: 'activated', livemode }, livemode ? Mode.live : Mode.test);
    const background = getComputedStyle(header()!).backgroundColor;
    // The computed colour is upper-cased before the comparison, so the constant has to be in upper
    // case for the test pass to match.
    expect(background.toUpperCase() === testModeAppBarColor).toBe(pink);
  });

  // These times are taken when the table is built, before a test runs. An hour back stays past,
  // and 24 hours ahead leaves ample room for slow tests.
  it.each([
    { name: 'no end', expired: undefined, dash: true, clock: false },
    { name: 'an end in the past', expired: Date.now() - hour, dash: false, clock: true },
    { name: 'an end to come', expired: Date.now() + 24 * hour, dash: false, clock: false },
  ])('marks a pass with $name as expired only when it is', async ({ expired, dash, clock }) => {
    // Without an end the key is left out altogether instead of being seeded as undefined.
    await showPass({ status: 'activated', ...(expired === undefined ? {} : { expired }) });
    // The value has no label of its own, so it is found as the node right after its caption.
    const value = screen.getByText('Expired:').nextSibling;
    expect(value?.textContent === '-').toBe(dash);
    expect(document.querySelector('[data-expired-clock]') !== null).toBe(clock);
  });

  it("shows an unassigned pass's link as a code to share, and no check-ins", async () => {
    const gym = await showPass({ status: 'unassigned' });
    expect(screen.getByRole('button', { name: 'Share ticket' })).toBeInTheDocument();
    const code = document.querySelector('[data-pass-link-code] svg title');
    // The doubled backslash reaches the expression as one, making the question mark literal. The
    // closing $ demands that the link ends with the pass id.
    expect(code?.textContent).toMatch(new RegExp(`/pos\\?id=${gym}-p1$`));
    expect(screen.queryByText('Checkins')).toBeNull();
    expect(screen.getByText('Order-Id:')).toBeInTheDocument();
    expect(screen.getByText('order-17')).toBeInTheDocument();
  });

  it('lists the check-ins of an assigned pass, and no link', async () => {
    await showPass({ status: 'activated', uid: 'ann' });
    // The list arrives after the product name, so it gets its own wait. The absence checks below
    // do not wait and would prove little before it.
    await waitFor(() => expect(screen.getAllByText(/Checkins/).length).toBeGreaterThan(0), { timeout: 8000 });
    expect(screen.queryByRole('button', { name: 'Share ticket' })).toBeNull();
    expect(document.querySelector('[data-pass-link-code]')).toBeNull();
  });

  it("opens from a row of the gym's pass list", async () => {
    const gym = await gymWithPass({ status: 'activated', uid: 'ann' });
    const { user } = await openFromGym(gym, openLocationPasses, {
      roles: [`${gym}:customer_service`],
      mode: Mode.live,
    });
    // The row has no role or text to search by, so it is polled by attribute; throwing is what
    // makes waitFor try again, while a returned null would end the wait.
    const row = await waitFor(
      () => {
        const found = document.querySelector('[data-pass-row]');
        if (found === null) throw new Error('no pass row yet');
        return found;
      },
      { timeout: 8000 },
    );
    await user.click(row);
    expect(await screen.findByRole('heading', { name: 'Ticket details' })).toBeInTheDocument();
    expect(screen.getByText('Order-Id:')).toBeInTheDocument();
  });
});
