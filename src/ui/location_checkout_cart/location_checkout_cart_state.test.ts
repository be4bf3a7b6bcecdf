/*
 * Drives the order checkout page's state without a page or server, by feeding it documents through
 * in-memory streams keyed by path and reading back what it derives. A test serves documents,
 * builds the state through a helper that first gives the customer state its gym, then hands over
 * the order and event snapshots before anything is asserted. Cart lines are promises, so the
 * pricing and consent tests await them or let pending work run before reading totals. The result
 * and permission tests skip the cart and set the order, roles or bookings directly. One test
 * depends on a lazily loaded chunk not being loaded yet when it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import { EventModel } from '../../models/firestore/event_model';
import { LocationModel } from '../../models/firestore/location_model';
import { OrderModel } from '../../models/firestore/order_model';
import { PassConfigurationModel } from '../../models/firestore/pass_configuration_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { participantRulesChunk } from './event_booking_code';
import { type CheckoutDocumentStreams, LocationCheckoutCartState } from './location_checkout_cart_state';

/** Document streams the test writes to, as the server would: each starts empty until the test adds. */
function documents() {
  // One subject per document path, created by whichever side asks first. The page's listener and
  // the test's writes therefore meet on the same subject, whether the document is served before or
  // after the page subscribes.
  const subjects = new Map<string, ReplayingSubject<DataSnapshot<unknown>>>();
  const subject = (key: string) => {
    let held = subjects.get(key);
    if (held === undefined) {
      held = new ReplayingSubject<DataSnapshot<unknown>>();
      subjects.set(key, held);
    }
    return held;
  };
  // Only these four lookups are provided, hence the cast. The path prefixes must match the ones
  // the tests pass to `serve`, otherwise the page waits on a subject that nothing writes to.
  const streams = {
    price: (id: string) => subject(`prices/${id}`),
    product: (id: string) => subject(`products/${id}`),
    event: (id: string) => subject(`events/${id}`),
    passConfiguration: (id: string) => subject(`passConfigurations/${id}`),
  } as unknown as CheckoutDocumentStreams;
  const serve = (path: string, value: unknown) =>
    subject(path).add(new DataSnapshot(value, { isFromCache: false }));
  // Looks up without creating, so a path neither served nor listened to gives undefined and
  // callers need `?.`.
  const readers = (path: string) => subjects.get(path);
  return { streams, serve, readers };
}

/**
 * The overrides are spread last, so a case can replace the product or currency as well as add
 * amounts.
 */
const price = (json: JsonMap) => PriceModel.fromJson({ productId: 'p1', currency: 'eur', ...json });

/**
 * The gym is set on the customer state before the checkout state is built on it, and the first
 * dependency change follows at once. Tests rely on that order to find the cart ready on the
 * returned state.
 */
