/*
 * Renders the whole line form with a signed-in user, a location and its service settings, and
 * works it through its buttons and fields. What counts is the outer control: the tests read the
 * edited line and the errors from it, as a dialog around the form would. Each change is followed
 * by a wait, so that the outer control and the buttons have caught up before they are checked.
 * Typed amounts are in currency units, stored ones in cents.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import { FormControl } from '../../../../common/form/form_control';
import { CartItem } from '../../../../models/cart/cart_item';
import { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../../providers/location_service_settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { ReactiveCartItemField } from './reactive_cart_item_field';

/**
 * Live and test name the same voucher product, so the fixed quantity does not depend on the mode.
 */
const gym = LocationModel.fromJson({
  id: 'g1',
  payment: { currency: 'eur', lang: 'en' },
  checkout: { live: { voucher: { productId: 'voucher' } }, test: { voucher: { productId: 'voucher' } } },
});
/**
 * The free discount limit of 1000 cents, 10.00 as typed, is likewise the same in both modes. There
 * are no tile sets, so the free discount is the only one offered.
 */
const settings = LocationServiceSettingsModel.fromJson({
  id: 'g1',
  checkout: {
    live: { maxFreeDiscountAmount: 1000, tileSets: [] },
    test: { maxFreeDiscountAmount: 1000, tileSets: [] },
  },
});

/**
 * Returns the control handed to the form, whose value is replaced by a new line on a valid change.
 */
function renderField(item: CartItem, roles: string[] = ['g1:customer_service']) {
  const control = new FormControl<CartItem>(item);
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationServiceSettingsModelProvider data={settings}>
          <ReactiveCartItemField formControl={control} />
        </LocationServiceSettingsModelProvider>
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  return control;
}

/**
 * The given fields come last and so replace the defaults, such as the shoes product, whose
 * quantity may be changed.
 */
const line = (fields: ConstructorParameters<typeof CartItem>[0] = {}) =>
  new CartItem({ productModel: new ProductModel({ id: 'shoes' }), quantity: 1, amount: 450, ...fields });

describe('the cart item form', () => {
  // Zero is a valid quantity and must reach the control, since it is what tells the caller to
  // remove the line.
  it('steps the quantity down to zero and no further', async () => {
    const control = renderField(line());
    await settle();
    const minus = screen.getByRole('button', { name: 'One less' });
    fireEvent.click(minus);
    await settle();
    expect(control.value?.quantity).toBe(0);
    expect((minus as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the voucher product’s quantity fixed', async () => {
    renderField(line({ productModel: new ProductModel({ id: 'voucher' }) }));
    await settle();
    expect((screen.getByRole('button', { name: 'One less' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'One more' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('takes a free discount up to the gym’s limit and refuses a cent more', async () => {
    const control = renderField(line());
    await settle();
    // The select opens on mouse down, not on click, and its entries exist only while it is open.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Discount' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Custom'));
    await settle();
    // This field is rendered only once the free discount is chosen, so it cannot be looked up
    // earlier.
    const free = screen.getByRole('textbox', { name: 'Discount Amount' });
    fireEvent.change(free, { target: { value: '10.01' } });
    await settle();
    // 10.01 is over the limit of 1000 / 100 = 10, while 10.00 meets it exactly and is accepted.
    expect(control.errors?.max).toBeDefined();
    fireEvent.change(free, { target: { value: '10.00' } });
    await settle();
    expect(control.errors).toBeNull();
    expect(control.value?.discounts?.map((discount) => [discount.id, discount.amount])).toEqual([
      ['___free___', 1000],
    ]);
  });

  // None of these amounts gives whole cents when multiplied by 100 in floating point: 1.15 * 100
  // is 114.99999999999999. Cutting off the fraction would lose a cent, so the values show that the
  // result is rounded.
  it.each<[string, number]>([
    ['9.95', 995],
    ['0.29', 29],
    ['1.15', 115],
  ])('stores a free discount typed as %s as %i cents', async (typed, cents) => {
    const control = renderField(line());
    await settle();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Discount' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Custom'));
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Discount Amount' }), { target: { value: typed } });
    await settle();
    expect(control.value?.discounts?.map((discount) => discount.amount)).toEqual([cents]);
  });

  // The price's 1000 and 20,000 cents become bounds of 10 and 200. They apply because the line has
  // a voucher code as well as a price with a custom amount.
  it('keeps a sold voucher’s amount within its price’s minimum and maximum', async () => {
    const price = PriceModel.fromJson({
      id: 'pGift',
      custom_unit_amount: { minimum: 1000, maximum: 20_000 },
    });
    const control = renderField(
      line({
        productModel: new ProductModel({ id: 'voucher' }),
        priceModel: price,
        voucherCode: 'NEW',
        amount: 2500,
      }),
    );
    await settle();
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    // A typed 0 breaks the minimum like any other low amount; it does not count as an empty field,
    // which would keep the line's amount.
    for (const [typed, error] of [
      ['200.01', 'max'],
      ['9.99', 'min'],
      ['0', 'min'],
    ] as const) {
      fireEvent.change(amount, { target: { value: typed } });
      await settle();
      expect(control.errors?.[error]).toBeDefined();
    }
    // The maximum itself is allowed, and a valid amount also clears the errors left by the earlier
    // ones.
    fireEvent.change(amount, { target: { value: '200' } });
    await settle();
    expect([control.errors, control.value?.amount]).toEqual([null, 20_000]);
  });

  // The line's own free discount takes the place of the one named Custom, so the select shows
  // Staff. Its 250 cents fill the field as 2.5, and the pattern accepts a point or a comma and an
  // optional last zero.
  it('opens a line with its own free discount chosen and its amount in the field', async () => {
    const own = new LocationDiscountModel({ id: '___free___', name: 'Staff', type: 'amount', amount: 250 });
    renderField(line({ discounts: [own] }));
    await settle();
    expect(screen.getByRole('combobox', { name: 'Discount' }).textContent).toBe('Staff');
    expect((screen.getByRole('textbox', { name: 'Discount Amount' }) as HTMLInputElement).value).toMatch(
      /^2[.,]50?$/,
    );
  });
});
