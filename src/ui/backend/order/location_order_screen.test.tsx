/*
 * Renders the staff order screen over documents seeded into a test database and checks both what
 * staff see and what leaves the page. Each test draws a fresh gym id and builds its location and
 * order paths, and the staff role, from it, so tests sharing the database do not meet each other's
 * orders. Tests that need only one order go through a shared helper that seeds, renders and waits;
 * the payment and tip tests seed and render by hand. Actions that leave the page are caught by a
 * fake display client or a fake API platform, both undone afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { installFakeApiPlatform } from '../../../api/testing/fake_api_platform';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import type { CFDClientEvent } from '../../../cfd/models/cfd_client_event';
import type { CFDClientUrlRequestEvent } from '../../../cfd/models/cfd_client_url_request_event';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { PosRegister } from '../../../models/pos/pos_register';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { PosRegisterContext } from '../../customer/pos_register';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationOrderScreen } from './location_order_screen';

const database = BackendTestDatabase.forTestFile();
// The customer display test spies on a static getter, which would otherwise keep handing its fake
// client to the tests that run after it.
afterEach(() => vi.restoreAllMocks());

/** Shows the order (its data fields) to customer service, on a device with `posRegister`. */
async function showOrder(
  fields: JsonMap,
  posRegister?: PosRegister,
  more: (gym: string) => Record<string, JsonMap> = () => ({}),
) {
  // The id serves three purposes at once: document path, location name and prefix of the role, so
  // the role granted here fits this gym alone.
  const gym = database.nextGymId();
  const roles = [`${gym}:customer_service`];
  // `fields` is spread after the defaults, so a test can replace for example `time` or `currency`.
  // The documents from `more` come last and would replace the location or order seeded here if
  // they used the same path.
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur', name: 'Gym Ltd' } },
      [`orders/${gym}-o`]: {
        data: { uid: 'ann', locationId: gym, livemode: true, currency: 'eur', time: Date.now(), ...fields },
      },
      ...more(gym),
    },
    { uid: 'staff', roles },
  );
  // The register context wraps the order provider, and passing no register provides `undefined`,
  // which stands for a device without register settings.
  const opened = await showFromGym(
    gym,
    <PosRegisterContext value={posRegister}>
      <OrderModelProvider id={`${gym}-o`}>
        <LocationOrderScreen />
      </OrderModelProvider>
    </PosRegisterContext>,
    { roles, mode: Mode.live },
  );
  // The name comes from the location's payment settings. Once it is on the page the order has been
  // drawn too, which is why callers may go on with immediate `getBy` queries.
  await screen.findByText('Gym Ltd', undefined, { timeout: 8000 });
  return { ...opened, gym };
}

/** Lists hold only their items, and items stand only in lists: what a screen reader counts as a list. */
function expectListsWellFormed() {
  // The expected array is built from the list's own length, so a list of three must read LI, LI,
  // LI, while an empty list passes.
  for (const list of document.querySelectorAll('ul, ol'))
    expect([...list.children].map((child) => child.tagName)).toEqual([...list.children].map(() => 'LI'));
  // An item without a parent yields `undefined` here and fails, as does one under a plain `div`.
  for (const item of document.querySelectorAll('li'))
    expect(item.parentElement?.matches('ul, ol, menu, [role="list"]')).toBe(true);
}

/**
 * There is no `paid` time, which is what keeps this order open. The amounts are in cents: 5000 is
 * 50.00 euros.
 */
const openOrder = {
  amount: { subtotal: 5000, total: 5000 },
  items: [{ title: 'Ten-visit card', amount: { subtotal: 5000, total: 5000 } }],
};
/**
 * The display settings are both active and exclusive; the tests below expect this register to swap
 * the share button for the display button.
 */
const displayOnly: PosRegister = {
  register: LocationRegisterModel.fromJson({ id: 'desk', cfd: { active: true, exclusive: true } }),
};

