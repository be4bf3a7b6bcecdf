/*
 * Checks the customer's orders from two sides: rendered wallet and order pages fed by a seeded
 * test database, and plain functions that turn order data into text, amounts and flags. A database
 * case takes a fresh gym id, seeds the gym, the customer and its orders, renders a route, and
 * reads the page through `data-` attributes and visible text. The customer `walletUid` is shared
 * by those cases while the gym is not, so a list across gyms also sees orders seeded by earlier
 * cases. The seeding has to be awaited before the render, as the route and the document ids are
 * built from the gym id it returns.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../api/order_api';
import type { JsonMap } from '../../common/json_map';
import { countIntlFormats } from '../../common/testing/counted_intl_formats';
import { LocationModel } from '../../models/firestore/location_model';
import { OrderItemModel } from '../../models/firestore/order_item_model';
import { OrderDataModel, OrderModel } from '../../models/firestore/order_model';
import { OrderModelProvider } from '../../providers/order_model_provider';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import {
  renderWallet,
  walletTestDatabaseOfFile,
  walletTestMillis,
  walletUid,
} from '../customer/testing/wallet_test_database';
import * as external from '../dialog/open_external_url';
import { orderRowTime } from './order_row_time';
import { orderLineSubtitle, orderLineTitle, paymentStatusKey } from './user_order_details';
import { orderTileAmount, orderTileSubtitle } from './user_order_feed';
import { showsOrderPasses, UserOrderScreen } from './user_order_screen';
import { UserOrders } from './user_orders';

/**
 * Holds a function, not the database itself: each use calls `database()` while a case runs, so
 * nothing is asked of the database while the module loads.
 */
const database = walletTestDatabaseOfFile();

/**
 * In milliseconds, the unit of `Date.now()`, so offsets can be added to times directly.
 */
const hour = 60 * 60 * 1000;
/**
 * Five hours back leaves room on both sides: payments and cancellations one or two hours later
 * still lie in the past, and older orders are made by subtracting hours. Fixed once at load, so
 * orders of different cases compare by the same base.
 */
const placed = Date.now() - 5 * hour;

/** A gym in test mode, paid in `lang`, with the customer's record and the documents of the case. */
async function gym(
  documents: (gymId: string) => Readonly<Record<string, JsonMap>>,
  lang = 'en',
): Promise<string> {
  // Also the prefix of the order, pass and product ids that the cases build, which keeps their
  // documents apart although they share one database.
  const gymId = database().nextGymId();
  // The customer's key ends in `~test` and its `livemode` is false, and the two have to agree with
  // the test mode the orders are seeded in. The case's own documents are spread last, so one with
  // the same path would replace the gym or customer given here.
  await database().seed({
    [`locations/${gymId}`]: {
      locationName: gymId,
      displayName: 'Order gym',
      payment: { lang, currency: 'eur', name: 'Climbing Company Ltd' },
    },
    [`customers/${gymId}~${walletUid}~test`]: {
      uid: walletUid,
      locationId: gymId,
      livemode: false,
      name: { fullname: 'Clara Climber', status: 'verified' },
    },
    ...documents(gymId),
  });
  // Given back because the route `/wallet/<id>/orders` and the expected ids need it.
  return gymId;
}

/**
 * Amounts are in cents, and `amount` is what the whole line costs, not a unit price: 1350 with a
 * quantity of 3 is shown as €13.50. `more` comes last, so it can replace the quantity or any other
 * default.
 */
const line = (title: string, amount: number, more: JsonMap = {}): JsonMap => ({
  title,
  quantity: 1,
  amount: { subtotal: amount, total: amount },
  ...more,
});

/**
 * A status of `paid` does not set the time `paid`; cases that need a settled payment pass it in
 * `more`. The payment's own `time` is an hour after the order was placed.
 */
const payment = (status: string, total: number, more: JsonMap = {}): JsonMap => ({
  type: 'stripe',
  status,
  time: placed + hour,
  amount: { total },
  ...more,
});

