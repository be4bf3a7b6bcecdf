import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const desktop: Viewport = { width: 1440, height: 900 };

const words = {
  en: { shop: 'Shop', menu: 'Menu', products: 'Products', back: 'Back', close: 'Close' },
  de: { shop: 'Shop', menu: 'Menü', products: 'Produkte', back: 'Zurück', close: 'Schließen' },
} as const;

describe('the back office’s products in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('staff change a price of a product and the register’s shop shows it at once; axe clean', async () => {
    const text = words.en;
    const { page, bar, errors } = await openBackOffice(suite, {
      language: 'en',
      size: desktop,
      testMode: true,
    });
    await bar.getByRole('button', { name: text.shop, exact: true }).click();
    // The shop shows the demo's day pass for adults on two tiles.
    const tile = (amount: string) => page.getByRole('button', { name: `Day pass, Adult, ${amount}` }).first();
    await tile('14,50 €').waitFor();
    await page.getByRole('button', { name: text.menu, exact: true }).click();
    await page.getByRole('button', { name: text.products }).click();
    // The menu stays open beside the page it opened until it is closed.
    await page.keyboard.press('Escape');
    await page.getByRole('listitem').filter({ hasText: 'demoDayPass' }).click();
    const prices = page.getByRole('listitem').filter({ hasText: 'Adult' }).filter({ hasText: '14.50€' });
    await prices.waitFor();
    if (shots) await page.screenshot({ path: `${shots}/products-product-form-desktop-en.png` });
    await expectAccessible(page);
    await prices.click();
    const amount = page.getByRole('textbox', { name: 'Amount', exact: true });
    await expect.poll(() => amount.inputValue()).toBe('14.5');
    await amount.fill('16.25');
    if (shots) await page.screenshot({ path: `${shots}/products-price-form-desktop-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'SAVE' }).last().click();
    await page.getByText('Well, everything is fine.').waitFor();
    // The product form's price list follows the stored price, and so does the shop behind it.
    await page.getByRole('listitem').filter({ hasText: 'Adult' }).filter({ hasText: '16.25€' }).waitFor();
    await page.getByRole('button', { name: text.close }).last().click();
    await page.getByRole('button', { name: text.back }).last().click();
    await tile('16,25 €').waitFor();
    expect(await page.getByRole('button', { name: 'Day pass, Adult, 14,50 €' }).count()).toBe(0);
    expect(errors).toEqual([]);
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