function pageOf(items: LocationCheckoutItem[], served: ReturnType<typeof documents>) {
  const customerState = new CustomerModelStateMixin();
  customerState.didChangeDependencies({
    location: ViewSnapshot.withData(ConnectionState.active, LocationModel.fromJson({ id: 'gym' })),
  });
  const state = new LocationCheckoutCartState({ items, backend: false }, customerState, served.streams);
  state.didChangeDependencies({ order: undefined, event: undefined, eventConfiguration: undefined });
  return state;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives a
 * served document time to pass through the listeners and the repricing.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the order checkout page state', () => {
  // With no maximum, 2,000,000 is held to 1,000,000, and with no minimum, -5 is raised to 0. An
  // item without an amount stays undefined: the preset of 1000 in the price is not filled in for
  // it.
  it.each([
    ['above a missing maximum', { amount: 2_000_000 }, {}, 1_000_000],
    ['below a missing minimum', { amount: -5 }, {}, 0],
    ['within the bounds', { amount: 2500 }, { minimum: 500, maximum: 5000 }, 2500],
    ['without an amount', {}, {}, undefined],
  ])('holds a free amount %s', async (_case, item, bounds, amount) => {
    const served = documents();
    served.serve('prices/x1', price({ id: 'x1', custom_unit_amount: { preset: 1000, ...bounds } }));
    served.serve('products/p1', ProductModel.fromJson({ id: 'p1', name: 'Gift' }));
    const state = pageOf([new LocationCheckoutItem({ priceId: 'x1', ...item })], served);
    const [line] = await Promise.all(state.cartNotifier?.items ?? []);
    expect(line?.amount).toBe(amount);
  });

  it('prices a line again when its price changes, and stops listening once the page is gone', async () => {
    const served = documents();
    served.serve('prices/x1', price({ id: 'x1', unit_amount: 1000 }));
    served.serve('products/p1', ProductModel.fromJson({ id: 'p1', name: 'Day pass' }));
    const state = pageOf([new LocationCheckoutItem({ priceId: 'x1', quantity: 2 })], served);
    const notifier = state.cartNotifier!;
    // The total is read after an awaited recalculation: 2 × 1000 = 2000.
    await notifier.recalculate();
    expect((await notifier.cart).total).toBe(2000);

    // Serving the same path again acts as a server-side price change. No recalculation is
    // requested here, so the new total of 2 × 1200 = 2400 must come from the page's own listener.
    served.serve('prices/x1', price({ id: 'x1', unit_amount: 1200 }));
    await settled();
    expect((await notifier.cart).total).toBe(2400);

    // Checked before disposal too, since the two false values below would prove nothing if the
    // page had never listened.
    expect(served.readers('prices/x1')?.hasListener).toBe(true);
    state.dispose();
    // The page's listeners end with it: the document's stream is free to close.
    expect([served.readers('prices/x1')?.hasListener, served.readers('products/p1')?.hasListener]).toEqual([
      false,
      false,
    ]);
    // A listener left behind would reprice the cart to 2 × 9900 = 19,800; the total staying at
    // 2400 shows that the update no longer arrives.
    served.serve('prices/x1', price({ id: 'x1', unit_amount: 9900 }));
    await settled();
    expect((await notifier.cart).total).toBe(2400);
  });

  it.each([
    ['needs no consent without a pass template', undefined, false],
    ['needs the consent of a template without requirement', {}, true],
    ['needs no consent of a consentless template', { requirement: { consentless: true } }, false],
  ])('%s', async (_case, configuration, consentRequired) => {
    const served = documents();
    // An empty object is truthy, so the second case does link a template, one that states no
    // requirement. Only the undefined case leaves the price without a template id.
    served.serve(
      'prices/x1',
      price({ id: 'x1', unit_amount: 1000, ...(configuration ? { passConfigurationId: 'c1' } : {}) }),
    );
    served.serve('products/p1', ProductModel.fromJson({ id: 'p1', name: 'Day pass' }));
    if (configuration)
      served.serve('passConfigurations/c1', PassConfigurationModel.fromJson({ id: 'c1', ...configuration }));
    const state = pageOf([new LocationCheckoutItem({ priceId: 'x1' })], served);
    // The consent is read only once the lines have resolved, as it depends on the template reached
    // through each line's price.
    await Promise.all(state.cartNotifier?.items ?? []);
    expect(state.consentRequired).toBe(consentRequired);
  });

  it("starts a new buyer in the booking's preset country once its code has come, else in the gym's", async () => {
    // Returns the country the new customer starts with, and whether the state notified its
    // listeners along the way.
    const countryOf = async (fields: JsonMap[]) => {
      const customerState = new CustomerModelStateMixin();
      customerState.didChangeDependencies({
        location: ViewSnapshot.withData(
          ConnectionState.active,
          LocationModel.fromJson({ id: 'gym', payment: { country: 'DE' } }),
        ),
      });
      const state = new LocationCheckoutCartState(
        { items: [], backend: true },
        customerState,
        documents().streams,
      );
      const configuration = EventConfigurationModel.fromJson({
        id: 'c1',
        participantConfiguration: { fields },
      });
      // Stands for one redraw of the page: the same configuration in a fresh snapshot.
      const drawn = () =>
        state.didChangeDependencies({
          order: undefined,
          event: undefined,
          eventConfiguration: ViewSnapshot.withData(ConnectionState.active, configuration),
        });
      // Registered before the first draw so that a notification caused by the chunk's arrival is
      // counted.
      const changed = vi.fn();
      state.addListener(changed);
      drawn();
      // The preset is read with the participant rules' code: the page is drawn again once it has come.
      await participantRulesChunk.load();
      // Gives callbacks waiting on the same load one more turn before the page is drawn again.
      await Promise.resolve();
      drawn();
      // Written as the customer form and the backend read it.
      const address = state.customerControl.value?.toJson().address as JsonMap | undefined;
      return [address?.country, changed.mock.calls.length > 0];
    };
    // The chunk is shared by the whole module, so this must hold before the first call below,
    // which loads it. The calls run one after the other, and the second finds the chunk already
    // there.
    expect(participantRulesChunk.loaded()).toBeUndefined();
    // The preset's three-letter AUT ends up as the two-letter AT. The e-mail field presets no
    // country, so the gym's payment country DE is used and no listener is called.
    expect([
      await countryOf([{ id: 'land', fieldType: 'iso_3166_alpha3', value: 'AUT' }]),
      await countryOf([{ id: 'email', fieldType: 'email' }]),
    ]).toEqual([
      ['AT', true],
      ['DE', false],
    ]);
  });

  // Neither item names a price, so the cart has zero lines, yet the two different event ids are
  // still recognised.
  it('adds no line for items without a price, and knows items of two events', () => {
    const state = pageOf(
      [new LocationCheckoutItem({ eventId: 'e1' }), new LocationCheckoutItem({ eventId: 'e2' })],
      documents(),
    );
    expect([state.cartNotifier?.items.length, state.multipleEvents]).toEqual([0, true]);
  });
});