/** An order of the customer at `gymId`. */
function order(gymId: string, id: string, data: JsonMap, uid = walletUid): Record<string, JsonMap> {
  // The fields sit one level down, under `data`. The case's fields are spread last and shallowly:
  // a case that gives `amount` or `items` replaces the whole object or list, so it has to repeat
  // the total it relies on.
  return {
    [`orders/${id}`]: {
      data: {
        uid,
        locationId: gymId,
        livemode: false,
        orderId: id,
        currency: 'eur',
        time: placed,
        amount: { subtotal: 2000, total: 2000 },
        items: [line('10-visit card', 2000)],
        ...data,
      },
    },
  };
}

/** The amount row whose label is `label`: its label and value elements. */
function amountRow(label: string) {
  // Compares the whole label, so "Paid" cannot pick a longer label that merely contains it; the
  // first row that fits wins.
  const row = [...document.querySelectorAll('[data-amount-row]')].find(
    (element) => element.firstElementChild?.textContent === label,
  );
  // Names the missing label, where going on would fail with an error about an undefined element.
  if (row === undefined) throw new Error(`No amount row ${label}`);
  return { value: row.lastElementChild as HTMLElement };
}

/** Opens the wallet's orders at the case's gym and the order whose row shows `subtitle`. */
async function openOrder(gymId: string, subtitle: string, locale: 'en' | 'de' = 'en') {
  // Starts from the list, so a case also covers the row's tap. `subtitle` has to be the full
  // second line of exactly one row, such as "Day pass,...", because `findByText` rejects when
  // several elements match. The tap loads and opens the page asynchronously, hence the second
  // wait.
  const view = renderWallet(`/wallet/${gymId}/orders`, { locale });
  fireEvent.click(await screen.findByText(subtitle, undefined, { timeout: 8000 }));
  await waitFor(() => expect(document.querySelector('[data-user-order-details]')).not.toBeNull(), {
    timeout: 8000,
  });
  // Lets a case go on with the rendered view, for example to read `tab.location` after a
  // navigation.
  return view;
}

/**
 * Three hours ago, one hour after the default `time` of a payment.
 */
const paidTime = placed + 2 * hour;

