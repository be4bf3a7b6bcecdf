/*
 * Checks the detail sheet in its two forms, one fed by a cart or an order and one by a payment
 * session, along with the grouping of cart lines beneath it. Helpers fill in a host with neutral
 * defaults, open the sheet in a rendered view context and return its dialog element. Most checks
 * then compare the whole sheet as a list of row texts, so order, labels and formatted amounts are
 * verified at once. Amounts go in as whole cents and come out as formatted money.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { PaymentSessionResponseModel } from '../../models/api/payment_session';
import type { CartItem } from '../../models/cart/cart_item';
import { CartItemDiscount } from '../../models/cart/cart_item_discount';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import { gymWithTaxes, line, priced, vat19 } from '../../models/cart/testing/cart_fixtures';
import { EventModel } from '../../models/firestore/event_model';
import { LocationModel } from '../../models/firestore/location_model';
import { OrderModel } from '../../models/firestore/order_model';
import { renderViewContext } from '../dialog/testing/view_context_probe';
import { settle } from '../testing/render_chrome';
import {
  type CartCheckoutDetailHost,
  groupCartItems,
  type SessionCheckoutDetailHost,
  showCartCheckoutDetail,
  showSessionCheckoutDetail,
} from './order_detail_sheet';

/**
 * Currency and language both shape the expected texts: euro with `en` gives `€10.00`, with `de` it
 * gives `10,00 €`.
 */
const gym = (payment: JsonMap = { currency: 'eur', lang: 'en' }) =>
  LocationModel.fromJson({ locationId: 'gym', payment });
/**
 * The price id stays `day` whatever the description, so a pass described as `Chalk` differs from
 * its neighbours in the description alone.
 */
const pass = (quantity = 1, description = 'Day pass') =>
  line(1000, { priceId: 'day', description, quantity });

/**
 * The defaults describe a sheet with neither cart nor order; each test overrides just the fields
 * it is about.
 */
async function sheetOf(host: Partial<CartCheckoutDetailHost>) {
  const { context } = await renderViewContext();
  showCartCheckoutDetail(context, {
    locationModel: gym(),
    cartNotifier: undefined,
    order: undefined,
    orderGiven: false,
    futurePayment: false,
    multipleEvents: false,
    ...host,
  });
  // The cart arrives through a promise, so the rows are there only after pending work has run.
  await settle();
  return screen.getByRole('dialog');
}

/**
 * Only `cart` is supplied, as an already resolved promise of a priced cart, and the cast covers
 * the rest of the notifier. The tax rates belong to the gym the cart is priced for.
 */
const notifierOf = (items: CartItem[], taxes: JsonMap[] = []) =>
  ({
    cart: Promise.resolve(priced(items, { locationModel: gymWithTaxes(taxes) })),
  }) as unknown as CartNotifier;

/** The sheet's rows as their texts, each row's label and amount joined. */
const rows = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.MuiStack-root')]
    .filter((row) => row.parentElement?.closest('.MuiStack-root') === null)
    .map((row) =>
      [...row.querySelectorAll('p')].map((text) => text.textContent?.replace(/\s/g, ' ')).join(' | '),
    );

describe('grouping the cart’s lines', () => {
  const discounted = () => {
    const item = pass();
    item.computedDiscounts.push(CartItemDiscount.amount(100, { name: 'Promo' }));
    return item;
  };

  // The lines are given as functions, so each case builds its own when it runs and shares no
  // mutable item with another.
  it.each([
    ['neighbours selling the same join', () => [pass(1), pass(2)], ['3 Day pass']],
    [
      'a different line between them keeps them apart',
      () => [pass(), pass(1, 'Chalk'), pass()],
      ['1 Day pass', '1 Chalk', '1 Day pass'],
    ],
    [
      'a discounted line does not join an undiscounted one',
      () => [discounted(), pass()],
      ['1 Day pass', '1 Day pass'],
    ],
  ])('%s', (_name, items, expected) => {
    const lines = groupCartItems(items());
    expect(lines.map((item) => `${item.quantity} ${item.description}`)).toEqual(expected);
    // This holds for the discounted case too: its line carries a computed discount of 100 and
    // still comes out with no applied ones.
    expect(lines.every((item) => item.appliedDiscounts.length === 0)).toBe(true);
  });
});

