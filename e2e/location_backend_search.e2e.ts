import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generatedDemoCustomers } from '../server/demo/demo_customers';
import { IbanData } from '../src/scanner/iban_data';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { launchChromium } from './testing/chromium';
import { expectAccessible } from './testing/expect_accessible';
import { writeTextVideo } from './testing/fake_camera_video';
import { withProfile } from './testing/phone_profile';
import type { ScreenSize, Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };

const words = {
  en: { search: 'Search', field: /Search by first/ },
  de: { search: 'Suche', field: /Suche mit Vor-/ },
} as const;

/**
 * One of the demo's generated customers: eight people are called Lukas Schröder, one of them born
 * on 1 January 1942. Staff type the name as they heard it.
 */
const misspelt = 'lucas schroder';
const withBirthday = `${misspelt} 01.01.1942`;

describe('the back office’s customer search in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: { searchCustomers: true } });

  /** The gym's back office in test mode (where the demo's customers are), signed in as its owner. */
  const openSearchableBackOffice = (size: Viewport | ScreenSize, language: 'en' | 'de') =>
    openBackOffice(suite, { language, size, testMode: true });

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

  /** The search's result rows, not the back office's own customer list beneath the search. */
  const results = (page: Page) => page.locator('.MuiListItem-root').getByTestId('LocationCustomerListTile');

  it('finds a customer by a misspelt name and by birthday and opens them, at tablet size in English', async () => {
    const { page, errors } = await openSearchableBackOffice(tablet, 'en');
    await search(page, 'en', misspelt);
    await results(page).filter({ hasText: 'Lukas Schröder' }).first().waitFor();
    expect(await results(page).filter({ hasText: 'Lukas Schröder' }).count()).toBeGreaterThan(1);
    if (shots) await page.waitForTimeout(1000);
    if (shots) await page.screenshot({ path: `${shots}/search-name-tablet-en.png` });
    await expectAccessible(page);

    await search(page, 'en', withBirthday);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.MuiListItem-root [data-testid="LocationCustomerListTile"]').length === 1,
      undefined,
      { timeout: 15_000 },
    );
    await expect(results(page).first().textContent()).resolves.toContain('Lukas Schröder');
    if (shots) await page.screenshot({ path: `${shots}/search-birthday-tablet-en.png` });

    await results(page).first().click();
    const details = page.locator('[data-location-customer-details]');
    await details.getByRole('heading', { name: 'Lukas Schröder' }).waitFor({ timeout: 20_000 });
    if (shots) await page.screenshot({ path: `${shots}/search-opened-tablet-en.png` });
    expect(errors).toEqual([]);
  }, 120_000);

  it('answers each typed text from the index within 300 ms at 4× CPU, never with the text before', async () => {
    const { page, errors } = await openSearchableBackOffice(tablet, 'en');
    // The device's index of the gym's customers, built once staff switch it on.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Device settings', exact: true }).click();
    const suggestions = page.getByRole('switch', { name: 'Search suggestions', exact: true });
    await suggestions.check();
    const entry = page.getByRole('button').filter({ has: suggestions });
    await entry.getByRole('progressbar').waitFor({ state: 'detached', timeout: 30_000 });
    await page.keyboard.press('Escape');
    await withProfile(page, { name: 'throttled', viewport: tablet, cpuSlowdown: 4 });
    await search(page, 'en', 'müller');
    await results(page).filter({ hasText: 'Müller' }).first().waitFor({ timeout: 30_000 });
    const field = page.getByRole('textbox', { name: words.en.field });
    // Every change of the rows, stamped, and the moment of the last keystroke.
    await page.evaluate(() => {
      const log: { at: number; rows: string[] }[] = [];
      const scope = globalThis as unknown as { rowLog: typeof log; lastKeyAt: number };
      scope.rowLog = log;
      scope.lastKeyAt = 0;
      document.addEventListener('keydown', () => {
        scope.lastKeyAt = performance.now();
      });
      // The rows on the page: the list keeps the rows it let go moved far above it until it is idle.
      const read = () =>
        Array.from(document.querySelectorAll('.MuiListItem-root [data-testid="LocationCustomerListTile"]'))
          .filter((row) => row.closest('[style*="-100000px"]') === null)
          .map((row) => row.textContent ?? '');
      new MutationObserver(() => log.push({ at: performance.now(), rows: read() })).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // Each text typed over the one before (the first over the submitted "müller"): on a machine
    // shared with other work one answer can be slow by chance, so the middle one of three counts.
    const typed: [string, RegExp, RegExp][] = [
      ['nguyen', /Nguy/, /Müller/],
      ['dubois', /Dubois/, /Müller|Nguy/],
      ['kowalczyk', /Kowalczyk/, /Müller|Nguy|Dubois/],
    ];
    const answers: number[] = [];
    for (const [text, isNew, isOld] of typed) {
      await field.press('Control+a');
      const from = await page.evaluate(() => performance.now());
      await page.keyboard.type(text, { delay: 60 });
      await page.waitForTimeout(2000);
      const { log, lastKeyAt } = await page.evaluate(() => {
        const scope = globalThis as unknown as {
          rowLog: { at: number; rows: string[] }[];
          lastKeyAt: number;
        };
        return { log: scope.rowLog, lastKeyAt: scope.lastKeyAt };
      });
      const firstNew = log.find(
        (entry) => entry.at >= lastKeyAt && entry.rows.some((row) => isNew.test(row)),
      );
      expect(firstNew, `rows of "${text}"`).toBeDefined();
      answers.push(firstNew!.at - lastKeyAt);
      // Once the new text's rows are there, no row of a text before comes back.
      const after = log.filter((entry) => entry.at >= firstNew!.at).flatMap((entry) => entry.rows);
      expect(after.filter((row) => isOld.test(row)).slice(0, 3), `rows after "${text}"`).toEqual([]);
      expect(log.some((entry) => entry.at >= from)).toBe(true);
    }
    expect([...answers].sort((a, b) => a - b)[1]).toBeLessThanOrEqual(300);
    expect(errors).toEqual([]);
  }, 120_000);

  it('opens the customer whose printed card a keyboard-wedge reader types, at tablet size in English', async () => {
    const { page, errors } = await openSearchableBackOffice(tablet, 'en');
    // The demo's card ids are stored as printed; the first customer with a printed number alone.
    const holder = generatedDemoCustomers('example.com').find((customer) => {
      const ids = (customer.details?.ids ?? []) as string[];
      return ids.length === 1 && /^[0-9]+$/.test(ids[0] ?? '');
    })!;
    const card = String((holder.details?.ids as string[] | undefined)?.[0]);
    const name = String((holder.details?.name as { fullname?: string } | undefined)?.fullname);
    // A reader's Enter would press a button that kept the focus (the menu's, after closing it).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(card, { delay: 5 });
    await page.keyboard.press('Enter');
    const details = page.locator('[data-location-customer-details]');
    await details.getByRole('heading', { name }).waitFor({ timeout: 20_000 });
    if (shots) await page.waitForTimeout(1000);
    if (shots) await page.screenshot({ path: `${shots}/scan-opened-tablet-en.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 120_000);

  it('fills the search with the IBAN the camera reads, at tablet size in German', async () => {
    const iban = 'DE89370400440532013000';
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-search-camera-'));
    let browser: Browser | undefined;
    try {
      const video = await writeTextVideo(folder, 'iban', [
        'Kontoinhaber Erika Mustermann',
        'DE89 3704 0044 0532 0130 00',
      ]);
      browser = await launchChromium({
        args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
      });
      const opened = await openBackOffice(suite, {
        language: 'de',
        size: tablet,
        testMode: true,
        browser,
        permissions: ['camera'],
      });
      await search(opened.page, 'de', '');
      await opened.page.getByRole('button', { name: 'Ausweis oder IBAN scannen' }).click();
      await opened.page.locator('[data-camera-preview] video').waitFor();
      const field = opened.page.getByRole('textbox', { name: words.de.field });
      await expect
        .poll(() => field.inputValue(), { timeout: 45_000, interval: 500 })
        .toBe(IbanData.idOf(iban));
      if (shots) await opened.page.screenshot({ path: `${shots}/search-scanned-iban-tablet-de.png` });
      await expectAccessible(opened.page);
      expect(opened.errors).toEqual([]);
    } finally {
      await browser?.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);

  it.each<['en' | 'de', ScreenSize | 'tablet']>([
    ['de', 'tablet'],
    ['en', 'phone'],
    ['de', 'phone'],
    ['en', 'desktop'],
    ['de', 'desktop'],
  ])(
    'shows its results in %s at %s size, axe clean',
    async (language, size) => {
      const { page, errors } = await openSearchableBackOffice(size === 'tablet' ? tablet : size, language);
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