// A case may wait up to 8000 ms several times in a row, so its time limit has to outlast those
// waits together.
describe('the customer’s order screen', { timeout: walletTestMillis }, () => {
  // The balance is the total less what was paid, and its label turns with the sign: 2000 against
  // 2500 paid leaves 500 too much, shown as "Overpayment" €5. A settled order keeps the label
  // "Open" with "-" for the amount. Payment outranks cancellation: with both set, the status is
  // paid and the receipt is offered, while a canceled unpaid order offers neither button.
  it.each<
    [string, JsonMap, { balance: string; value: string; color: string; status: string; buttons: string[] }]
  >([
    [
      'a paid order',
      { payments: [payment('paid', 2000, { paid: paidTime })] },
      { balance: 'Open', value: '-', color: 'error', status: 'paid', buttons: ['RECEIPT'] },
    ],
    [
      'an unpaid order',
      {},
      { balance: 'Open', value: '€20', color: 'error', status: 'unpaid', buttons: ['CHECKOUT'] },
    ],
    [
      'an overpaid order',
      { payments: [payment('paid', 2500, { paid: paidTime })] },
      { balance: 'Overpayment', value: '€5', color: 'primary', status: 'paid', buttons: ['RECEIPT'] },
    ],
    [
      'a canceled order without payment',
      { canceled: placed + hour },
      { balance: 'Open', value: '€20', color: 'error', status: 'canceled', buttons: [] },
    ],
    [
      'a paid order with a cancellation time',
      { canceled: placed + hour, payments: [payment('paid', 2000, { paid: paidTime })] },
      { balance: 'Open', value: '-', color: 'error', status: 'paid', buttons: ['RECEIPT'] },
    ],
  ])('%s shows its balance, status and the fitting button', async (_case, data, shown) => {
    const gymId = await gym((id) => order(id, `${id}-o`, data));
    await openOrder(gymId, '10-visit card');
    const balance = amountRow(shown.balance);
    // A string here matches any part of the text, so "€20" would also accept "€20.00".
    expect(balance.value).toHaveTextContent(shown.value);
    expect(balance.value.dataset.tone).toBe(shown.color);
    const details = document.querySelector('[data-user-order-details]') as HTMLElement;
    expect(within(details).getByText('Status:').nextElementSibling).toHaveTextContent(shown.status);
    // Comes from the gym's `payment.name`, not from its `displayName` "Order gym".
    expect(within(details).getByText('Company:').nextElementSibling).toHaveTextContent(
      'Climbing Company Ltd',
    );
    // Awaited apart from the details because the name stands in the customer's own document, not
    // in the order, and may arrive later.
    await within(details).findByText('Clara Climber', undefined, { timeout: 8000 });
    const bar = document.querySelector('[data-user-order-screen] header') as HTMLElement;
    // The query form returns an empty list where the `getAll` form would throw, which the canceled
    // case needs as it expects no button. Other buttons of the header are filtered out, so the
    // comparison covers these two and their order only.
    const labels = within(bar)
      .queryAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text === 'RECEIPT' || text === 'CHECKOUT');
    expect(labels).toEqual(shown.buttons);
  });

  // The numbers fit together: 1350 + 1100 = 2450 sub total, less 450 discount gives 2000; the VAT
  // of 320 is contained in that total, not added. Paid counts the refunded and the balance
  // payment, 2000 + 2500 = 4500, but not the failed one. Less the 500 refunded, 4000 remain
  // against 2000 owed, an overpayment of 2000.
  it('lists the lines, amounts and payments of an order, and the passes it issued once paid', async () => {
    const gymId = await gym((id) => ({
      ...order(id, `${id}-o`, {
        amount: { subtotal: 2450, discount: 450, tax: 320, total: 2000 },
        items: [
          line('Day pass', 1350, { quantity: 3, details: 'Weekend' }),
          line('Chalk', 1100, { passesIds: [`${id}-pass`] }),
        ],
        payments: [
          payment('failed', 2000),
          payment('refunded', 2000, {
            paid: placed + hour,
            refunded: placed + 2 * hour,
            refunds: [{ amount: 500, refunded: placed + 2 * hour }],
          }),
          payment('paid', 2500, { type: 'account_balance', paid: paidTime }),
        ],
      }),
      [`passes/${id}-pass`]: {
        data: {
          uid: walletUid,
          locationId: id,
          livemode: false,
          productId: `${id}-chalk`,
          status: 'activated',
        },
      },
      [`products/${id}-chalk`]: { name: 'Chalk pass', livemode: false, active: true },
    }));
    await openOrder(gymId, 'Day pass,...');
    const lines = [...document.querySelectorAll('[data-order-line]')].map((row) => row.textContent);
    // `textContent` joins title, details and amount without separators. A quantity of 1 gets no "1
    // x" in front.
    expect(lines).toEqual(['3 x Day passWeekend€13.50', 'Chalk€11.00']);
    expect(amountRow('Sub total').value).toHaveTextContent('€24.50');
    expect(amountRow('Discount').value).toHaveTextContent('-€4.50');
    expect(amountRow('VAT').value).toHaveTextContent('€3.20');
    expect(amountRow('Total').value).toHaveTextContent('€20.00');
    expect(amountRow('Paid').value).toHaveTextContent('€45.00');
    expect(amountRow('Refunded').value).toHaveTextContent('€5.00');
    expect(amountRow('Overpayment').value).toHaveTextContent('€20.00');
    const payments = [...document.querySelectorAll('[data-order-payment]')];
    expect(payments.map((row) => row.querySelector('.MuiListItemText-primary')?.textContent)).toEqual([
      'STRIPE',
      'STRIPE',
      'ACCOUNT_BALANCE',
    ]);
    // Accepts both an absent second line and an empty one: a failed payment has no text here in
    // English.
    expect(payments[0]!.querySelector('.MuiListItemText-secondary')?.textContent ?? '').toBe('');
    // This payment has both a `paid` and a `refunded` time; the refund is the one shown.
    expect(payments[1]!.querySelector('.MuiListItemText-secondary')?.textContent).toMatch(/^refunded: /);
    expect(payments[2]!.querySelector('.MuiListItemText-secondary')?.textContent).toMatch(/^paid: /);
    expect(payments[2]).toHaveTextContent('€25.00');
    // The pass is reached through the line's `passesIds`, and its name through the pass's
    // `productId`: "Chalk pass" is written only in the product document, so finding it proves both
    // lookups.
    await screen.findByText('Wallet items:', undefined, { timeout: 8000 });
    await screen.findByText('Chalk pass', undefined, { timeout: 8000 });
  });

  // The gym keeps the default language `en` while the screen is German, so labels and money must
  // differ in language.
  it('in German names a failed payment’s status "Status" and writes the amounts the gym’s way', async () => {
    const gymId = await gym((id) => order(id, `${id}-o`, { payments: [payment('failed', 2000)] }));
    await openOrder(gymId, '10-visit card', 'de');
    const failed = document.querySelector('[data-order-payment]')!;
    expect(failed.querySelector('.MuiListItemText-secondary')?.textContent).toBe('Status');
    expect(failed.querySelector('[data-testid="ErrorOutlineOutlinedIcon"]')).not.toBeNull();
    // Money follows the gym's payment language, not the screen's.
    expect(amountRow('Offen').value).toHaveTextContent('€20');
    // The exact match with the colon keeps this apart from the payment's line "Status". The failed
    // payment leaves the order open.
    expect(screen.getByText('Status:').nextElementSibling).toHaveTextContent('offen');
  });

  it('on an English screen writes a German gym’s money the German way', async () => {
    const gymId = await gym((id) => order(id, `${id}-o`, {}), 'de');
    await openOrder(gymId, '10-visit card', 'en');
    // The matcher collapses white space first, so the no-break space that German formats put
    // before the sign counts as a plain one.
    expect(amountRow('Open').value).toHaveTextContent('20 €');
  });

  // Both orders live at one gym and are opened one after the other, so each needs its own line
  // title to be found by.
  it('leads an unpaid order to its checkout, and a paid one to its receipt with the invoice', async () => {
    const gymId = await gym((id) => ({
      ...order(id, `${id}-open`, { items: [line('Open card', 2000)] }),
      ...order(id, `${id}-paid`, {
        items: [line('Paid card', 2000)],
        time: placed - hour,
        stripe: { invoiceKey: 'key1' },
        payments: [payment('paid', 2000, { paid: paidTime })],
      }),
    }));
    // Adds the Stripe account to the gym before a page is opened, since the receipt's address has
    // to carry `acct_1`.
    await database().scenario.write(`locations/${gymId}`, {
      locationName: gymId,
      displayName: 'Order gym',
      payment: { lang: 'en', currency: 'eur', stripe: { accountId: 'acct_1' } },
    });
    // Replaced so that no window opens and the address can be read from the recorded call.
    const opened = vi.spyOn(external, 'openExternalUrl').mockReturnValue(true);
    // Answers with a fixed code, which must turn up again as `code` in the address.
    const fileCode = vi.spyOn(OrderApi.instance, 'fileCode').mockResolvedValue('c1');
    const { tab } = await openOrder(gymId, 'Open card');
    fireEvent.click(screen.getByRole('button', { name: 'CHECKOUT' }));
    // The navigation follows the click asynchronously, so the address is polled until it fits.
    await waitFor(() =>
      expect(`${tab.location.pathname}${tab.location.search}`).toBe(`/page/checkout?orderId=${gymId}-open`),
    );

    // The first wallet is not unmounted, so the same title may stand in the document more than
    // once. That is why the next step accepts several matches and takes the last.
    renderWallet(`/wallet/${gymId}/orders`);
    fireEvent.click((await screen.findAllByText('Paid card', undefined, { timeout: 8000 })).at(-1)!);
    fireEvent.click(await screen.findByRole('button', { name: 'RECEIPT' }, { timeout: 8000 }));
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // The code is asked for this order and this kind of file.
    expect(fileCode).toHaveBeenCalledWith(`${gymId}-paid`, 'receipt');
    const address = new URL(opened.mock.calls[0]![0]);
    expect(address.pathname).toMatch(/\/invoice\/receipt\/pdf$/);
    // Compares the whole set of parameters, so an additional one fails the case just as a missing
    // one does.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      orderId: `${gymId}-paid`,
      code: 'c1',
      lang: 'en',
      invoiceKey: 'key1',
      account: 'acct_1',
    });
  });

  it('shows a spinner until the order arrives, and somebody else’s order or none as not found', async () => {
    const gymId = await gym((id) => order(id, `${id}-theirs`, {}, 'boris'));
    // Hands the id from the path to the provider, so the page can be opened directly, without a
    // row that leads to it.
    const page = new BuilderRouteLocationFactory('/order/:id', (_key, request) => (
      <OrderModelProvider id={request.parameter.map.id}>
        <UserOrderScreen />
      </OrderModelProvider>
    ));
    // A snapshot fixed in its waiting state holds the spinner in place; with a real read it could
    // be gone before the case looks.
    const waiting = new BuilderRouteLocationFactory('/waiting', () => (
      <OrderModelProvider snapshot={ViewSnapshot.waiting()}>
        <UserOrderScreen />
      </OrderModelProvider>
    ));
    const first = renderWallet('/waiting', { routes: [waiting] });
    await screen.findByRole('progressbar', { name: 'Order details' }, { timeout: 8000 });
    // Clears the page so that the searches of the next render cannot find leftovers.
    first.unmount();
    // The first id has a document of another user, the second has none. Both must end in the same
    // text, so the page does not reveal which of the two it was.
    for (const id of [`${gymId}-theirs`, `${gymId}-none`]) {
      const view = renderWallet(`/order/${id}`, { routes: [page] });
      await screen.findByText('Not found', undefined, { timeout: 8000 });
      expect(document.querySelector('[data-user-order-details]')).toBeNull();
      view.unmount();
    }
  });
});

