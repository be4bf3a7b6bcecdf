/*
 * Seeds one gym, one customer and three orders, then opens the staff order list on a test page of
 * its own, signed in with an owner's token. One test loops over two languages and three sizes,
 * checking the day's total and the heading's fit each time. Only the English tablet run goes on to
 * open an order and cancel it. That request is answered inside the browser, so the seeded orders
 * serve all six runs.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { openShownTestPage } from './testing/shown_test_page';

const gymId = 'gymA';
const ownerClaims = { roles: { [`${gymId}:owner`]: 1 } };

const words = {
  en: {
    details: 'Order details',
    more: 'More actions',
    cancel: 'Cancel',
  },
  de: {
    details: 'Bestelldetails',
    more: 'Weitere Aktionen',
    cancel: 'Stornieren',
  },
} as const;

describe('the staff order list in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/order_list_page.tsx', title: 'order list' },
  });

  async function seed() {
    const database = suite.server.app.documentDatabase;
    await database
      .doc(`locations/${gymId}`)
      .set({ locationName: 'Boulder Hall', payment: { lang: 'de', currency: 'eur' } });
    // The list shows the current UTC day: just after midnight the orders stay within it.
    const dayStart = new Date().setUTCHours(0, 0, 0, 0);
    // Each entry is id, title, total in cents and whether it is paid.
    const orders: [string, string, number, boolean][] = [
      ['open', 'Day pass', 2200, false],
      ['paid', 'Ten visits', 16000, true],
      ['chalk', 'Chalk bag', 1500, false],
    ];
    for (const [index, [id, title, total, paid]] of orders.entries()) {
      // Orders lie 5, 10 and 15 minutes back, but not before the day's start. At 00:02 UTC all
      // three would fall on the day before, so they move to 3, 2 and 1 seconds after midnight.
      // Either way the first entry stays the newest.
      const time = Math.max(Date.now() - (index + 1) * 5 * 60_000, dayStart + (3 - index) * 1000);
      await database.doc(`customers/${gymId}~ann~live`).set({
        uid: 'ann',
        locationId: gymId,
        livemode: true,
        name: { fullname: 'Ann Alpine' },
      });
      // A paid order gets both a paid time, one second after the sale, and a matching cash
      // payment. For an unpaid one the spread adds nothing, so the two keys are absent rather than
      // undefined.
      await database.doc(`orders/${gymId}-${id}`).set({
        data: {
          uid: 'ann',
          locationId: gymId,
          livemode: true,
          currency: 'eur',
          time,
          amount: { subtotal: total, total },
          items: [{ title, productId: `${gymId}-${id}`, amount: { subtotal: total, total } }],
          ...(paid
            ? {
                paid: time + 1000,
                payments: [{ status: 'paid', type: 'cash', paid: time + 1000, amount: { total } }],
              }
            : {}),
        },
      });
    }
  }

  it('shows the day’s orders; staff open one and cancel the whole order at once', async () => {
    await seed();
    const customToken = await suite.server.app.authAdmin.createCustomToken('owner', ownerClaims);
    const shots = process.env.ORDER_LIST_SHOTS;
    for (const locale of ['en', 'de'] as const) {
      // Every size opens its own page and context and closes it at the end, so nothing on screen
      // carries over to the next run.
      for (const [size, viewport] of [
        ['tablet', { width: 1024, height: 768 }],
        ['desktop', { width: 1440, height: 900 }],
        ['phone', { width: 390, height: 844 }],
      ] as const) {
        const { page, context, errors } = await openShownTestPage(
          suite,
          { size: viewport, path: '/order_list_page.html', global: 'orderListTestPage' },
          { customToken, gymId, locale },
        );
        await page.getByText('Ten visits').waitFor({ timeout: 15_000 });
        if (shots) await page.screenshot({ path: `${shots}/orders-${locale}-${size}.png` });
        // 2200 + 16000 + 1500 = 19700 cents: the figure counts unpaid orders too. It is written
        // the German way in both page languages, in line with the gym's payment language seeded
        // above.
        await page.getByText('197,00 €').waitFor();
        // The title stands whole beside the back button and the three figures, in German on a phone too.
        const title = page.getByRole('heading', {
          level: 2,
          name: locale === 'en' ? 'Orders' : 'Bestellungen',
        });
        // A heading whose text is cut off has a content width greater than its visible width.
        expect(await title.evaluate((heading) => heading.scrollWidth <= heading.clientWidth)).toBe(true);
        if (size === 'tablet') await expectAccessible(page);
        if (size === 'tablet' && locale === 'en') {
          const w = words[locale];
          await page.getByText('Day pass').click();
          await page.getByRole('heading', { name: w.details }).waitFor();
          if (shots) await page.screenshot({ path: `${shots}/order-${locale}-${size}.png` });
          await expectAccessible(page);
          await page.getByRole('button', { name: w.more }).last().click();
          // No question stands before it: the menu entry sends the cancelling of the whole order at once.
          const cancels: unknown[] = [];
          // The route has to stand before the click. It keeps the request's body and answers with
          // success itself, so the server never cancels the order.
          await page.route('**/order/cancel', (route) => {
            cancels.push(route.request().postDataJSON());
            return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200}' });
          });
          await page.getByRole('menuitem', { name: w.cancel }).click();
          // The body names just the order and no lines, and the list must hold exactly one
          // request: a second one sent by then would fail the comparison.
          await expect.poll(() => cancels, { timeout: 10_000 }).toEqual([{ orderId: `${gymId}-open` }]);
          if (shots) await page.screenshot({ path: `${shots}/order-cancel-${locale}-${size}.png` });
        }
        expect(errors).toEqual([]);
        await context.close();
      }
    }
  });
});
