/*
 * Draws the shop from documents seeded into a test database and checks the price rows, the
 * preselection and what the buy button opens. A test seeds first, mostly through shopWith, then
 * draws with openShop, or with renderShop where no radio is expected or the wait differs, and
 * reads the page through small DOM helpers. One database is shared by all tests, while its clients
 * are closed after each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { settle } from '../testing/render_chrome';
import { drawnWithRunTimeStyles } from '../testing/run_time_styles';
import { renderShop, ShopTestDatabase, shopperUid, shopTestMillis } from './testing/shop_test_database';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in the it.each tables,
 * which are built earlier, while the tests are being collected.
 */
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

/**
 * The id must match the group listed under checkin in shopWith and the one a test passes in
 * customerGroups; otherwise the condition would not be met.
 */
const student = { type: 'customer_group', customerGroupId: 'student' };
/**
 * 365 * 24 * 3600 * 1000 = 31,536,000,000 ms after loading, so a seeded group membership cannot
 * expire during the run.
 */
const inAYear = Date.now() + 365 * 24 * 3600 * 1000;

/**
 * A gym whose live shop holds one product ("Day pass") with these prices, by id; `customerGroups` makes
 * the shopper a customer of the gym in those groups.
 */
async function shopWith(
  prices: Readonly<Record<string, JsonMap>>,
  {
    customerGroups,
    gym: gymFields = {},
    documents = {},
  }: { customerGroups?: string[]; gym?: JsonMap; documents?: Record<string, JsonMap> } = {},
) {
  // For a gym id g1 the product id is g1-day. The same value goes into the location's productIds,
  // the product's path and each price's productId, which links the three.
  const gym = database.nextGymId();
  const productId = `${gym}-day`;
  // The spreads are shallow and come last: a checkout passed in gym replaces the whole live
  // checkout above it, and an entry in documents replaces a seeded one of the same path.
  const seeded: Record<string, JsonMap> = {
    [`locations/${gym}`]: {
      locationName: gym,
      payment: { lang: 'en' },
      checkout: { live: { productGroups: [{ productIds: [productId] }] } },
      checkin: { live: { customerGroups: [{ id: 'student' }, { id: 'senior' }] } },
      ...gymFields,
    },
    [`products/${productId}`]: { name: 'Day pass', locationId: gym, livemode: true, active: true },
    ...documents,
  };
  // The spread follows the defaults, so a test can override a single field, such as active: false
  // or another locationId, and keep the rest.
  for (const [id, price] of Object.entries(prices)) {
    seeded[`prices/${id}`] = {
      productId,
      locationId: gym,
      livemode: true,
      active: true,
      currency: 'eur',
      ...price,
    };
  }
  // Leaving customerGroups out writes no customer record at all, which is the visitor's case; an
  // empty array would write a record without groups.
  if (customerGroups !== undefined) {
    seeded[`customers/${gym}~${shopperUid}~live`] = {
      locationId: gym,
      uid: shopperUid,
      livemode: true,
      groups: customerGroups.map((groupId) => ({ groupId, expiresAt: inAYear })),
    };
  }
  await database.seed(seeded);
  return { gym, productId };
}

/**
 * Needs at least one price row to appear, so a shop whose product has no active price must be
 * drawn with renderShop instead.
 */
async function openShop(gym: string, options: Parameters<typeof renderShop>[1] = {}) {
  const view = renderShop(gym, options);
  await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0), {
    timeout: 8000,
  });
  // One card may already show its radios while another still stands on its skeleton, so both
  // conditions are awaited.
  await waitFor(() => expect(screen.queryByTestId('product-card-skeleton')).toBeNull(), { timeout: 8000 });
  // The card preselects only after a frame. Without this pause, a check that nothing is chosen
  // could pass before the choice is made.
  await settle(50);
  return view;
}

/** Label and amount of each row, with no-break spaces made plain. */
const rows = () =>
  screen
    .getAllByRole('radio')
    .map((radio) => radio.closest('label')?.textContent?.replace(/[\u00a0\u202f]/g, ' '));
/**
 * Unlike rows, this keeps no-break spaces as they are, so an expected text with a space in its
 * amount would have to contain the same character.
 */
const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.closest('label')?.textContent);
/**
 * getByRole throws on more than one match, so this suits only shops that show a single card with a
 * buy button.
 */
