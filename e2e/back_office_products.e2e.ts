import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { changeDayPassAdultPrice } from './testing/product_price_road';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const desktop: Viewport = { width: 1440, height: 900 };

const words = {
  en: { menu: 'Menu', products: 'Products' },
  de: { menu: 'Menü', products: 'Produkte' },
} as const;

describe('the back office’s products in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('staff change a price of a product and the register’s shop shows it at once; axe clean', async () => {
    const opened = await openBackOffice(suite, { language: 'en', size: desktop, testMode: true });
    await changeDayPassAdultPrice(opened, { from: 1450, to: 1625 }, async (step) => {
      if (shots) await opened.page.screenshot({ path: `${shots}/products-${step}-desktop-en.png` });
    });
    expect(opened.errors).toEqual([]);
  }, 120_000);
});

describe.runIf(shots)('the back office’s product screens, looked at', () => {
  const suite = useBrowserSuite({ demoGym: true });
  const sizes: [string, Viewport][] = [
    ['desktop', desktop],
    ['tablet', { width: 1024, height: 768 }],
    ['phone', { width: 390, height: 844 }],
  ];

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
      await page.keyboard.press('Escape');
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
      await page
        .getByRole('switch', { name: /Stockable|Mit Lagerbestand/ })
        .or(page.getByRole('checkbox', { name: /Stockable|Mit Lagerbestand/ }))
        .first()
        .click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('price-form-stock'), fullPage: true });
    },
    120_000,
  );
});
