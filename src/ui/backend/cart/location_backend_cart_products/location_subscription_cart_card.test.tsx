/*
 * Drives the register's membership card through its waiting, sellable and greyed states. The price
 * and product are given at once, while the price system, subscription and order arrive only when a
 * test delivers them through the stubbed services, so each stage of loading can be looked at on
 * its own. The order of steps is render, settle, deliver, settle, then check; a check before
 * settling would see the earlier state. The card is judged by its `aria-busy` mark, its button and
 * its texts, and the cart and payment calls are watched with spies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentApi } from '../../../../api/payment_api';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import { CartNotifier } from '../../../../models/cart/cart_notifier';
import { CustomerModel } from '../../../../models/firestore/customer_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { OrderModel } from '../../../../models/firestore/order_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { PriceSystemModel } from '../../../../models/firestore/price_system_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { SubscriptionModel } from '../../../../models/firestore/subscription_model';
import { CustomerModelProvider } from '../../../../providers/customer_model_provider';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { PriceModelProvider } from '../../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../../providers/product_model_provider';
import { SubscriptionModelProvider } from '../../../../providers/subscription_model_provider';
import { StubbedServices } from '../../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { OrderModelService } from '../../../../services/order_model_service';
import { PriceSystemModelService } from '../../../../services/price_system_model_service';
import { SubscriptionModelService } from '../../../../services/subscription_model_service';
import { DeferredPassesFeed } from '../../../subscription/testing/given_passes_feed';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { CartNotifierContext } from '../register_view_context';
import { LocationSubscriptionCartCard } from './location_subscription_cart_card';
import { LocationSubscriptionCartState } from './location_subscription_cart_state';

/**
 * The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag in a .tsx file.
 */
const active = <T,>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
/**
 * The time zone decides on which day a period starts, and so the date the paid membership's title
 * shows.
 */
const gym = LocationModel.fromJson({
  id: 'g1',
  timezone: 'Europe/Berlin',
  payment: { lang: 'de', currency: 'eur' },
});
const product = ProductModel.fromJson({
  id: 'prod',
  name: 'Membership',
  locationId: 'g1',
  defaultPriceId: 'p1',
});
/**
 * Kept apart from the groups so that the loyalty test can build the same price with a discount
 * added. `priceSystemId` is the id under which the tests deliver the plan.
 */
const priceJson = {
  id: 'p1',
  locationId: 'g1',
  active: true,
  type: 'price_system',
  priceSystemId: 'ps',
  currency: 'eur',
};
/**
 * Amounts are in cents: the first month costs 2990 + 1000 = 3990, shown as 39,90 €.
 */
const price = PriceModel.fromJson({
  ...priceJson,
  priceSystemGroups: { g: { id: 'g', baseAmount: 2990, advanceIntervalAmounts: [1000] } },
});
const customer = CustomerModel.fromJson({ id: 'c1', uid: 'ann', locationId: 'g1', livemode: false });

let services: StubbedServices;
// Made anew for each test, so that nothing delivered in one test is already there in the next.
beforeEach(() => {
  services = new StubbedServices([
    PriceSystemModelService.instance,
    SubscriptionModelService.instance,
    OrderModelService.instance,
  ]);
});
// The spies sit on a shared instance and on a prototype, so they would otherwise reach into later
// tests.
afterEach(() => vi.restoreAllMocks());

/** The card below the gym and, where `at` names one, a customer: without one no subscription is read. */
function renderCard(
  cart: CartNotifier | undefined,
  sold = price,
  at: { readonly customer?: CustomerModel } = { customer },
) {
  // Without a customer the subscription id is undefined; with one it is "sub", the id the tests
  // answer for.
  const card = (
    <ProductModelProvider snapshot={active(product)}>
      <PriceModelProvider snapshot={active(sold)}>
        <SubscriptionModelProvider id={at.customer === undefined ? undefined : 'sub'}>
          <LocationSubscriptionCartCard popOnAdd={false} fillHeight={false} />
        </SubscriptionModelProvider>
      </PriceModelProvider>
    </ProductModelProvider>
  );
  return renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:customer_service'] }))}>
      <CartNotifierContext value={cart}>
        <LocationModelProvider snapshot={active(gym)}>
          {at.customer === undefined ? (
            card
          ) : (
            <CustomerModelProvider snapshot={active(at.customer)}>{card}</CustomerModelProvider>
          )}
        </LocationModelProvider>
      </CartNotifierContext>
    </AuthUserProvider>,
    { locale: 'en' },
  );
}

