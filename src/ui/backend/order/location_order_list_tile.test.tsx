/*
 * Renders the staff order tile for seeded orders and checks its texts and its tap. `rows` seeds a
 * gym, one customer and the given orders, then draws one list item per order; `row` narrows
 * queries to one of them. Orders and customer load separately, so the tests wait for each before
 * relying on it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationOrderListTile } from './location_order_list_tile';

const database = BackendTestDatabase.forTestFile();

// Midday of the current UTC day: the same calendar day in every time zone the tests run in.
const today = new Date();
today.setUTCHours(12, 0, 0, 0);

/** An order of Ann's at the test's gym (filled in when seeded). */
function order(items: readonly JsonMap[], json: JsonMap = {}): JsonMap {
  // `json` is spread last and replaces whole fields: `{ amount: {} }` removes the total of 2050
  // instead of merging with it.
  return {
    data: {
      uid: 'ann',
      livemode: true,
      currency: 'eur',
      time: today.getTime(),
      amount: { total: 2050 },
      items,
      ...json,
    },
  };
}

/**
 * The keys serve both as order ids and as the test ids of the list items.
 */
async function rows(orders: Readonly<Record<string, JsonMap>>, locale: 'en' | 'de' = 'en') {
  const gym = database.nextGymId();
  // The gym's id is added here, after an order's own fields, because it is not known when the
  // order is built. The customer matches the orders by `uid`, gym and mode.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'de', currency: 'eur' } },
      [`customers/${gym}~ann~live`]: {
        uid: 'ann',
        locationId: gym,
        livemode: true,
        name: { fullname: 'Ann Alpine' },
      },
      ...Object.fromEntries(
        Object.entries(orders).map(([id, json]) => [
          `orders/${id}`,
          { data: { ...(json.data as JsonMap), locationId: gym } },
        ]),
      ),
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  // The screen's language defaults to English while the gym's payment language is German, so the
  // test can tell which of the two an amount follows.
  await showFromGym(
    gym,
    <ul>
      {Object.keys(orders).map((id) => (
        <li key={id} data-testid={id}>
          <OrderModelProvider id={id}>
            <LocationOrderListTile />
          </OrderModelProvider>
        </li>
      ))}
    </ul>,
    { roles: [`${gym}:customer_service`], mode: Mode.live, locale },
  );
  return gym;
}

/**
 * Needed because the rows share texts such as the customer's name, and `getByText` throws when it
 * finds more than one match.
 */
const row = (id: string) => within(screen.getByTestId(id));

describe('the staff order row', { timeout: databaseTestMillis }, () => {
  it('shows what the order bought in short, its customer, when and its total', async () => {
    await rows({
      three: order([{ title: 'Day pass' }, { title: 'Chalk' }, { title: 'Tape' }]),
      described: order([{ description: 'Shoe rental' }]),
      untitled: order([{}, { title: 'Chalk' }]),
      empty: order([], { amount: {} }),
    });
    // Several lines show as the first title with a suffix.
    await waitFor(() => expect(row('three').getByText('Day pass,...')).toBeTruthy(), { timeout: 8000 });
    // With no title the description stands in, and a single line gets no suffix.
    expect(row('described').getByText('Shoe rental')).toBeTruthy();
    // The first line has neither title nor description, so a dash takes its place and the suffix
    // still follows.
    expect(row('untitled').getByText('-,...')).toBeTruthy();
    // An order without lines shows the dash alone.
    expect(row('empty').getByText('-')).toBeTruthy();
    // The customer is a document of its own and may arrive after the order, hence a second wait.
    await waitFor(() => expect(row('three').getByText('Ann Alpine')).toBeTruthy(), { timeout: 8000 });
    // The gym's payment language writes the money; the day is the German medium date in every language.
    expect(row('three').getByText('20,50 €')).toBeTruthy();
    // This order has no total at all, and the tile writes that as zero.
    expect(row('empty').getByText('0,00 €')).toBeTruthy();
    const day = new Intl.DateTimeFormat('de', { year: 'numeric', month: 'short', day: 'numeric' }).format(
      today,
    );
    // Compared with the whole text of the row because date and time share one text node, which an
    // exact text match on the date would miss.
    expect(screen.getByTestId('three').textContent).toContain(day);
  });

  it('opens the order on a tap', async () => {
    // In German, so the heading awaited below is the translated one.
    await rows({ one: order([{ title: 'Day pass' }]) }, 'de');
    // The click on the text bubbles up to the row's button, which opens the order.
    fireEvent.click(await screen.findByText('Day pass', undefined, { timeout: 8000 }));
    expect(await screen.findByRole('heading', { name: 'Bestelldetails' }, { timeout: 8000 })).toBeTruthy();
  });
});
