import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';
import { screenSizes, type Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

const words = {
  en: { menu: 'Menu', testmode: 'Test mode', search: 'Search', field: /Search by first/ },
  de: { menu: 'Menü', testmode: 'Test-Modus', search: 'Suche', field: /Suche mit Vor-/ },
} as const;

/**
 * One of the demo's generated customers: eight people are called Lukas Schröder, one of them born
 * on 1 January 1942. Staff type the name as they heard it.
 */
const misspelt = 'lucas schroder';
const withBirthday = `${misspelt} 01.01.1942`;

describe('the back office’s customer search in Chromium', () => {
  let server: InProcessServer;
  let gym: DemoGym;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    server = await startInProcessServer();
    gym = await seedDemoGymInto(server, undefined, { searchCustomers: true });
  }, 120_000);
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await server?.close();
  });

  /** The gym's back office in test mode (where the demo's customers are), signed in as its owner. */
  async function openBackOffice(viewport: Viewport, language: 'en' | 'de') {
    const browser = await launchChromium();
    browsers.push(browser);
    const context = await browser.newContext({ viewport, locale: language === 'en' ? 'en-US' : 'de-DE' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const setLanguage = (value: string) =>
      page.evaluate((chosen) => localStorage.setItem('quorz.language', JSON.stringify(chosen)), value);
    await page.goto(`http://${server.host}/`);
    await setLanguage('en');
    await signInThroughForm(page, server, gym.owner);
    await setLanguage(language);
    await page.goto(`http://${server.host}/location/${gym.shortName}/backend`);
    await page.getByRole('button', { name: words[language].menu, exact: true }).click();
    await page.getByLabel(words[language].testmode, { exact: true }).click();
    await page.keyboard.press('Escape');
    return { page, errors };
  }

  /** Opens the search from the header and submits `text`. */
  async function search(page: Page, language: 'en' | 'de', text: string) {
    const field = page.getByRole('textbox', { name: words[language].field });
    if (!(await field.isVisible())) {
      await page
        .getByRole('banner')
        .getByRole('button', { name: words[language].search, exact: true })
        .click();
    }
    await field.fill(text);
    await field.press('Enter');
  }

  const results = (page: Page) => page.getByTestId('LocationCustomerListTile');

  it('finds a customer by a misspelt name and by birthday and opens them, at tablet size in English', async () => {
    const { page, errors } = await openBackOffice(tablet, 'en');
    await search(page, 'en', misspelt);
    await results(page).filter({ hasText: 'Lukas Schröder' }).first().waitFor();
    expect(await results(page).filter({ hasText: 'Lukas Schröder' }).count()).toBeGreaterThan(1);
    if (shots) await page.waitForTimeout(1000);
    if (shots) await page.screenshot({ path: `${shots}/search-name-tablet-en.png` });
    await expectAccessible(page);

    await search(page, 'en', withBirthday);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="LocationCustomerListTile"]').length === 1,
      undefined,
      { timeout: 15_000 },
    );
    await expect(results(page).first().textContent()).resolves.toContain('Lukas Schröder');
    if (shots) await page.screenshot({ path: `${shots}/search-birthday-tablet-en.png` });

    await results(page).first().click();
    await page.getByRole('textbox', { name: 'Full name' }).first().waitFor();
    expect(await page.getByRole('textbox', { name: 'Full name' }).first().inputValue()).toBe(
      'Lukas Schröder',
    );
    if (shots) await page.screenshot({ path: `${shots}/search-opened-tablet-en.png` });
    expect(errors).toEqual([]);
  }, 120_000);

  it.each<['en' | 'de', keyof typeof screenSizes | 'tablet']>([
    ['de', 'tablet'],
    ['en', 'phone'],
    ['de', 'phone'],
    ['en', 'desktop'],
    ['de', 'desktop'],
  ])(
    'shows its results in %s at %s size, axe clean',
    async (language, size) => {
      const viewport = size === 'tablet' ? tablet : screenSizes[size];
      const { page, errors } = await openBackOffice(viewport, language);
      await search(page, language, withBirthday);
      await results(page).first().waitFor();
      if (shots) await page.waitForTimeout(1000);
      if (shots) await page.screenshot({ path: `${shots}/search-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
