/*
 * Checks the rule that decides whether a tile may sell: no document behind it may belong to the
 * other mode. The first table calls `ofRegisterMode` directly with a mode and a list of documents.
 * The second renders `InRegisterMode` around a button, where the mode comes from the cart in
 * context and the documents from the product and price providers above it. An absent document, or
 * one that names no mode, does not stop a sale.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartNotifier } from '../../../../models/cart/cart_notifier';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { PriceModelProvider } from '../../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../../providers/product_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { settle } from '../../../testing/render_chrome';
import { CartNotifierContext } from '../register_view_context';
import { InRegisterMode, ofRegisterMode } from './register_tile_page';

const gym = LocationModel.fromJson({ id: 'g1', name: 'Gym', payment: { currency: 'eur' } });
/**
 * Without an argument the livemode key is missing from the JSON, as in a product that states no
 * mode.
 */
const product = (livemode?: boolean) =>
  ProductModel.fromJson({
    productId: 'p1',
    name: 'Day pass',
    ...(livemode === undefined ? {} : { livemode }),
  });
const price = (livemode: boolean) => PriceModel.fromJson({ id: 'pr1', productId: 'p1', livemode });

describe('a register tile sells only its register’s mode', () => {
  // The third row shows that one mismatch outweighs a match: a live product with a test price is
  // not sold at a live register.
  it.each([
    { register: 'live', livemode: true, documents: [{ livemode: true }, undefined], sold: true },
    { register: 'live', livemode: true, documents: [{ livemode: false }], sold: false },
    { register: 'live', livemode: true, documents: [{ livemode: true }, { livemode: false }], sold: false },
    { register: 'test', livemode: false, documents: [{ livemode: true }], sold: false },
    { register: 'test', livemode: false, documents: [{ livemode: false }, { livemode: false }], sold: true },
    { register: 'live', livemode: true, documents: [{}], sold: true },
  ])('a $register register, documents $documents: sold $sold', ({ livemode, documents, sold }) => {
    expect(ofRegisterMode(livemode, documents)).toBe(sold);
  });

  // In the last row the product says nothing about its mode, so the price decides: false against a
  // live cart hides the tile.
  it.each([
    {
      name: 'a live cart hides a test product',
      livemode: true,
      productMode: false,
      priceMode: undefined,
      sold: false,
    },
    {
      name: 'a live cart shows a live product',
      livemode: true,
      productMode: true,
      priceMode: undefined,
      sold: true,
    },
    {
      name: 'a test cart shows a test product',
      livemode: false,
      productMode: false,
      priceMode: undefined,
      sold: true,
    },
    {
      name: 'a live cart hides a test price of a product without mode',
      livemode: true,
      productMode: undefined,
      priceMode: false,
      sold: false,
    },
  ])('$name', async ({ livemode, productMode, priceMode, sold }) => {
    // The cart is the only place in this tree that states the register's mode.
    const cart = new CartNotifier({ locationModel: gym, livemode });
    // The button stands in for a tile's content, so finding it means that the wrapper let its
    // children through.
    const tile = (
      <ProductModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, product(productMode))}>
        <InRegisterMode>
          <button type="button">Day pass</button>
        </InRegisterMode>
      </ProductModelProvider>
    );
    // The price provider is added only for a row that gives a price mode; the first three rows
    // render with no price above the tile at all.
    const { container } = render(
      <CartNotifierContext value={cart}>
        {priceMode === undefined ? (
          tile
        ) : (
          <PriceModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, price(priceMode))}>
            {tile}
          </PriceModelProvider>
        )}
      </CartNotifierContext>,
    );
    await settle();
    // Turning the lookup into a boolean lets one line check both outcomes: the button is there
    // when sold is true and gone when it is false.
    expect(screen.queryByRole('button', { name: 'Day pass' }) !== null).toBe(sold);
    // In its place the empty square of a tile that sells nothing.
    expect(container.querySelector('div:empty') !== null).toBe(!sold);
  });
});
