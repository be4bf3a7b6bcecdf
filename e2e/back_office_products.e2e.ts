/*
 * Drives the back office's product and price screens in Chromium against a demo gym. The first
 * block checks behaviour: a price edited by staff reaches the register's shop, and a German price
 * form follows a stock change while it stays open. The second block walks from the menu to the
 * price form at three sizes in two languages, taking pictures and running accessibility checks on
 * the way. That walk runs only when QUORZ_SHOTS is set, which also names the folder the pictures
 * go to.
 */
import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { changeDayPassAdultPrice, dayPassAdultPriceId } from './testing/product_price_road';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const desktop: Viewport = { width: 1440, height: 900 };
const tablet: Viewport = { width: 1024, height: 768 };

const words = {
  en: { menu: 'Menu', products: 'Products' },
  de: { menu: 'Menü', products: 'Produkte' },
} as const;

describe('the back office’s products in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('staff change a price of a product and the register’s shop shows it at once; axe clean', async () => {
    const opened = await openBackOffice(suite, { language: 'en', size: desktop, testMode: true });
    // Prices are whole cents, so this goes from 14,50 to 16,25. The callback gets a step name,
    // which becomes part of the picture's file name.
    await changeDayPassAdultPrice(opened, { from: 1450, to: 1625 }, async (step) => {
      if (shots) await opened.page.screenshot({ path: `${shots}/products-${step}-desktop-en.png` });
    });
    expect(opened.errors).toEqual([]);
  }, 120_000);

  it('in German at tablet size, the product form says where the shop lists it, a price shows its amount with both cents and its stock as soon as a change is applied', async () => {
    // The amount is set outright before the page opens, so the test does not lean on the price an
    // earlier test left. Merging keeps the price's other fields.
    const database = suite.server.app.documentDatabase;
    // The adult day pass at 7,90 €, counted in stock, with no stock record yet at the gym.
    await database
      .doc(`prices/${dayPassAdultPriceId}`)
      .set({ stockable: true, unit_amount: 790 }, { merge: true });
    const opened = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    const { page, errors } = opened;
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('button', { name: 'Produkte' }).click();
    await page.getByRole('listitem').filter({ hasText: 'demoDayPass' }).click();
    // The product form says where the shop lists the product.
    await expect
      .poll(() => page.locator('[data-product-shop]').textContent(), { timeout: 20_000 })
      .toMatch(/^Im Shop in: /);
    // The text filter matches any part of an item, so several items may fit; without first() the
    // click would fail on more than one match.
    await page.getByRole('listitem').filter({ hasText: 'Adult' }).first().click();
    const amount = page.getByRole('textbox', { name: 'Betrag', exact: true });
    // The field is polled because it may be drawn before its value arrives. 790 cents must read
    // 7,90: a form that dropped the last zero would show 7,9 and fail.
    await expect.poll(() => amount.inputValue(), { timeout: 20_000 }).toBe('7,90');
    // The word boundary keeps this to a button that begins with the whole word "demo"; a name such
    // as demoDayPass does not match.
    const stock = page.getByRole('button', { name: /^demo\b/ });
    await expect.poll(() => stock.textContent(), { timeout: 20_000 }).toMatch(/0$/);
    await stock.click();
    const change = page.getByRole('dialog', { name: 'Lageränderung' });
    await change.getByRole('textbox', { name: 'Anzahl' }).fill('5');
    await change.getByRole('button', { name: 'ANWENDEN' }).click();
    await page.getByText('Vorgang erfolgreich').first().waitFor();
    // No stock record plus 5 gives 5. The page is not reloaded in between, so the form itself has
    // to pick up the change.
    await expect.poll(() => stock.textContent(), { timeout: 10_000 }).toMatch(/5$/);
    if (shots) await page.screenshot({ path: `${shots}/price-stock-tablet-de.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe.runIf(shots)('the back office’s product screens, looked at', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const sizes: [string, Viewport][] = [
    ['desktop', desktop],
    ['tablet', tablet],
    ['phone', { width: 390, height: 844 }],
  ];

  // Three sizes times two languages make six runs, each on a page of its own.
  it.each(
    sizes.flatMap(([name, size]) =>
      (['en', 'de'] as const).map((language) => [name, size, language] as const),
    ),
  )(
    'at %s size in %s',
    async (name, size, language) => {
      const text = words[language];
      const shot = (what: string) => `${shots}/products-${what}-${name}-${language}.png`;
      const { page } = await openBackOffice(suite, { language, size, testMode: true });
      await page.getByRole('button', { name: text.menu, exact: true }).click();
      await page.getByRole('button', { name: text.products }).click();
      // Taken before the wait for the row below, so the picture can catch the list while it still
      // loads.
      await page.screenshot({ path: shot('list-waiting') });
      const row = page.getByRole('listitem').filter({ hasText: 'demoDayPass' });
      await row.waitFor();
      await expectAccessible(page);
      await page.screenshot({ path: shot('list') });
      await row.click();
      const adult = page.getByRole('listitem').filter({ hasText: 'Adult' }).first();
      await adult.waitFor();
      await expectAccessible(page);
      await page.screenshot({ path: shot('product-form') });
      await adult.scrollIntoViewIfNeeded();
      await page.screenshot({ path: shot('product-form-prices') });
      await adult.click();
      await page.getByRole('textbox', { name: /Amount|Betrag/, exact: true }).waitFor();
      await expectAccessible(page);
      await page.screenshot({ path: shot('price-form') });
      // The control may be exposed as a switch or as a checkbox, and the pattern covers both
      // languages; first() keeps the click valid if both roles match.
      await page
        .getByRole('switch', { name: /Stockable|Mit Lagerbestand/ })
        .or(page.getByRole('checkbox', { name: /Stockable|Mit Lagerbestand/ }))
        .first()
        .click();
      // Nothing is awaited by name here: the pause gives the form time to settle before the
      // picture.
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('price-form-stock'), fullPage: true });
    },
    120_000,
  );
});
