/*
 * Draws the checkout's app bar over a hand-made state and a cart with a fixed total, then judges
 * by computed style whether the amount can be seen. The same run spies on scrollTop, so a total
 * that fades by way of a layout read fails too.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cart } from '../../models/cart/cart';
import { paymentMoney } from '../location_products/product_money_format';
import { renderChrome, settle } from '../testing/render_chrome';
import { CheckoutCartAppBar } from './checkout_cart_app_bar';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';

/** A page whose cart is priced at `cents`, scrolled under the bar or not. */
function appBar(scrolledUnder: boolean, cents: number) {
  const state = { livemode: true, scrolledUnder, cartNotifier: undefined, orderGiven: false };
  const priced = {
    cart: { total: cents } as Cart,
    // The bar subscribes to its priced cart; this one never changes, so both calls can do nothing.
    addListener: () => undefined,
    removeListener: () => undefined,
  };
  return (
    <CheckoutCartAppBar
      state={state as unknown as LocationCheckoutCartState}
      gym={undefined}
      priced={priced as unknown as PricedCart}
      money={paymentMoney(undefined, 'eur')}
      backend={false}
      showBackButton={false}
      onBack={vi.fn()}
      onDetails={vi.fn()}
    />
  );
}

describe('the checkout’s app bar', () => {
  // Restores the spy even when an expectation fails before the test's own restore.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['shows', true, false],
    ['hides', false, true],
  ])(
    '%s the total while the page is scrolled under it or not, without reading the page’s layout',
    async (_, under, hidden) => {
      // A transition component starts by reading an element's scroll offset: a forced layout of the page.
      const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
      renderChrome(appBar(under, 12_345));
      await settle();
      // The hidden total stays in the document, so the text is found in both cases and only its
      // visibility differs.
      expect(getComputedStyle(screen.getByText('€123.45')).visibility === 'hidden').toBe(hidden);
      expect(layoutReads).not.toHaveBeenCalled();
      layoutReads.mockRestore();
    },
  );
});
