/*
 * Renders single cart lines and checks what the buyer sees of them: the title with its units, the
 * number of buttons, the customer group notice and the amount's edit button. The lines are plain
 * resolved promises, so each starts as a placeholder and shows its item only after the promise
 * settles; every test therefore waits before it looks.
 */
import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CartItem } from '../../models/cart/cart_item';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { paymentMoney } from '../location_products/product_money_format';
import { renderChrome, settle } from '../testing/render_chrome';
import { CheckoutCartLine } from './checkout_cart_lines';

describe('a cart line of the order checkout', () => {
  // Without a cap the greatest quantity is 1, so there are no unit buttons, and the count is
  // written only from two units on: 3 gives '3 x Chalk ball'. A cap of 5 brings both the remove
  // and the add button and writes the count even for one unit.
  it.each<[string, JsonMap, number, string, number]>([
    ['a single unit without a cap', {}, 1, 'Chalk ball', 0],
    ['several units without a cap, as a link may ask', {}, 3, '3 x Chalk ball', 0],
    ['one unit of a product capped at 5', { adjustableQuantityMax: 5 }, 1, '1 x Chalk ball', 2],
  ])('names %s', async (_, product, quantity, title, buttons) => {
    // The price carries no cap of its own, so the product's cap decides.
    const item = new CartItem({
      quantity,
      priceModel: PriceModel.fromJson({ id: 'p', productId: 'chalk', currency: 'eur', unit_amount: 500 }),
      productModel: ProductModel.fromJson({ id: 'chalk', name: 'Chalk ball', ...product }),
    });
    renderChrome(
      <CheckoutCartLine
        line={Promise.resolve(item)}
        money={paymentMoney(undefined, 'eur')}
        customer={undefined}
        customerKnown
        locked={false}
        ordered={false}
        busy={false}
        actions={{ setQuantity: vi.fn(), editAmount: vi.fn() }}
      />,
    );
    await settle();
    expect(screen.getByText(title, { exact: true })).toBeInTheDocument();
    expect(screen.queryAllByRole('button').length).toBe(buttons);
  });

  it.each([
    ['waits while the gym or the customer is still loading', false, false],
    ['shows once both are known', true, true],
  ])('the missing customer group notice %s', async (_, customerKnown, shown) => {
    const item = new CartItem({
      quantity: 1,
      priceModel: PriceModel.fromJson({
        id: 'student',
        productId: 'day',
        currency: 'eur',
        unit_amount: 900,
        customerCondition: { type: 'customer_group', customerGroupId: 'students' },
      }),
      productModel: ProductModel.fromJson({ id: 'day', name: 'Day pass' }),
    });
    // The customer is missing in both cases; only customerKnown differs, so the notice depends on
    // it alone.
    renderChrome(
      <CheckoutCartLine
        line={Promise.resolve(item)}
        money={paymentMoney(undefined, 'eur')}
        customer={undefined}
        customerKnown={customerKnown}
        locked={false}
        ordered={false}
        busy={false}
        actions={{ setQuantity: vi.fn(), editAmount: vi.fn() }}
      />,
    );
    await settle();
    // Proves that the line has left its placeholder; otherwise a missing notice would say nothing.
    expect(screen.getByText('Day pass', { exact: true })).toBeInTheDocument();
    expect(screen.queryAllByText(/The required customer group membership is missing/).length).toBe(
      shown ? 1 : 0,
    );
  });
});

describe('a cart line of an amount the buyer chooses', () => {
  // The preset amount is what makes the line editable. With no cap there are no unit buttons, so
  // the edit button is the line's only one.
  const line = () =>
    Promise.resolve(
      new CartItem({
        quantity: 1,
        priceModel: PriceModel.fromJson({
          id: 'gift',
          productId: 'voucher',
          currency: 'eur',
          custom_unit_amount: { preset: 2500 },
        }),
        productModel: ProductModel.fromJson({ id: 'voucher', name: 'Gift voucher' }),
      }),
    );
  // Locked and busy stay false, so the button's hiding follows from the order alone.
  const draw = (ordered: boolean) => (
    <CheckoutCartLine
      line={line()}
      money={paymentMoney(undefined, 'eur')}
      customer={undefined}
      customerKnown
      locked={false}
      ordered={ordered}
      busy={false}
      actions={{ setQuantity: vi.fn(), editAmount: vi.fn() }}
    />
  );

  it('draws its edit button without reading the page’s layout, and hides it once ordered', async () => {
    // A transition component starts by reading an element's scroll offset: a forced layout of the page.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    // The spy has to be in place before this draw, since the layout read it looks for would happen
    // as the line first appears.
    renderChrome(draw(false));
    await settle();
    const edit = screen.getByRole('button', { name: 'Amount' });
    expect(getComputedStyle(edit).visibility).not.toBe('hidden');
    expect(layoutReads).not.toHaveBeenCalled();
    layoutReads.mockRestore();
    // Removes the first line, so that the label 'Amount' is found just once after the second draw.
    cleanup();
    renderChrome(draw(true));
    await settle();
    // Looked up by label because a role query leaves out elements hidden by their visibility; the
    // button is still in the document.
    const hidden = screen.getByLabelText('Amount');
    expect(getComputedStyle(hidden).visibility).toBe('hidden');
  });
});