describe('the staff order screen', { timeout: databaseTestMillis }, () => {
  it("lists the order's payments as the back office's payment rows, which open the payment", async () => {
    const gym = database.nextGymId();
    const time = Date.now() - 60_000;
    // The payment is seeded twice under one id: embedded in the order, without order id, gym or
    // mode, and as a document of its own that carries them.
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
        [`orders/${gym}-o`]: {
          data: {
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            paid: time,
            amount: { subtotal: 2100, total: 2100 },
            items: [{ title: 'Day pass', productId: 'day', amount: { subtotal: 2100, total: 2100 } }],
            payments: [
              { id: `${gym}-p`, status: 'paid', type: 'cash', paid: time, amount: { total: 2100 }, cash: {} },
            ],
          },
        },
        [`payments/${gym}-p`]: {
          data: {
            orderIds: [`${gym}-o`],
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            status: 'paid',
            type: 'cash',
            paid: time,
            amount: { total: 2100 },
            cash: {},
          },
        },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(
      gym,
      <OrderModelProvider id={`${gym}-o`}>
        <LocationOrderScreen />
      </OrderModelProvider>,
      { roles: [`${gym}:customer_service`], mode: Mode.live },
    );
    // This location has no payment name to wait for, unlike in the shared helper, so the item's
    // title marks the page as drawn.
    await screen.findByText('Day pass', undefined, { timeout: 8000 });
    // The customer's row is a plain list item; the staff row opens the payment.
    await waitFor(() => expect(document.querySelector(`[data-payment-row="${gym}-p"]`)).not.toBeNull());
    // Checked only after the payment row is there, so that the list holding it is covered as well.
    expectListsWellFormed();
  });

  it('shows the tip among the sums, so that the lines, discount and tip add up to the total', async () => {
    const gym = database.nextGymId();
    const time = Date.now() - 60_000;
    // The sums are chosen to add up: 1450 less the discount of 145 is 1305, and the tip of 195
    // makes 1500.
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
        [`orders/${gym}-tipped`]: {
          data: {
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            paid: time,
            amount: { subtotal: 1450, discount: 145, tip: 195, total: 1500 },
            items: [{ title: 'Day pass', productId: 'day', amount: { subtotal: 1450, total: 1450 } }],
          },
        },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(
      gym,
      <OrderModelProvider id={`${gym}-tipped`}>
        <LocationOrderScreen />
      </OrderModelProvider>,
      { roles: [`${gym}:customer_service`], mode: Mode.live },
    );
    const tip = await screen.findByText('Tip', undefined, { timeout: 8000 });
    // Reading the parent's text ties the amount to its label: 1.95 elsewhere on the page would not
    // satisfy this.
    expect(tip.parentElement?.textContent).toMatch(/Tip.*1\.95/);
    expect(screen.getByText('Total').parentElement?.textContent).toMatch(/15\.00/);
  });

  it.each<[string, PosRegister | undefined, string, string]>([
    ['a register of its own', undefined, 'Share the checkout link', 'ShareIcon'],
    ['a display-only register', displayOnly, 'Show the checkout link on the customer display', 'CastIcon'],
  ])('offers an open order’s checkout link on %s in its form', async (_case, posRegister, name, icon) => {
    await showOrder(openOrder, posRegister);
    const button = screen.getByRole('button', { name });
    // Material UI icons carry their component name as the test id, so this tells the two forms
    // apart by icon as well as by label.
    expect(button.querySelector('svg')?.getAttribute('data-testid')).toBe(icon);
  });

  it('shows the checkout link on the customer display of a display-only register', async () => {
    const sent: CFDClientEvent[] = [];
    // Only the three members this path needs are supplied, hence the cast through `unknown` below.
    // `send` records the event instead of delivering it.
    const client = { send: (event: CFDClientEvent) => sent.push(event), addHandler() {}, removeHandler() {} };
    // The spy must be in place before the click, because the display code fetches the client
    // through this getter.
    vi.spyOn(CFDClientManager, 'instance', 'get').mockReturnValue(client as unknown as CFDClientManager);
    const { user, gym } = await showOrder(openOrder, displayOnly);
    await user.click(screen.getByRole('button', { name: 'Show the checkout link on the customer display' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // An event without a url makes `new URL('')` throw, so the test fails here rather than
    // comparing an empty link.
    const link = new URL((sent[0] as CFDClientUrlRequestEvent).url ?? '');
    expect([link.pathname, link.searchParams.get('orderId')]).toEqual(['/page/checkout', `${gym}-o`]);
  });

  it('cancels an open order from its menu at once, without a question first', async () => {
    const fake = installFakeApiPlatform();
    // The cancel request gets a success answer at once, so no server is involved.
    fake.respond = () => new Response('{"code":200}');
    try {
      const { user, gym } = await showOrder(openOrder);
      await user.click(screen.getByRole('button', { name: 'More actions' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Cancel' }));
      // A menu entry runs its action a frame after the click, so the request cannot be expected
      // immediately.
      await waitFor(() => expect(fake.sent).toHaveLength(1));
      const [request] = fake.sent;
      // The pattern is anchored only at its end, leaving the path's prefix free, while the body
      // must hold the order id and nothing else.
      expect([new URL(request?.url ?? '').pathname, JSON.parse(request?.body ?? '{}')]).toEqual([
        expect.stringMatching(/\/order\/cancel$/),
        { orderId: `${gym}-o` },
      ]);
      // The page is the only dialog: no question stands before the cancelling.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake platform
      // installed for later tests.
      Api.reset();
    }
  });

  it('offers staff the downloads of the vouchers a paid order bought', async () => {
    const time = Date.now() - 60_000;
    await showOrder({
      paid: time,
      amount: { subtotal: 5000, total: 5000 },
      payments: [{ id: 'p1', status: 'paid', type: 'cash', paid: time, amount: { total: 5000 } }],
      items: [
        {
          id: 'i1',
          description: 'Gift card 50',
          amount: { subtotal: 5000, total: 5000 },
          voucher: { voucherId: 'v1', voucherCode: 'GIFT-50' },
        },
      ],
    });
    expect(screen.getByText('Downloads:')).toBeTruthy();
    // Each button's accessible name joins the action with the item's description, which keeps the
    // buttons of several vouchers apart.
    for (const name of ['Download voucher as PDF Gift card 50', 'Add voucher to wallet Gift card 50'])
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', false);
    expectListsWellFormed();
  });

  it('lists the events an order booked, each opening its event', async () => {
    // One day ahead in milliseconds; the event ends 3,600,000 ms, one hour, later.
    const start = Date.now() + 86_400_000;
    // The extra documents come from a callback because the configuration's id contains the gym id,
    // which exists only once the helper runs. The event points to that configuration, whose name
    // the row shows.
    await showOrder({ ...openOrder, events: [{ eventId: 'e1' }] }, undefined, (gym) => ({
      [`eventConfigurations/${gym}-t`]: { locationId: gym, livemode: true, name: 'Kids course' },
      'events/e1': {
        data: {
          id: 'e1',
          locationId: gym,
          livemode: true,
          type: 'single',
          status: 'open',
          eventConfigurationId: `${gym}-t`,
          eventStart: start,
          eventEnd: start + 3_600_000,
        },
      },
    }));
    // The heading depends only on the ids inside the order, so it is there already; the row's name
    // needs further documents and is awaited.
    expect(screen.getByText('Events:')).toBeTruthy();
    expect(await screen.findByRole('button', { name: /Kids course/ }, { timeout: 8000 })).toBeTruthy();
  });
});
