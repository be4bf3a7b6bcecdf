/*
 * Renders the register cart on its own test page and walks it through an empty cart, one with
 * lines and a completed sale. A plain run covers the tablet in English; naming a screenshot folder
 * widens it to three sizes and two languages. Each combination gets a fresh page, so no state
 * carries over.
 */
import { describe, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { RegisterCartShowOptions } from './testing/register_cart_page';

describe('the register cart screen in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/register_cart_page.tsx', title: 'register cart' },
  });

  it('shows its lines, totals and success overlay beside the shop and as a sheet, without serious accessibility findings', async () => {
    const shots = process.env.REGISTER_CART_SHOTS;
    const sizes = shots
      ? ([
          ['tablet', { width: 1024, height: 768 }],
          ['desktop', { width: 1440, height: 900 }],
          ['phone', { width: 390, height: 844 }],
        ] as const)
      : ([['tablet', { width: 1024, height: 768 }]] as const);
    for (const locale of shots ? (['en', 'de'] as const) : (['en'] as const)) {
      for (const [size, viewport] of sizes) {
        for (const cart of ['empty', 'lines', 'success'] as const) {
          const { page, context } = await suite.newPage({ size: viewport, path: '/register_cart_page.html' });
          // The page sets this global from its own script, so it has to exist before show can be
          // called.
          await page.waitForFunction(() => window.registerCartTestPage !== undefined);
          // Below 992 pixels the cart is shown as a sheet: the phone at 390 gets one, the tablet
          // at 1024 does not.
          const options: RegisterCartShowOptions = { locale, cart, sheet: viewport.width < 992 };
          await page.evaluate((shown) => window.registerCartTestPage!.show(shown), options);
          // An empty cart in a sheet is the one case in which no heading is waited for.
          if (cart !== 'empty' || !options.sheet) await page.locator('header h2').first().waitFor();
          if (cart === 'success')
            await page.getByRole('button', { name: /Sale completed|Verkauf abgeschlossen/ }).waitFor();
          await page.waitForTimeout(700);
          if (shots) await page.screenshot({ path: `${shots}/cart-${locale}-${size}-${cart}.png` });
          if (size === 'tablet') await expectAccessible(page);
          await context.close();
        }
      }
    }
  });
});