describe('the result the order checkout shows', () => {
  const orderWith = (payments: JsonMap[]) =>
    OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1', amount: { total: 5000 }, payments } });
  // Writes the outcome straight onto the state instead of running a payment. `paymentDone` is true
  // in every case, so the differing results come from the payments and the two dismissal flags
  // alone.
  const pageWithOrder = (order: OrderModel, dismissed = false) => {
    const state = pageOf([], documents());
    Object.assign(state, {
      order,
      paymentDone: true,
      processingDismissed: dismissed,
      actionDismissed: dismissed,
    });
    return state;
  };

  // The order totals 5000: a paid 5000 covers it, while a paid 2000 leaves it insufficient. The
  // same `requires_action` payment reads as `action` until it is dismissed, and as insufficient
  // afterwards.
  it.each([
    [
      'a paid card payment',
      [{ status: 'paid', paid: 1_700_000_000_000, amount: { total: 5000 } }],
      false,
      'paid',
    ],
    ['a payment waiting for a further step', [{ status: 'requires_action' }], false, 'action'],
    ['a payment the service still processes', [{ status: 'processing' }], false, 'processing'],
    [
      'an abandoned further step the buyer went on from',
      [{ status: 'requires_action' }],
      true,
      'unsufficient',
    ],
    [
      'a part paid by voucher',
      [{ status: 'paid', paid: 1_700_000_000_000, amount: { total: 2000 } }],
      false,
      'unsufficient',
    ],
  ])('for %s is %s', (_case, payments, dismissed, word) => {
    expect(pageWithOrder(orderWith(payments), dismissed).orderStatus).toBe(word);
  });
});

describe('what the order checkout lets staff and buyers do', () => {
  // Each role is a key made of a gym id and a role name; the part before the colon has to match
  // the location's id `gym` to count here.
  const staff = (...roles: string[]) =>
    new FirebaseUser(
      idTokenResultWith(
        { user_id: 'staff', roles: Object.fromEntries(roles.map((role) => [role, 1])) },
        'token',
      ),
    );
  // The number of order ids is what stands for the bookings already taken.
  const event = (ordersCount: number) =>
    EventModel.fromJson({
      id: 'e1',
      data: { locationId: 'gym', orderIds: Array.from({ length: ordersCount }, (_, n) => `o${n}`) },
    });
  const capped = EventConfigurationModel.fromJson({ id: 'c1', bookingConfiguration: { maxOrders: 3 } });

  // Leaving `booked` out means a checkout without any event, whereas 0 means an event nobody has
  // booked yet. The event manager's cases below turn on that difference.
  function checkout({
    backend,
    user,
    booked,
  }: {
    readonly backend: boolean;
    readonly user?: FirebaseUser;
    readonly booked?: number;
  }) {
    const customerState = new CustomerModelStateMixin();
    customerState.didChangeDependencies({
      location: ViewSnapshot.withData(ConnectionState.active, LocationModel.fromJson({ id: 'gym' })),
      firebaseUser: user,
    });
    const state = new LocationCheckoutCartState({ items: [], backend }, customerState, documents().streams);
    state.didChangeDependencies({
      order: undefined,
      event: booked === undefined ? undefined : ViewSnapshot.withData(ConnectionState.active, event(booked)),
      eventConfiguration:
        booked === undefined ? undefined : ViewSnapshot.withData(ConnectionState.active, capped),
    });
    return state;
  }

  it.each<[string, { backend: boolean; user?: FirebaseUser; booked?: number }, boolean]>([
    ['the owner sells anything at the back office', { backend: true, user: staff('gym:owner') }, true],
    ['an event manager books an event', { backend: true, user: staff('gym:event_manager'), booked: 0 }, true],
    ['an event manager sells no product', { backend: true, user: staff('gym:event_manager') }, false],
    [
      'an event manager of another gym books nothing here',
      { backend: true, user: staff('other:event_manager'), booked: 0 },
      false,
    ],
    [
      'a receptionist books no event over its rules',
      { backend: true, user: staff('gym:reception'), booked: 0 },
      false,
    ],
    [
      'the owner has no staff rights in the customer’s own checkout',
      { backend: false, user: staff('gym:owner') },
      false,
    ],
  ])('back-office rights: %s', (_case, page, permitted) => {
    expect(checkout(page).hasPermission).toBe(permitted);
  });

  // The cap is 3 and the booking being made counts towards it: 2 taken plus this one makes 3 and
  // passes, 3 taken would make 4 and is refused.
  it.each([
    ['the last booking the cap allows is taken', 2, true],
    ['one booking beyond the cap is refused', 3, false],
    ['a booking far beyond the cap is refused', 7, false],
  ])('%s', (_case, booked, allowed) => {
    expect(checkout({ backend: false, booked }).meetsAll).toBe(allowed);
  });
});