describe('the customer’s orders in a gym’s wallet', { timeout: walletTestMillis }, () => {
  // The two orders that must stay out differ from the wanted ones in one respect each: one is
  // another user's at this gym, the other this user's at another gym.
  it('lists only the customer’s own orders of this gym, newest first, with their sign and first line', async () => {
    const gymId = await gym((id) => ({
      ...order(id, `${id}-a`, { time: placed, payments: [payment('paid', 2000, { paid: paidTime })] }),
      ...order(id, `${id}-b`, { time: placed - hour, canceled: placed, items: [line('Shoes', 2000)] }),
      ...order(id, `${id}-c`, { time: placed - 2 * hour, items: [line('Rope', 1000), line('Chalk', 1000)] }),
      ...order(id, `${id}-theirs`, { items: [line('Not mine', 2000)] }, 'boris'),
      ...order('elsewhere', `${id}-elsewhere`, { items: [line('Other gym', 2000)] }),
    }));
    renderWallet(`/wallet/${gymId}/orders`);
    // Counts only rows that have an order, as the placeholder branch of the row does not set this
    // attribute.
    await waitFor(() => expect(document.querySelectorAll('[data-user-order-tile]')).toHaveLength(3), {
      timeout: 8000,
    });
    const rows = [...document.querySelectorAll('[data-user-order-tile]')];
    expect(rows.map((row) => row.querySelector('.MuiListItemText-secondary')?.textContent)).toEqual([
      '10-visit card',
      'Shoes',
      'Rope,...',
    ]);
    // The three orders cover the signs in turn: settled, canceled without payment, and neither.
    expect(
      rows.map((row) => row.querySelector('[data-order-sign]')?.getAttribute('data-order-sign')),
    ).toEqual(['paid', 'canceled', 'open']);
    await screen.findByText('No more orders...! 📛', undefined, { timeout: 8000 });
  });
});