describe('the register’s membership card', () => {
  it('waits for the subscription, then sells a new customer the first month at the plan’s amount', async () => {
    const cart = new CartNotifier({ locationModel: gym });
    // The line's own requests are the payment stand-in's business, not the card's.
    const session = vi
      .spyOn(PaymentApi.instance, 'stripeSessionCreate')
      .mockRejectedValue(new Error('offline'));
    // The line comes as a promise, which the rejected session may fail. Catching it here keeps
    // that from surfacing as an unhandled rejection, and the cart itself stays unchanged.
    const added = vi.spyOn(cart, 'add').mockImplementation((line) => void line.catch(() => undefined));
    const { container } = renderCard(cart);
    await settle();
    services.deliver('ps', PriceSystemModel.fromJson({ id: 'ps', interval: 'month' }));
    await settle();
    // The plan is there but the subscription is unanswered, so the card can't yet tell a first
    // month from a later one.
    expect(container.querySelector('[aria-busy]')).not.toBeNull();
    // Answers that no such subscription exists, which makes this a new customer.
    services.deliverMissing('sub');
    await settle();
    // The first interval carries the advance amount on top of the base amount.
    const card = screen.getByRole('button', { name: /Membership: 1st month/ });
    // `\s` also matches a no-break space, which currency formatting may put before the sign.
    expect(card.textContent).toMatch(/^Membership: 1st month 39,90\s€/);
    fireEvent.click(card);
    expect(added).toHaveBeenCalledTimes(1);
    // Nothing is awaited after the click, so the session must already be requested while the click
    // is handled.
    expect(session.mock.calls[0]?.[0].items?.map((item) => item.priceId)).toEqual(['p1']);
  });

  it('shows the first month greyed without a customer at hand, whose subscription there is none to read', async () => {
    // The empty object is needed: leaving the argument out would bring back the default customer.
    const { container } = renderCard(new CartNotifier({ locationModel: gym }), price, {});
    await settle();
    services.deliver('ps', PriceSystemModel.fromJson({ id: 'ps', interval: 'month' }));
    await settle();
    // Not a blank card waiting for good; but a membership sold to nobody would be booked to the staff member.
    expect(container.querySelector('[aria-busy]')).toBeNull();
    // `getAllByText` accepts the text in more than one element and throws when there is none.
    expect(screen.getAllByText('Membership: 1st month').length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^39,90\s€$/).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /Membership/ })).toBeNull();
  });

  it('names a paid membership’s next period by its dates and greys it, with nothing to pay yet', async () => {
    renderCard(new CartNotifier({ locationModel: gym }));
    await settle();
    services.deliver('ps', PriceSystemModel.fromJson({ id: 'ps', interval: 'month' }));
    services.deliver(
      'sub',
      SubscriptionModel.fromJson({ id: 'sub', data: { status: 'activated', lastOrderId: 'o1' } }),
    );
    // The order's id is known only from the subscription's `lastOrderId`, so the card takes that
    // in before the order is delivered.
    await settle();
    // In Berlin summer time, two hours ahead of UTC, this instant is midnight at the start of 1
    // June 2031.
    const end = Date.parse('2031-05-31T22:00:00Z');
    // The payment equals the order's total of 3990, so nothing is left open, and the item's pass
    // is valid for the 30 days up to `end`.
    services.deliver(
      'o1',
      OrderModel.fromJson({
        id: 'o1',
        data: {
          amount: { total: 3990 },
          payments: [{ paid: Date.now(), amount: { total: 3990 } }],
          items: [{ priceId: 'p1', passConfiguration: { validity: { start: end - 30 * 86_400_000, end } } }],
        },
      }),
    );
    await settle();
    expect(screen.queryByRole('button', { name: /Membership/ })).toBeNull();
    // The next period starts on the gym's day after the order's end: 1 June in Berlin.
    expect(screen.getAllByText(/^Membership: 6\/1\/2031 - /).length).toBeGreaterThan(0);
  });

  it.each<[string, (feed: DeferredPassesFeed) => void]>([
    ['every page has been read', (feed) => feed.finish()],
    ['reading them failed', (feed) => feed.fail()],
  ])(
    'waits while the customer’s passes are looked through for a loyalty discount, until %s',
    async (_case, end) => {
      // Only the `discounts` entry differs from the shared price; it is what makes the customer's
      // earlier passes matter. It names no amount, and the first month is still expected at 39,90
      // €.
      const loyal = PriceModel.fromJson({
        ...priceJson,
        priceSystemGroups: {
          g: {
            id: 'g',
            baseAmount: 2990,
            advanceIntervalAmounts: [1000],
            discounts: [{ productIds: ['prod'], interval: 0, expiration: { count: 12, unit: 'month' } }],
          },
        },
      });
      const feed = new DeferredPassesFeed();
      // The card makes its state itself, so the feed is swapped on the prototype, and before
      // rendering.
      vi.spyOn(LocationSubscriptionCartState.prototype, 'createPassesFeed').mockReturnValue(feed);
      const { container } = renderCard(new CartNotifier({ locationModel: gym }), loyal);
      await settle();
      services.deliver('ps', PriceSystemModel.fromJson({ id: 'ps', interval: 'month' }));
      services.deliverMissing('sub');
      await settle();
      // The plan is known, the passes are not: nothing to tap yet.
      expect(feed.loads).toBeGreaterThan(0);
      expect(container.querySelector('[aria-busy]')).not.toBeNull();
      expect(screen.queryByRole('button', { name: /Membership/ })).toBeNull();
      // Finishing and failing must both end the wait; a failed read may not leave the card busy
      // for good.
      end(feed);
      await settle();
      expect(container.querySelector('[aria-busy]')).toBeNull();
      // Needs no `expect`: `getByRole` throws unless exactly one button matches.
      screen.getByRole('button', { name: /^Membership: 1st month 39,90\s€/ });
    },
  );
});