const buyButton = () => screen.getByRole('button', { name: 'BUY' });

// openShop alone may wait twice for up to 8 seconds, hence a time limit set for the whole group.
describe('the prices card', { timeout: shopTestMillis }, () => {
  it('a single fixed price is not chosen in advance; the buy button waits for the customer’s tap', async () => {
    const { gym, productId } = await shopWith({ day: { unit_amount: 1500, nickname: 'Adult' } });
    const { opened } = await openShop(gym);
    // The text content joins label and amount without a space; 1500 is in cents and reads €15.
    expect(rows()).toEqual(['Adult€15']);
    expect(checkedRows()).toEqual([]);
    expect(buyButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('radio'));
    await waitFor(() => expect(buyButton()).toBeEnabled());
    fireEvent.click(buyButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    // No price group here: a price outside a price system goes to the plain checkout with just
    // product, price and mode.
    expect(opened[0]).toEqual({
      flow: 'checkout',
      options: { productId, priceId: 'day', livemode: true },
    });
  });

  // Amounts are in cents, and the decimals are decided for the card as a whole: 1250 needs two, so
  // 2000 beside it reads €20.00. The last case seeds the lower amount first to show that rows run
  // from the highest down.
  it.each([
    ['whole amounts show no decimals', [2000, 1000], ['€20', '€10']],
    [
      'an amount with cents gives every row two decimals, none is rounded',
      [2000, 1250],
      ['€20.00', '€12.50'],
    ],
    ['cheaper amounts with cents', [1000, 1250], ['€12.50', '€10.00']],
  ])('%s', async (_name, amounts, expected) => {
    // The ids become p0, p1 and so on; without a nickname the row's text is the amount alone.
    const prices = Object.fromEntries(amounts.map((amount, index) => [`p${index}`, { unit_amount: amount }]));
    const { gym } = await shopWith(prices);
    await openShop(gym);
    expect(rows()).toEqual(expected);
  });

  it('lists the prices of the gym it shows, not the same product’s price at a partner gym', async () => {
    // All three prices carry the same productId; only locationId tells the partner's apart. If it
    // were listed, Adult would appear twice.
    const { gym } = await shopWith({
      own: { unit_amount: 2000, nickname: 'Adult' },
      cheaper: { unit_amount: 1500, nickname: 'Student' },
      partner: { unit_amount: 2000, nickname: 'Adult', locationId: 'partnerGym' },
    });
    await openShop(gym);
    expect(rows()).toEqual(['Adult€20', 'Student€15']);
  });

  it('each price shows its own currency', async () => {
    const { gym } = await shopWith({
      euro: { unit_amount: 2000, currency: 'eur' },
      franc: { unit_amount: 1500, currency: 'chf' },
    });
    await openShop(gym);
    // The franc amount is written with its code and a no-break space, which rows turns into a
    // plain one.
    expect(rows()).toEqual(['€20', 'chf 15']);
  });

  it('equal amounts are ordered by name; different amounts without conditions preselect the highest', async () => {
    // B is seeded before A, so the expected A, B cannot simply be the order of seeding.
    const { gym } = await shopWith({
      b: { unit_amount: 1000, nickname: 'B' },
      a: { unit_amount: 1000, nickname: 'A' },
      top: { unit_amount: 3000, nickname: 'Top' },
    });
    await openShop(gym);
    expect(rows()).toEqual(['Top€30', 'A€10', 'B€10']);
    await waitFor(() => expect(checkedRows()).toEqual(['Top€30']));
    expect(buyButton()).toBeEnabled();
  });

  it('a new result of the prices chooses anew, replacing the customer’s pick', async () => {
    const { gym, productId } = await shopWith({
      adult: { unit_amount: 2000, nickname: 'Adult' },
      child: { unit_amount: 1000, nickname: 'Child' },
    });
    await openShop(gym);
    await waitFor(() => expect(checkedRows()).toEqual(['Adult€20']));
    // The accessible name has a space between label and amount, whereas the text content read by
    // checkedRows is Child€10.
    fireEvent.click(screen.getByRole('radio', { name: 'Child €10' }));
    await waitFor(() => expect(checkedRows()).toEqual(['Child€10']));
    // This price has no locationId, unlike those from shopWith, and still has to be listed; it is
    // a differing one that keeps a price out.
    await database.write(`prices/${gym}-family`, {
      productId,
      active: true,
      livemode: true,
      unit_amount: 4000,
      nickname: 'Family',
      currency: 'eur',
    });
    // Child was picked by hand, yet the new list makes the card choose again, and 4000 is now the
    // highest amount.
    await waitFor(() => expect(checkedRows()).toEqual(['Family€40']), { timeout: 8000 });
  });

  describe('prices with customer conditions', () => {
    const prices = {
      adult: { unit_amount: 2000, nickname: 'Adult' },
      reduced: {
        unit_amount: 1200,
        nickname: 'Student',
        customerCondition: { type: 'or', conditions: [student] },
      },
    };

    // A student meets both prices, as Adult has no condition, so 1200 wins over 2000. Without
    // conditions the highest would be chosen.
    it('the cheapest price the customer meets is preselected', async () => {
      const { gym } = await shopWith(prices, { customerGroups: ['student'] });
      await openShop(gym);
      await waitFor(() => expect(checkedRows()).toEqual(['Student€12']));
    });

    // The first row is the highest amount, Adult at 2000, whose lack of a condition makes it open
    // to everyone.
    it('a visitor without customer record gets the first price, and the unmet row is greyed out', async () => {
      const { gym } = await shopWith(prices);
      await openShop(gym);
      await waitFor(() => expect(checkedRows()).toEqual(['Adult€20']));
      const reduced = screen.getByRole('radio', { name: 'Student €12' });
      expect(reduced.closest('[data-disabled]')).not.toBeNull();
      fireEvent.click(reduced);
      // The expected choice equals the one before the click, so waitFor would pass at once; the
      // pause gives a wrong selection time to show.
      await settle();
      expect(checkedRows()).toEqual(['Adult€20']);
    });
  });

  it('a lone price-system price shows a row per price group and opens the subscription form', async () => {
    // One price document becomes three rows, one per entry of priceSystemGroups. The names come
    // from the separate price system document, which lacks unnamed, so that row shows its amount
    // without a label.
    const { gym, productId } = await shopWith(
      {
        membership: {
          type: 'price_system',
          priceSystemId: 'system',
          priceSystemGroups: {
            regular: { baseAmount: 5000 },
            young: { baseAmount: 3500, customerGroupIds: ['student'] },
            unnamed: { baseAmount: 1000 },
          },
          customerGroupMapping: [{ customerGroupId: 'student', condition: student }],
        },
      },
      {
        customerGroups: ['student'],
        documents: {
          'priceSystems/system': {
            priceGroups: [
              { id: 'regular', name: 'Regular' },
              { id: 'young', name: 'Youth' },
            ],
          },
        },
      },
    );
    const { opened } = await openShop(gym);
    await waitFor(() => expect(rows()).toEqual(['Regular€50*', 'Youth€35*', '€10*']));
    fireEvent.click(screen.getByRole('radio', { name: 'Youth €35*' }));
    await waitFor(() => expect(checkedRows()).toEqual(['Youth€35*']));
    fireEvent.click(buyButton());
    await waitFor(() => expect(opened).toHaveLength(1));
    // priceId names the seeded document, not the row; the row is told by priceGroupId. The
    // customer group is the one in the row's condition that this customer belongs to.
    expect(opened[0]).toEqual({
      flow: 'subscription',
      options: {
        livemode: true,
        productId,
        priceId: 'membership',
        priceGroupId: 'young',
        customerGroupId: 'student',
      },
    });
  });

  it('products follow the order of their groups and ids, without group headings', async () => {
    const gym = database.nextGymId();
    const product = (name: string) => ({ name, locationId: gym, livemode: true, active: true });
    const price = (productId: string) => ({ productId, active: true, unit_amount: 100, livemode: true });
    // The stored order, second before first, differs from both the alphabetical order and the
    // order of seeding, so neither can produce the expected headings.
    await database.seed({
      [`locations/${gym}`]: {
        locationName: gym,
        checkout: {
          live: {
            productGroups: [
              { name: 'Tickets', productIds: ['second', 'first'] },
              { name: 'Courses', productIds: ['third'] },
            ],
          },
        },
      },
      'products/first': product('First'),
      'products/second': product('Second'),
      'products/third': product('Third'),
      'prices/first-price': price('first'),
      'prices/second-price': price('second'),
      'prices/third-price': price('third'),
    });
    renderShop(gym);
    await waitFor(
      () =>
        expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
          'Second',
          'First',
          'Third',
        ]),
      { timeout: 8000 },
    );
    // Checked after all three product headings are there, so the group name is not missing merely
    // because the page is still loading.
    expect(screen.queryByText('Tickets')).toBeNull();
  });

  it('in test mode the test shop is shown', async () => {
    // The checkout given here replaces the default one, so the location has no live product group
    // left and only the test product is named.
    const { gym } = await shopWith(
      {},
      {
        gym: {
          checkout: { test: { productGroups: [{ productIds: ['test-product'] }] } },
        },
        documents: {
          'products/test-product': { name: 'Test pass', livemode: false, active: true },
          'prices/test-price': { productId: 'test-product', active: true, unit_amount: 700, livemode: false },
        },
      },
    );
    await openShop(gym, { mode: Mode.test });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Test pass']);
  });

  // The last value is the livemode of the stray product; the gym's own product gets the opposite.
  // In live mode that is false for the stray and true for the own.
  it.each<[string, Mode, boolean]>([
    ['the live shop leaves out a test product its settings name', Mode.live, false],
    ['the test shop leaves out a live product its settings name', Mode.test, true],
  ])('%s: a purchase is made in the mode the buyer is in', async (_case, mode, strayLivemode) => {
    const gym = database.nextGymId();
    const product = (name: string, livemode: boolean) => ({ name, locationId: gym, livemode, active: true });
    const price = (productId: string, livemode: boolean) => ({
      productId,
      locationId: gym,
      active: true,
      unit_amount: 100,
      livemode,
    });
    // Both modes name both products, so only the product's livemode can decide which card is
    // drawn.
    const productGroups = [{ productIds: [`${gym}-stray`, `${gym}-own`] }];
    await database.seed({
      [`locations/${gym}`]: {
        locationName: gym,
        checkout: { live: { productGroups }, test: { productGroups } },
      },
      [`products/${gym}-stray`]: product('Stray pass', strayLivemode),
      [`products/${gym}-own`]: product('Own pass', !strayLivemode),
      [`prices/${gym}-stray-price`]: price(`${gym}-stray`, strayLivemode),
      [`prices/${gym}-own-price`]: price(`${gym}-own`, !strayLivemode),
    });
    await openShop(gym, { mode });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Own pass']);
  });

  it('an order the checkout answers with reaches the sheet’s callback', async () => {
    const { gym } = await shopWith({ a: { unit_amount: 900 }, b: { unit_amount: 500 } });
    const order = { id: 'order-1' };
    const { orders } = await openShop(gym, { order });
    // No tap on a row is needed: 900 and 500 carry no conditions, so the higher is already
    // preselected when openShop returns.
    fireEvent.click(buyButton());
    await waitFor(() => expect(orders).toEqual([order]));
  });

  it('a product without active price stays on its skeleton', async () => {
    const { gym } = await shopWith({ old: { unit_amount: 900, active: false } });
    renderShop(gym);
    await screen.findByRole('heading', { name: 'Day pass' }, { timeout: 8000 });
    // The rows must stay away, not just be late, so some time passes before their absence is
    // checked.
    await settle(300);
    expect(screen.getByTestId('product-card-skeleton')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});

describe('the cards of the shop', { timeout: shopTestMillis }, () => {
  // The const assertion keeps the last column as the literals radio and placeholder, which the
  // branch below compares against.
  it.each([
    ['a card with its prices', { day: { unit_amount: 1500, nickname: 'Adult' } }, 'radio'],
    ['the placeholder of a product without prices', {}, 'placeholder'],
  ] as const)('%s is drawn by fixed rules', async (_name, prices, shows) => {
    const { gym } = await shopWith(prices);
    renderShop(gym);
    const card = await screen.findByRole('article', { name: 'Day pass' }, { timeout: 8000 });
    if (shows === 'radio')
      await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));
    else expect(screen.getByTestId('product-card-skeleton')).toBeVisible();
    // Elements inside Material UI's radio are left out of the check; all others in the card count.
    const styled = drawnWithRunTimeStyles(card).filter(
      (element) => element.closest('.MuiRadio-root') === null,
    );
    // Comparing the start of each element's markup with an empty list makes a failure print the
    // offending elements instead of a bare count.
    expect(styled.map((element) => element.outerHTML.slice(0, 80))).toEqual([]);
  });
});
