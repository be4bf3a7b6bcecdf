/*
 * Renders the register's product card for a fixed gym, product and price and checks that its
 * accessible name repeats the texts it shows. The snapshots are handed to the providers already
 * loaded, so the card draws its content without a service answering. The name and each group of
 * sibling texts go through the same clean-up, after which every group must occur in the name as
 * one unbroken run.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthUserProvider } from '../../../../auth/auth_user_provider';
import { authOf } from '../../../../auth/testing/auth_of';
import { registeredUser } from '../../../../auth/testing/location_test_users';
import { LocationModel } from '../../../../models/firestore/location_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { LocationModelProvider } from '../../../../providers/location_model_provider';
import { PriceModelProvider } from '../../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../../providers/product_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../../providers/view_snapshot';
import { renderChrome, settle } from '../../../testing/render_chrome';
import { LocationProductCard } from './location_product_card';

const active = <T,>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const gym = LocationModel.fromJson({ id: 'g1', timezone: 'Europe/Berlin', payment: { currency: 'eur' } });
const product = ProductModel.fromJson({ id: 'prod', name: 'Day pass', locationId: 'g1' });
/**
 * Neither the price nor the product sets a customer condition, and no pass is given, so the card
 * may be sold whatever the user's role.
 */
const price = PriceModel.fromJson({
  id: 'p1',
  productId: 'prod',
  nickname: 'Adult',
  unit_amount: 790,
  currency: 'eur',
});

/** A text as a name check compares it: lower case, without punctuation and currency signs, spaces collapsed. */
const curated = (text: string) =>
  text
    .toLowerCase()
    .replace(/[\p{P}\p{S}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

describe('the register’s product card', () => {
  it.each([
    { name: 'a price tile', titleFromProduct: true },
    { name: 'a product tile', titleFromProduct: false },
  ])('$name is named with every text it shows, in the order it shows them', async ({ titleFromProduct }) => {
    // The empty handler matters: without `onTap` the card draws a plain div, and the button lookup
    // below would throw.
    renderChrome(
      <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:customer_service'] }))}>
        <LocationModelProvider snapshot={active(gym)}>
          <ProductModelProvider snapshot={active(product)}>
            <PriceModelProvider snapshot={active(price)}>
              <LocationProductCard
                onTap={() => undefined}
                showPrice
                titleFromProduct={titleFromProduct}
                fillHeight
              />
            </PriceModelProvider>
          </ProductModelProvider>
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    await settle();
    const card = screen.getByRole('button');
    // Each layout (the tile's caption, the row's texts) shows its texts one after the other, so the
    // card's name must hold that sequence as it reads: "Day passAdult" would not be "Day pass, Adult".
    const layouts = [...card.querySelectorAll('span')].filter(
      (span) => span.parentElement?.querySelector('span') === span && span.parentElement !== card,
    );
    // Guards the loop: with no group found it would check nothing and still pass.
    expect(layouts.length).toBeGreaterThan(0);
    const name = curated(card.getAttribute('aria-label') ?? card.textContent ?? '');
    for (const layout of layouts) {
      // Text nodes (type 3) count too, because the spaces between the spans are nodes of their
      // own; dropping them would glue the words together. An amount such as "7,90 €" ends as "790"
      // on both sides.
      const shown = curated(
        [...(layout.parentElement?.childNodes ?? [])]
          .map((node) => (node.nodeType === 3 ? (node.nodeValue ?? '') : (node.textContent ?? '')))
          .join(''),
      );
      expect(name).toContain(shown);
    }
  });
});
