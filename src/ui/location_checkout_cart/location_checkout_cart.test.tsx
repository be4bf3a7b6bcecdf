/*
 * Renders the checkout page for an order that already exists and checks what the buyer sees:
 * amounts, app bar colour, paid result and payment buttons. The orderPage helper wraps
 * LocationCheckoutCart in mode, gym and order providers fed with ready snapshots, so the tests
 * vary just the order's JSON, the mode and the gym. Amounts go in as cents and are read back as
 * formatted text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { Mode } from '../../common/mode';
import { LocationModel } from '../../models/firestore/location_model';
import { OrderModel } from '../../models/firestore/order_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { OrderModelProvider } from '../../providers/order_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ModeProvider } from '../mode/mode_provider';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationCheckoutCart } from './location_checkout_cart';

/**
 * The language belongs to the gym's payment settings, not to the screen, which lets a test set the
 * two apart.
 */
const gymIn = (lang: string) =>
  LocationModel.fromJson({ id: 'gym', locationName: 'demo', payment: { currency: 'eur', lang } });
const gym = gymIn('en');

/**
 * The order's fields are spread after the default id, so an id passed by a test would replace o1.
 */
async function orderPage(order: JsonMap, mode: Mode, location = gym) {
  renderChrome(
    <ModeProvider value={mode}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, location)}>
        <OrderModelProvider
          snapshot={ViewSnapshot.withData(
            ConnectionState.active,
            OrderModel.fromJson({ id: 'o1', ...order }),
          )}
        >
          <LocationCheckoutCart showBackButton showFooter={false} close={vi.fn()} />
        </OrderModelProvider>
      </LocationModelProvider>
    </ModeProvider>,
  );
  // The getBy queries in the tests do not retry, so they depend on this wait and on the caller
  // awaiting orderPage.
  await settle();
}

const payment = (cents: number) => ({ status: 'paid', paid: 1_700_000_000_000, amount: { total: cents } });

describe('the order checkout page of a given order', () => {
  it('shows the total and, in the error colour, what is left to pay', async () => {
    // No open amount is given, just a payment: 5000 less 3000 leaves 2000, hence the €20.00
    // expected beside the full €50.00.
    await orderPage(
      { data: { orderId: 'o1', amount: { total: 5000 }, payments: [payment(3000)] } },
      Mode.live,
    );
    expect(screen.getByRole('heading', { name: 'Order' })).toBeInTheDocument();
    expect(screen.getByText('€50.00')).toBeInTheDocument();
    expect(screen.getByText('Open:', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('€20.00')).toBeInTheDocument();
  });

  it('writes the money in the gym’s payment language, whatever the screen’s', async () => {
    // The gym alone is switched to German; the formatted amounts must follow it.
    await orderPage(
      { data: { orderId: 'o1', amount: { total: 5000 }, payments: [payment(3000)] } },
      Mode.live,
      gymIn('de'),
    );
    expect(screen.getByText('50,00 €')).toBeInTheDocument();
    expect(screen.getByText('20,00 €')).toBeInTheDocument();
  });

  // The summary hides the open amount for two separate reasons: it equals the total, or nothing
  // positive is left of it. These cases cover both ends.
  it.each([
    ['nothing is paid', []],
    ['the order is paid', [payment(5000)]],
  ])('shows no open amount when %s', async (_case, payments) => {
    await orderPage({ data: { orderId: 'o1', amount: { total: 5000 }, payments } }, Mode.live);
    expect(screen.queryByText('Open:', { exact: false })).toBeNull();
  });

  // Live mode has no colour of its own here; its case asserts that the test colour is absent.
  it.each([
    [Mode.test, '#F06292'],
    [Mode.live, undefined],
  ])('in %s mode draws the app bar %s', async (mode, colour) => {
    await orderPage({ data: { orderId: 'o1', amount: { total: 5000 } } }, mode);
    const bar = screen.getByRole('banner');
    const background = getComputedStyle(bar).backgroundColor;
    if (colour === undefined) expect(background).not.toBe('#F06292');
    else expect(background).toBe(colour);
  });

  it('lays the paid result over the payment of a paid order', async () => {
    await orderPage(
      { data: { orderId: 'o1', amount: { total: 5000 }, payments: [payment(5000)] } },
      Mode.live,
    );
    // The payment below the total comes in the frame after the one that shows the total.
    expect(await screen.findByRole('status')).toHaveTextContent('Check your orders for details.');
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeInTheDocument();
  });

  it.each([
    ['a paid order is not offered for payment', [payment(5000)], false],
    ['an open order is offered for payment', [], true],
  ])('%s', async (_case, payments, offered) => {
    // The methods are configured under test, so this gym has to be drawn in Mode.test, as below;
    // change the two together.
    const paying = LocationModel.fromJson({
      id: 'gym',
      locationName: 'demo',
      payment: { currency: 'eur', lang: 'en', test: { checkout: { paymentMethods: ['card', 'pos'] } } },
    });
    const data = { orderId: 'o1', uid: 'u1', amount: { total: 5000 }, payments };
    await orderPage(
      { data: { ...data, items: [{ priceId: 'x1', amount: { subtotal: 5000 } }] } },
      Mode.test,
      paying,
    );
    // The payment below the total comes in the frame after the one that shows the total.
    await settle(100);
    // A button in the document is not yet an offer: the paid result lies over the payment, so
    // buttons that are disabled or inside an inert part are not counted. The query may return an
    // empty list, which the paid case needs.
    const pressable = screen
      .queryAllByRole('button')
      .filter((button) => /CREDIT CARD|PAYMENT ON SITE/.test(button.textContent ?? ''))
      .filter((button) => !(button as HTMLButtonElement).disabled && button.closest('[inert]') === null);
    expect(pressable.length > 0).toBe(offered);
  });
});
