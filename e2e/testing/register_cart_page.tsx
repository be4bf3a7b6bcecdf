/*
 * Puts a show function on the window, with which a browser test draws the register's cart screen
 * in a chosen language, state and layout. The cart is filled before the first render, then reaches
 * the screen through the fixture, a router with one catch-all route and the chrome wrapper. The
 * success state comes later, by changing that same cart object.
 */
import { createRoot } from 'react-dom/client';
import { CartItem } from '../../src/models/cart/cart_item';
import { CartStateType } from '../../src/models/cart/cart_notifier';
import { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { LocationBackendCart } from '../../src/ui/backend/cart/location_backend_cart/location_backend_cart';
import {
  CartScreenFixture,
  fixtureCart,
  fixtureGymId,
} from '../../src/ui/backend/cart/location_backend_cart/testing/cart_screen_fixture';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/** What the browser test asks of the page: the register's cart screen with a cart in one state. */
export interface RegisterCartShowOptions {
  readonly locale: 'en' | 'de';
  readonly cart: 'empty' | 'lines' | 'success';
  readonly sheet: boolean;
}

export interface RegisterCartTestPage {
  show(options: RegisterCartShowOptions): void;
}

declare global {
  interface Window {
    registerCartTestPage?: RegisterCartTestPage;
  }
}

/**
 * The name doubles as the product's id, which ties the price to its product: "Day pass" gets the
 * price id "Day pass-price".
 */
function priceLine(name: string, cents: number, quantity = 1) {
  return new CartItem({
    priceModel: PriceModel.fromJson({ id: `${name}-price`, productId: name, unit_amount: cents }),
    productModel: ProductModel.fromJson({ id: name, name }),
    quantity,
  });
}

window.registerCartTestPage = {
  show: ({ locale, cart: kind, sheet }) => {
    const cart = fixtureCart();
    if (kind !== 'empty') {
      // Two passes at 1450 cents and one bag at 1500 make 4400 cents for the lines that resolve.
      cart.add(Promise.resolve(priceLine('Day pass', 1450, 2)));
      cart.add(Promise.resolve(priceLine('Chalk bag with a rather long product name', 1500)));
      // This promise never settles, so its line stays pending for as long as the page is open.
      cart.add(new Promise<CartItem>(() => undefined));
      cart.add(Promise.reject(new Error('The product is missing')));
    }
    document.documentElement.lang = locale;
    const content = (
      <CartScreenFixture cart={cart} roles={[`${fixtureGymId}:customer_manager`]}>
        <main style={{ display: 'flex', height: '100vh' }}>
          <section style={{ flex: 6, padding: 24 }}>
            <h1>Shop</h1>
          </section>
          {!sheet && (
            <aside style={{ flex: 3, minWidth: 0, borderLeft: '1px solid rgba(127,127,127,0.3)' }}>
              <LocationBackendCart sheet={false} />
            </aside>
          )}
          {sheet && <LocationBackendCart sheet />}
        </main>
      </CartScreenFixture>
    );
    const objects = createRouterObjects([new BuilderRouteLocationFactory('/*', () => content)], window);
    createRoot(document.getElementById('root')!).render(
      <ChromeWrapper app={fakeChromeApp()} locale={locale}>
        <RouterView {...objects} />
      </ChromeWrapper>,
    );
    // The render call only schedules the drawing, so the change waits 300 ms to meet a cart screen
    // that is already mounted with its lines.
    if (kind === 'success') setTimeout(() => (cart.state = CartStateType.success), 300);
  },
};