describe('the customer’s orders of every gym', { timeout: walletTestMillis }, () => {
  // "There" belongs to a second gym and is an hour older, so it checks both the reach across gyms
  // and the order. "Live" differs only in its mode, "Not mine" only in its user.
  it('lists the customer’s orders at every gym in the app’s mode, and none of another customer', async () => {
    const gymId = await gym((id) => ({
      ...order(id, `${id}-here`, { items: [line('Here', 2000)] }),
      ...order(`${id}-elsewhere`, `${id}-there`, { time: placed - hour, items: [line('There', 2000)] }),
      ...order(id, `${id}-live`, { livemode: true, items: [line('Live', 2000)] }),
      ...order(id, `${id}-theirs`, { items: [line('Not mine', 2000)] }, 'boris'),
    }));
    // The page takes nothing from the path; the gym id merely gives the case a route of its own.
    const page = new BuilderRouteLocationFactory('/orders/:id', () => <UserOrders />);
    renderWallet(`/orders/${gymId}`, { routes: [page] });
    await screen.findByRole('heading', { level: 1, name: 'My orders' }, { timeout: 8000 });
    // Waits for the older of the two, which stands below "Here" in the list.
    await screen.findByText('There', undefined, { timeout: 8000 });
    const rows = [...document.querySelectorAll('[data-user-order-tile]')];
    // Every order of this file's customer in test mode, newest first: this case's two among them.
    const lines = rows.map((row) => row.querySelector('.MuiListItemText-secondary')?.textContent);
    // Drops rows of other cases but keeps the unwanted titles "Live" and "Not mine", so either
    // would show up here if it were listed. Filtering leaves the order of the rows as it was.
    expect(lines.filter((text) => ['Here', 'There', 'Live', 'Not mine'].includes(text ?? ''))).toEqual([
      'Here',
      'There',
    ]);
  });
});

