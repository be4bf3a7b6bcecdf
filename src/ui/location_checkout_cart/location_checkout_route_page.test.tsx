/*
 * Checks the reading of a checkout link's query by direct calls, then renders the route page to
 * see when its first money format is made. The page case swaps browser globals for controllable
 * ones and spies on the formatter, so it can tell before the first frame from after it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductMoneyFormat } from '../location_products/product_money_format';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { checkoutLinkItems, LocationCheckoutRoutePage } from './location_checkout_route_page';

describe('the items of a checkout link', () => {
  it('reads the list of "items"', () => {
    const items = checkoutLinkItems({
      items: JSON.stringify([
        { priceId: 'x1', quantity: 2 },
        { productId: 'p2', amount: 1500 },
      ]),
      priceId: 'ignored',
    });
    expect(items.map((item) => [item.priceId, item.productId, item.quantity, item.amount])).toEqual([
      ['x1', '', 2, undefined],
      ['', 'p2', 1, 1500],
    ]);
  });

  it.each([
    ['a whole amount', '2500', 2500],
    ['an amount that is no whole number', '25.5', undefined],
    ['an amount that is no number', 'ten', undefined],
  ])('without "items" makes one item of the ids and %s', (_case, amount, expected) => {
    // The amount is text and must be digits with an optional minus: '2500' becomes 2500, while
    // '25.5' is dropped, not rounded, and the item is still made.
    const [item, ...rest] = checkoutLinkItems({ priceId: 'x1', productId: 'p1', amount });
    expect(rest).toEqual([]);
    expect([item?.priceId, item?.productId, item?.amount, item?.quantity]).toEqual(['x1', 'p1', expected, 1]);
  });

  it.each([
    ['no JSON', '[{'],
    ['no list', '{"priceId":"x1"}'],
    ['an item of the wrong types', '[{"quantity":"2"}]'],
  ])('fails for "items" of %s', (_case, items) => {
    expect(() => checkoutLinkItems({ items })).toThrow();
  });
});

describe('the checkout link’s page while its documents come', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('makes its money format once its first frame is drawn, though tasks of the lowest priority wait', async () => {
    // A loading page's tasks of the lowest priority wait until it has loaded, long after its content.
    vi.stubGlobal('scheduler', { postTask: () => new Promise<never>(() => undefined) });
    // A timer never fires within the synchronous render, so the check for no call yet cannot race
    // with the frame.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
    const made = vi.spyOn(ProductMoneyFormat, 'withCents');
    render(
      <ChromeWrapper app={fakeChromeApp()}>
        <LocationCheckoutRoutePage query={{}} kind="booking" />
      </ChromeWrapper>,
    );
    // An empty "booking" query names no event, so the alert is drawn; the format's effect still
    // runs, as it is registered before the page chooses what to show.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(made).not.toHaveBeenCalled();
    await settle();
    expect(made).toHaveBeenCalledWith('en');
  });
});
