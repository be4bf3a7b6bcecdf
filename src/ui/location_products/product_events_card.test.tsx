/*
 * Runs the event dates card inside a rendered shop on a seeded test database and checks which
 * dates it lists, which one is chosen and what booking hands to the checkout. Each test seeds a
 * gym with one course, opens the shop, waits for the card to settle and then reads its radios and
 * button. One database serves the whole run, so the gym, product, price and configuration ids are
 * made new per test to keep the shops apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { settle } from '../testing/render_chrome';
import { renderShop, ShopTestDatabase, shopTestMillis } from './testing/shop_test_database';

let database: ShopTestDatabase;

beforeAll(async () => {
  database = await ShopTestDatabase.start();
});
afterAll(async () => {
  await database.close();
});
afterEach(async () => {
  await database.closeClients();
});

const day = 24 * 3600 * 1000;
/** Noon (UTC) in `days` days, so that the date shown does not depend on the test's time of day. */
const inDays = (days: number) => {
  // Noon of tomorrow is at least twelve hours ahead, so `inDays(1)` still counts as coming when a
  // test runs just before midnight UTC.
  const date = new Date(Date.now() + days * day);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12);
};
const shown = (epoch: number) => new Intl.DateTimeFormat('en').format(new Date(epoch));

/** A gym whose shop holds a course product of an event configuration, with these events by id. */
async function courseShop(
  events: Readonly<Record<string, JsonMap>>,
  { request = false, unitAmount = 2000 }: { request?: boolean; unitAmount?: number } = {},
) {
  const gym = database.nextGymId();
  const documents: Record<string, JsonMap> = {
    [`locations/${gym}`]: {
      locationName: gym,
      payment: { lang: 'en' },
      checkout: { live: { productGroups: [{ productIds: [`${gym}-course`] }] } },
    },
    [`products/${gym}-course`]: {
      name: 'Course',
      livemode: true,
      active: true,
      eventConfigurationId: `${gym}-config`,
      defaultPriceId: `${gym}-price`,
    },
    [`prices/${gym}-price`]: {
      productId: `${gym}-course`,
      active: true,
      livemode: true,
      unit_amount: unitAmount,
      currency: 'eur',
    },
    [`eventConfigurations/${gym}-config`]: { livemode: true, bookingConfiguration: { request } },
  };
  // `data` is spread last, so an event is public and bookable unless the test says otherwise.
  // Events are stored under their bare id, without the gym's prefix, so two tests using the same
  // id would write the same document.
  for (const [id, data] of Object.entries(events)) {
    documents[`events/${id}`] = {
      id,
      data: { eventConfigurationId: `${gym}-config`, public: true, bookable: true, ...data },
    };
  }
  await database.seed(documents);
  return gym;
}

/**
 * The heading is awaited first because the skeleton check alone would pass while nothing is
 * rendered yet. The pause at the end leaves time for the preselection, which the card makes only
 * after a frame.
 */
async function openCourse(gym: string) {
  const view = renderShop(gym);
  await screen.findByRole('heading', { name: 'Course' }, { timeout: 8000 });
  await waitFor(() => expect(screen.queryByTestId('product-card-skeleton')).toBeNull(), { timeout: 8000 });
  await settle(50);
  return view;
}

/**
 * Intl may put no-break spaces into an amount; they become plain spaces so that rows compare with
 * ordinary text. Throws when no date is listed.
 */
const rows = () =>
  screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent?.replace(/\u00a0/g, ' '));
/**
 * Gives an empty list when dates are listed but none is chosen; without any radio `getAllByRole`
 * throws instead.
 */
const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.closest('label')?.textContent);
const bookButton = () => screen.getByRole('button', { name: 'BOOK' });

describe('the event dates card', { timeout: shopTestMillis }, () => {
  it('lists coming public dates, preselects the first bookable one and greys out the others', async () => {
    const gym = await courseShop({
      first: { eventStart: inDays(1), bookable: false },
      second: { eventStart: inDays(2) },
      third: { eventStart: inDays(3) },
      past: { eventStart: inDays(-2) },
      hidden: { eventStart: inDays(4), public: false },
    });
    const { opened } = await openCourse(gym);
    // `past` falls to the query's start limit and `hidden` to its public filter; an unbookable
    // date stays listed.
    expect(rows()).toEqual([inDays(1), inDays(2), inDays(3)].map((start) => `${shown(start)}€20`));
    // `first` starts earlier but is not bookable, so the choice falls on `second`.
    await waitFor(() => expect(checkedRows()).toEqual([`${shown(inDays(2))}€20`]));
    expect(screen.getAllByRole('radio')[0]?.closest('[data-disabled]')).not.toBeNull();
    fireEvent.click(bookButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    // The card sets no quantity when it builds the item, yet the checkout must receive 1.
    expect(opened[0]).toEqual({
      flow: 'checkout',
      options: {
        cartCheckout: true,
        items: [{ productId: `${gym}-course`, priceId: `${gym}-price`, eventId: 'second', quantity: 1 }],
      },
    });
  });

  it('dates of the same start are ordered by their name', async () => {
    const start = inDays(5);
    // Both dates start at the same millisecond, so the comparison of starts gives 0 and the names
    // decide.
    const gym = await courseShop({
      zeta: { eventStart: start, name: { en: 'Zeta' }, bookable: false },
      alpha: { eventStart: start, name: { en: 'Alpha' } },
    });
    await openCourse(gym);
    await waitFor(() => expect(checkedRows()).toHaveLength(1));
    // The bookable "Alpha" comes first, so the first row is the chosen one.
    expect((screen.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
  });

  it('with no bookable date nothing is chosen and the book button stays disabled', async () => {
    const gym = await courseShop({ full: { eventStart: inDays(1), bookable: false } });
    await openCourse(gym);
    // A choice that must not happen cannot be waited for, so the test gives a late one time to
    // appear before looking.
    await settle(50);
    expect(checkedRows()).toEqual([]);
    expect(bookButton()).toBeDisabled();
  });

  it('without coming dates the card says so and cannot book', async () => {
    // An empty result still counts as a result: the skeleton goes and the message takes the place
    // of the rows.
    const gym = await courseShop({});
    await openCourse(gym);
    expect(screen.getByText('No dates available yet! ⏳')).toBeInTheDocument();
    expect(bookButton()).toBeDisabled();
  });

  it('a configuration booked by request shows no dates and books the product alone', async () => {
    // The seeded date is coming, public and bookable, so only the request flag can keep it off the
    // card.
    const gym = await courseShop({ ignored: { eventStart: inDays(1) } }, { request: true });
    const { opened } = await openCourse(gym);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText('No dates available yet! ⏳')).toBeNull();
    fireEvent.click(bookButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.options.items).toEqual([
      { productId: `${gym}-course`, priceId: `${gym}-price`, quantity: 1 },
    ]);
  });

  it('a default price with cents shows two decimals on every date', async () => {
    // 1250 leaves 50 when divided by 100, which switches the card from no decimals to two.
    const gym = await courseShop({ a: { eventStart: inDays(1) } }, { unitAmount: 1250 });
    await openCourse(gym);
    expect(rows()).toEqual([`${shown(inDays(1))}€12.50`]);
  });
});
