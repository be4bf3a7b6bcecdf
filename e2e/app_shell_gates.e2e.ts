/*
 * Drives the start-up gates from the server side: the tests write the settings document in the
 * server's database and wait for the page to follow, without a reload. The helper opens a path
 * that has no page, so its not-found text proves that the app behind the gates is showing. The
 * tests share that one settings document, so each begins by writing the state it needs.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../src/platform/firestore/local/api/timestamp';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const maintenanceText = 'App is maintenance mode now';

describe('the start-up gates of the app in Chromium', () => {
  const suite = useBrowserSuite();
  let context: BrowserContext;

  beforeAll(async () => {
    context = await suite.newContext({ size: 'phone' });
  });

  /** The remote settings of the web app, as the operators change them. */
  const settings = () => suite.server.app.documentDatabase.doc('settings/web');

  async function open(path: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(suite.url(path));
    await page.getByText("Page '/no/such/page' not found").waitFor();
    return page;
  }

  it('shows the maintenance screen while the settings say so, and the pages again after', async () => {
    await settings().set({ maintenanceMode: false });
    const page = await open('/no/such/page');
    await settings().set({ maintenanceMode: true });
    await page.getByText(maintenanceText).waitFor();
    // The maintenance screen replaces the page rather than covering it: the not-found text must be
    // gone from the document.
    expect(await page.getByText("Page '/no/such/page' not found").count()).toBe(0);
    await expectAccessible(page);
    await settings().set({ maintenanceMode: false });
    await page.getByText("Page '/no/such/page' not found").waitFor();
    expect(await page.getByText(maintenanceText).count()).toBe(0);
    await page.close();
  });

  it('blocks an outdated build once its time has passed and frees it when the rule is lowered', async () => {
    await settings().set({ version: {} });
    const page = await open('/no/such/page');
    const gate = page.getByTestId('version-gate');
    expect(await gate.getAttribute('aria-disabled')).toBeNull();
    // With the mandatory time a minute in the past, the minimum of 2 binds at once. The later rule
    // keeps a past time and lowers only the minimum to 1, so it is the number that frees the
    // build.
    await settings().set({
      version: { minimal: 2, mandatoryTime: Timestamp.fromMillis(Date.now() - 60_000) },
    });
    await page.getByText("Your app version is outdated and can't be used any more!").waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="version-gate"]')?.ariaDisabled === 'true',
    );
    await expectAccessible(page);
    await settings().set({
      version: { minimal: 1, mandatoryTime: Timestamp.fromMillis(Date.now() - 60_000) },
    });
    // The freed gate must lose the attribute altogether; `aria-disabled="false"` would not pass.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="version-gate"]')?.hasAttribute('aria-disabled'),
    );
    await page.close();
  });

  it('tells of a newer build in the language of the device and counts down to its mandatory time', async () => {
    const german = await suite.newContext({ locale: 'de-DE', size: 'desktop' });
    // The mandatory time lies ten days ahead. Some of that has passed when the text is drawn, so
    // the countdown may already read 9 days and 23 hours.
    await settings().set({
      version: {
        build: 5,
        notificationTime: Timestamp.fromMillis(Date.now() - 60_000),
        minimal: 2,
        mandatoryTime: Timestamp.fromMillis(Date.now() + 10 * 24 * 3600 * 1000),
      },
    });
    const page = await german.newPage();
    await page.goto(suite.url('/no/such/page'));
    await page.getByText('Neue Version gefunden').waitFor();
    await page
      .getByText(/^Deine Version wird in (10 Tage|9 Tage(,| und) 23 Stunden) veralted sein$/)
      .waitFor();
    // The minimum of 2 is announced but its time has not come, so the gate stays open.
    expect(await page.getByTestId('version-gate').getAttribute('aria-disabled')).toBeNull();
    await german.close();
  });
});