describe('the order detail sheet', () => {
  it('shows one line for neighbours selling the same, at the first line’s amount times the quantity', async () => {
    const sheet = await sheetOf({ cartNotifier: notifierOf([pass(1), pass(2)]) });
    expect(within(sheet).getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    // One pass costs 1000 cents, and the quantities 1 and 2 join to 3, which makes €30.00.
    expect(rows(sheet)).toEqual(['3 x Day pass | €30.00', 'Sub total | €30.00', 'Total | €30.00']);
  });

  it('dates an event line without a start at midnight of 1 January of year 0 in the gym, not in 1900', async () => {
    const eventLine = line(1000, {
      description: 'Course',
      eventModel: EventModel.fromJson({ id: 'e', data: { id: 'e', name: { en: 'Course' } } }),
    });
    const sheet = await sheetOf({ cartNotifier: notifierOf([eventLine]), multipleEvents: true });
    // The pattern finds the row by its closing hours and minutes, so a wrong date is still found
    // and shows up in the checks below.
    const dated = within(sheet).getByText(/\d{2}:\d{2}$/).textContent ?? '';
    expect(dated).not.toMatch(/1900/);
    // Year 0 is 1 BC, which a date format without an era writes as year 1.
    expect(dated).toMatch(/^1\/1\/1 00:00$/);
  });

  it('names the first tax rate and sums all taxes in the VAT row', async () => {
    // The tax code ties a line to the rate with the same `code` in the list below.
    const taxed = (code: string) => line(1000, { priceId: code, description: code, taxCode: code });
    const taxes = [
      { id: 'a', percentage: 7, code: 'reduced', name: 'MwSt.' },
      { ...vat19, name: 'MwSt.', code: 'standard' },
    ];
    // The tax is contained in the price: 1000 − 1000 / 1.07 is 65.42 and 1000 − 1000 / 1.19 is
    // 159.66. Each is cut to whole cents before they are added, 65 + 159 = 224; adding first would
    // give 225.
    const sheet = await sheetOf({ cartNotifier: notifierOf([taxed('reduced'), taxed('standard')], taxes) });
    // 0.65 of the reduced rate and 1.59 of the standard one, under the first rate's name
    expect(rows(sheet)).toContain('MwSt. (7.0%) | €2.24');
  });

  it('shows its title and a loading row until the cart is computed', async () => {
    // A promise that never settles holds the sheet in its loading state for the whole test.
    const sheet = await sheetOf({
      cartNotifier: { cart: new Promise(() => undefined) } as unknown as CartNotifier,
    });
    // The loading row has no paragraph in it, so its joined text is empty.
    expect(rows(sheet)).toEqual(['']);
    expect(sheet.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  // `json` is spread last, so a test that passes `items` replaces the default line instead of
  // adding to it.
  const order = (json: JsonMap) =>
    OrderModel.fromJson({
      id: 'o1',
      data: { items: [{ title: 'Day pass', amount: { subtotal: 1200 } }], ...json },
    });
  // The app theme's error and primary colours.
  const [errorColour, primaryColour] = ['rgba(176, 0, 32, 1)', 'rgba(56, 170, 192, 1)'];
  const paid = (total: number) => [{ paid: 1747346400000, amount: { total } }];

  // Each case gives the order, whether a future payment is chosen, and the last row with the
  // colour of its amount. The second has 1700 paid on 1200, so 500 too much.
  it.each<[string, OrderModel, boolean, readonly [string, string]]>([
    [
      'paid exactly shows nothing open',
      order({ amount: { subtotal: 1200, total: 1200 }, payments: paid(1200) }),
      false,
      ['Open | -', errorColour],
    ],
    [
      'overpaid shows the overpayment',
      order({ amount: { subtotal: 1200, total: 1200 }, payments: paid(1700) }),
      false,
      ['Overpayment | €5.00', primaryColour],
    ],
  ])('for an order %s', async (_name, given, futurePayment, [balance, colour]) => {
    const sheet = await sheetOf({ order: given, orderGiven: true, futurePayment });
    expect(rows(sheet).at(-1)).toBe(balance);
    // The text must match in full and occur once, so the colour is read from the balance's amount
    // and not from another row.
    expect(getComputedStyle(within(sheet).getByText(balance.split(' | ')[1] as string)).color).toBe(colour);
  });

  it('with a future payment chosen takes its discount off the total and the open amount', async () => {
    const unpaid = order({
      amount: { subtotal: 1200, total: 1200 },
      items: [
        {
          title: 'Day pass',
          amount: { subtotal: 1200 },
          paymentDiscounts: [{ futurePayment: true, amountDiff: { discount: 200 } }],
        },
      ],
    });
    // Nothing has been paid, so the open amount equals the total after the discount: 1200 − 200 =
    // 1000.
    const sheet = await sheetOf({ order: unpaid, orderGiven: true, futurePayment: true });
    expect(rows(sheet)).toEqual([
      'Day pass | €12.00',
      'Sub total | €12.00',
      'Discount | -€2.00',
      'Total | €10.00',
      'Open | €10.00',
    ]);
  });

  it('writes money in the gym’s payment language', async () => {
    const sheet = await sheetOf({
      locationModel: gym({ currency: 'eur', lang: 'de' }),
      cartNotifier: notifierOf([pass()]),
    });
    // The helper turns every whitespace character into a plain space, so the no-break space before
    // the euro sign can be written as an ordinary one here.
    expect(rows(sheet)).toContain('Total | 10,00 €');
  });

  it('a tap beside the sheet closes it', async () => {
    const sheet = await sheetOf({ cartNotifier: notifierOf([pass()]) });
    // The dialog's parent is the area around the sheet, so a click on it lands outside the sheet
    // itself.
    await userEvent.setup().click(sheet.parentElement as HTMLElement);
    await settle(300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the session detail sheet', () => {
  const session = (json: JsonMap) =>
    PaymentSessionResponseModel.fromJson({ currency: 'eur', payment_method_types: ['card'], ...json });

  // The host is returned along with the sheet because the sheet writes to it, which a test can
  // then observe.
  async function sessionSheet(host: Partial<SessionCheckoutDetailHost>) {
    const { context } = await renderViewContext();
    const page: SessionCheckoutDetailHost = {
      locationModel: gym(),
      paymentSession: undefined,
      paymentSessionDetails: undefined,
      orderGiven: false,
      order: undefined,
      ...host,
    };
    showSessionCheckoutDetail(context, page);
    await settle();
    return { sheet: screen.getByRole('dialog'), page };
  }

  it('names the coupon and the tax rate of the session’s breakdown and uses the details it waited for', async () => {
    const details = session({
      amount_subtotal: 2000,
      amount_total: 1800,
      line_items: { data: [{ quantity: 2, description: 'Day pass', amount_subtotal: 2000 }] },
      total_details: {
        amount_discount: 200,
        amount_tax: 287,
        breakdown: {
          discounts: [{ amount: 200, discount: { coupon: { name: 'SUMMER' } } }],
          taxes: [{ amount: 287, rate: { display_name: 'VAT', percentage: 19 } }],
        },
      },
    });
    const { sheet, page } = await sessionSheet({
      paymentSession: session({}),
      paymentSessionDetails: Promise.resolve(details),
    });
    // The 200 discount takes 2000 down to 1800. The VAT is contained in that total and not added:
    // 1800 − 1800 / 1.19 is 287 in whole cents.
    expect(rows(sheet)).toEqual([
      '2 x Day pass | €20.00',
      'Sub total | €20.00',
      'SUMMER | -€2.00',
      'VAT (19%) | €2.87',
      'Total | €18.00',
    ]);
    // The session without amounts that the host began with has been replaced by the very object
    // the promise delivered.
    expect(page.paymentSession).toBe(details);
  });

  it('shows the loading row and zeros while no session is known, also after a failed request', async () => {
    const failed = Promise.reject(new Error('offline'));
    // This marks the rejection as handled, so it cannot fail the run as an unhandled one; the
    // sheet still receives `failed` itself, which rejects.
    failed.catch(() => undefined);
    const { sheet } = await sessionSheet({ paymentSessionDetails: failed });
    // Without a session the amounts carry no currency sign, even though the gym's payment settings
    // name the euro.
    expect(rows(sheet)).toEqual(['', 'Sub total | 0.00', 'Total | 0.00']);
    expect(sheet.querySelector('[aria-busy="true"]')).not.toBeNull();
  });
});
