/*
 * Walks a signed-in demo climber from the wallet to its orders, through a paid order and its
 * receipt, then an unpaid one, and on to the orders of all gyms. It is one long road: each step
 * starts on the screen the step before left open, so steps can't be swapped freely. The errors
 * list handed out with the page must still be empty at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize } from './testing/screen_sizes';
import { openWallets } from './testing/wallet_road';

/**
 * Names the folder for screenshots; when it is unset, none are taken and the checks run all the
 * same.
 */
const shots = process.env.QUORZ_SHOTS;

/** The texts the road passes beyond the wallet's, in the page's language. */
const words = {
  en: {
    orders: 'Orders',
    myOrders: 'My orders',
    details: 'Order details',
    close: 'Close',
    receipt: 'RECEIPT',
  },
  de: {
    orders: 'Bestellungen',
    myOrders: 'Meine Bestellungen',
    details: 'Bestelldetails',
    close: 'Schließen',
    receipt: 'BELEG',
  },
} as const;

describe('the customer’s orders in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  async function shot(page: Page, name: string) {
    if (!shots) return;
    // Past the page's opening transition.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${name}.png` });
  }

  // Each pair is one run: the language picks both the browser's locale and the texts looked for.
  it.each<[ScreenSize, 'en' | 'de']>([['phone', 'en']])(
    'on a %s in %s, the demo climber opens an order from the wallet’s orders and sees its lines and payments, axe clean',
    async (size, language) => {
      const text = words[language];
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/',
      });
      await page.getByRole('navigation').first().waitFor();
      await openWallets(page, language);
      await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
      await page.waitForURL('**/wallet/demoGym/');
      await page.getByRole('tab', { name: text.orders }).click();
      await page.waitForURL('**/wallet/demoGym/orders');

      // Newest first: the day pass still to pay, the refunded chalk, the paid 10-visit card.
      const tiles = page.locator('[data-user-order-tile]');
      // Reading all texts does not wait for tiles, so the third one has to be there first. The
      // comparison then fails on a fourth tile as well as on a wrong order.
      await tiles.nth(2).waitFor();
      await expect(tiles.allTextContents()).resolves.toEqual([
        expect.stringContaining('Day pass,...'),
        expect.stringContaining('Chalk ball'),
        expect.stringContaining('10-visit card'),
      ]);
      await shot(page, `orders-${size}-${language}`);
      await expectAccessible(page);

      await tiles.nth(2).click();
      const screen = page.locator('[data-user-order-screen]');
      await screen.getByRole('heading', { name: text.details }).waitFor();
      await screen.locator('[data-order-line]').first().waitFor();
      await expect(screen.locator('[data-order-line]').allTextContents()).resolves.toEqual([
        expect.stringMatching(/^10-visit card.*130/),
      ]);
      await expect(screen.locator('[data-order-payment]').allTextContents()).resolves.toEqual([
        expect.stringMatching(/^STRIPE/),
      ]);
      // The paid order issued the card the climber climbs with.
      await screen.locator('[data-user-pass-card]').waitFor();
      await shot(page, `order-paid-${size}-${language}`);
      await expectAccessible(page);

      // The receipt opens outside the app, where no ID token goes with the request: its address
      // carries a single-use download code and nothing of the climber's sign-in.
      // The browser's own request is held back, so that the test redeems the code itself.
      const receiptAddress = '**/invoice/receipt/pdf?*';
      // The route handler below has to settle this promise, so its resolve function is lifted out.
      // The empty function only fills the variable until the promise is constructed, which happens
      // at once.
      let resolveAsked: (address: string) => void = () => {};
      const asked = new Promise<string>((resolve) => {
        resolveAsked = resolve;
      });
      // The handler must stand before the click, or the browser's request could reach the server
      // and use up the code.
      await context.route(receiptAddress, (route) => {
        resolveAsked(route.request().url());
        return route.abort();
      });
      // The wait begins before the click, as a popup opened earlier than the wait would be missed.
      // It is awaited only once the address is known.
      const popup = page.waitForEvent('popup');
      await screen.getByRole('button', { name: text.receipt }).click();
      const address = await asked;
      await (await popup).close();
      await context.unroute(receiptAddress);
      // Sorting frees the check from the order in the address, and exact equality makes an
      // additional parameter fail.
      expect([...new URL(address).searchParams.keys()].sort()).toEqual(['code', 'lang', 'orderId']);
      // A JSON object whose first key starts with a letter begins with eyJ in Base64, so this also
      // catches a JWT under some other parameter name.
      expect(address).not.toMatch(/eyJ|token|authorization/i);
      const first = await context.request.get(address);
      expect([first.status(), first.headers()['content-type']]).toEqual([200, 'application/pdf']);
      // The request above spent the code, so the same address now has to be refused.
      expect((await context.request.get(address)).status()).toBe(403);
      await screen.getByRole('button', { name: text.close }).click();

      await tiles.first().click();
      // The checkout button is awaited first because count() answers at once: zero payments would
      // also be true of a screen that is still loading.
      await screen.getByRole('button', { name: /checkout|zur kasse/i }).waitFor();
      await expect(screen.locator('[data-order-payment]').count()).resolves.toBe(0);
      await shot(page, `order-open-${size}-${language}`);
      await expectAccessible(page);
      await screen.getByRole('button', { name: text.close }).click();

      // The orders of every gym, reached inside the app (a reload would leave test mode).
      await page.evaluate(() => {
        // pushState changes the address without firing popstate, so the event is sent by hand for
        // the app to take up the new address.
        history.pushState(null, '', '/orders/all');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByRole('heading', { level: 1, name: text.myOrders }).waitFor();
      // Bound to the route's own element, so that the tiles of the wallet's orders tab can't
      // satisfy the wait.
      await page.locator('[data-route="/orders/all"] [data-user-order-tile]').nth(2).waitFor();
      await shot(page, `orders-all-${size}-${language}`);
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