describe('what a row and a line of an order say', () => {
  it.each<[string, JsonMap[] | undefined, string]>([
    ['one line with a title', [{ title: 'Day pass' }], 'Day pass'],
    [
      'several lines, the first with only a description',
      [{ description: 'Chalk' }, { title: 'Rope' }],
      'Chalk,...',
    ],
    ['a line with neither', [{}], '-'],
    ['no lines', [], '-'],
    ['no line list', undefined, '-'],
  ])('the row of %s', (_case, items, shown) => {
    // `items?.map` passes a missing list on as undefined, which keeps that case distinct from the
    // empty list.
    const data = new OrderDataModel({ items: items?.map((item) => OrderItemModel.fromJson(item, '0')) });
    expect(orderTileSubtitle(data)).toBe(shown);
  });

  // Only the payment language matters for these amounts, so no database is needed.
  const germanGym = LocationModel.fromJson({ id: 'g', payment: { lang: 'de' } });
  // "Offen" appears only while something is owed: 1900 without payments gives the label, whereas
  // payment or cancellation falls back to the bare total. Without a total the function returns
  // before it formats anything.
  it.each<[string, JsonMap, string | undefined]>([
    [
      'an open order, what is still owed, unsigned',
      { amount: { total: 1900 }, payments: [] },
      'Offen 19,00 €',
    ],
    [
      'a paid order, its total',
      { amount: { total: 1900 }, payments: [{ amount: { total: 1900 }, paid: 1 }] },
      '19,00 €',
    ],
    ['a canceled order, its total', { amount: { total: 1900 }, canceled: 1 }, '19,00 €'],
    ['an order without a total, none', {}, undefined],
  ])('the amount of a row of %s', (_case, json, shown) => {
    const amount = orderTileAmount(OrderDataModel.fromJson({ currency: 'eur', ...json }), germanGym, 'Offen');
    // Turns the no-break space before the sign into a plain one for the comparison; `?.` lets the
    // undefined of the last case through.
    expect(amount?.replace(/\s/g, ' ')).toBe(shown);
  });

  // The count is written only for more than one unit; one unit and an unknown quantity read alike.
  it.each<[string, JsonMap, string]>([
    ['three units', { title: 'Day pass', quantity: 3 }, '3 x Day pass'],
    ['one unit', { title: 'Day pass', quantity: 1 }, 'Day pass'],
    ['no quantity, only a description', { description: 'Chalk' }, 'Chalk'],
  ])('the title of a line of %s', (_case, item, shown) => {
    expect(orderLineTitle(OrderItemModel.fromJson(item, '0'), undefined)).toBe(shown);
  });

  it('gives a line’s event start only where the order books several events, after its details', () => {
    // Just the field the function reads, with a cast in place of a full event. Months count from
    // 0, so 4 is May, shown as 5/3/2026.
    const event = { data: { eventStart: new Date(2026, 4, 3, 18) } } as never;
    const item = OrderItemModel.fromJson({ title: 'Course', eventId: 'e1' }, '0');
    const withDetails = OrderItemModel.fromJson({ title: 'Course', eventId: 'e1', details: 'Evening' }, '0');
    const options = { language: 'en', event, price: undefined };
    // The date is a fallback: it needs several events and a line without details. "Evening" below
    // takes its place, and with a single event the line stays without text.
    expect(orderLineSubtitle(item, { ...options, severalEvents: true })).toBe('5/3/2026');
    expect(orderLineSubtitle(item, { ...options, severalEvents: false })).toBeUndefined();
    expect(orderLineSubtitle(withDetails, { ...options, severalEvents: true })).toBe('Evening');
  });

  // Month 2 is March. The day and month stay German even for `en`, and 14:05 does not become 2:05
  // PM.
  it('writes a row’s day the German way and its time in 24 hours whatever the language', () => {
    const time = new Date(2026, 2, 14, 14, 5);
    expect(orderRowTime('en', time)).toEqual({ date: '14. März 2026', time: '14:05' });
    expect(orderRowTime('de', time)).toEqual({ date: '14. März 2026', time: '14:05' });
  });

  // Twenty rows in `fr` and one in `it` need one day format and two time formats, 3 in all. The
  // limit is an upper bound because an earlier case may already have made the day's format.
  it('makes a row’s formats once per language, not for every row drawn', () => {
    const made = countIntlFormats('DateTimeFormat', () => {
      for (let day = 1; day <= 20; day++) orderRowTime('fr', new Date(2026, 2, day, 9, 30));
      orderRowTime('it', new Date(2026, 2, 1, 9, 30));
    });
    // At most the day's format (one for every language) and a time format for each language.
    expect(made).toBeLessThanOrEqual(3);
  });

  // The line has no details and `severalEvents` is true, so each of the twenty calls really writes
  // a date; without reuse the count would be 20.
  it('makes the date format of a line’s event start once per language, not for every line drawn', () => {
    const item = OrderItemModel.fromJson({ title: 'Course', eventId: 'e1' }, '0');
    const made = countIntlFormats('DateTimeFormat', () => {
      for (let day = 1; day <= 20; day++) {
        const event = { data: { eventStart: new Date(2026, 4, day, 18) } } as never;
        orderLineSubtitle(item, { language: 'fr', event, price: undefined, severalEvents: true });
      }
    });
    expect(made).toBeLessThanOrEqual(1);
  });
});

describe('what an order’s page shows beyond its details', () => {
  // One line with one pass and a total of 2000 stay fixed, so the payments alone decide the
  // outcome.
  const withPasses = (payments: JsonMap[]) =>
    OrderModel.fromJson({
      id: 'o1',
      data: { amount: { total: 2000 }, items: [{ title: 'Card', passesIds: ['p1'] }], payments },
    });

  // A processing payment already shows the passes, while one that waits for a further step does
  // not. The last case is settled with a total of 0 but its line names no pass, so being paid is
  // not enough.
  it.each<[string, OrderModel, boolean]>([
    ['a paid order', withPasses([{ status: 'paid', paid: 1, amount: { total: 2000 } }]), true],
    ['an unpaid order whose payment is processing', withPasses([{ status: 'processing' }]), true],
    [
      'an unpaid order whose payment asks for a further step',
      withPasses([{ status: 'requires_action' }]),
      false,
    ],
    ['an unpaid order without payments', withPasses([]), false],
    [
      'a paid order that issued no pass',
      OrderModel.fromJson({ id: 'o2', data: { amount: { total: 0 }, items: [{}], payments: [{ paid: 1 }] } }),
      false,
    ],
  ])('the passes of %s: %s', (_case, order, shown) => {
    expect(showsOrderPasses(order)).toBe(shown);
  });

  // The status in snake case becomes a key in camel case, and a payment without a status reads as
  // unpaid.
  it.each([
    ['requires_action', 'requiresAction'],
    ['paid', 'paid'],
    [undefined, 'unpaid'],
  ] as const)('a payment of status %j reads its text under %j', (status, key) => {
    expect(paymentStatusKey(status)).toBe(key);
  });
});
