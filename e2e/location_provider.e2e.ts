/*
 * Checks that a gym provider follows live changes from the server and that a fresh page first
 * shows the name cached on the device. The test page records its renderings on the window, and the
 * helpers read that record to see which states came and in which order. A gate in the server's
 * request hook holds back database connections, so the cached rendering can be observed before the
 * server's answer replaces it. The gate must close before the second page opens and open again
 * before the confirmed name is awaited.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseSocketPath } from '../src/platform/firestore/model/wire_protocol';
import { useBrowserSuite } from './testing/browser_suite';
import type { RenderedLocation } from './testing/location_provider_page';

/** Holds every new database connection of a page until opened, so that only the device's copy can answer. */
class ConnectionGate {
  /**
   * Starts resolved, so connections pass straight through until the first close.
   */
  #open: Promise<void> = Promise.resolve();
  #release: () => void = () => undefined;

  close(): void {
    // Only requests that ask from now on wait; connections already let through are untouched. Call
    // open before closing again, because a second close replaces the release that earlier waiters
    // depend on.
    this.#open = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  open(): void {
    // Resolving a settled promise does nothing, so the hook after the tests may open a gate that
    // the test has already opened.
    this.#release();
  }

  passed(): Promise<void> {
    return this.#open;
  }
}

describe('a gym provider in Chromium', () => {
  const gate = new ConnectionGate();
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/location_provider_page.tsx', title: 'gym provider' },
    routes: (app) =>
      app.addHook('onRequest', async (request) => {
        // Just the database's socket path waits here; the page and its scripts still load while
        // the gate is closed.
        if (request.url.startsWith(databaseSocketPath)) await gate.passed();
      }),
  });
  let context: BrowserContext;

  beforeAll(async () => {
    // Both pages share this one context because browser storage belongs to the context: in a new
    // one the second page would find no cached gym.
    context = await suite.newContext();
  });
  // Closing hooks run last first: the gate opens before the suite closes its server.
  afterAll(() => gate.open());

  const gym = () => suite.server.app.documentDatabase.doc('locations/gymA');

  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(suite.url('/location_provider_page.html?gym=gymA'));
    return page;
  }

  function rendered(page: Page): Promise<RenderedLocation[]> {
    return page.evaluate(() => window.locationProviderTestPage?.rendered ?? []);
  }

  async function waitForRendered(page: Page, expected: RenderedLocation): Promise<void> {
    // Searches the whole record and not just its last entry, so a state that was quickly replaced
    // still counts.
    await page.waitForFunction(
      ({ state, displayName }) =>
        window.locationProviderTestPage?.rendered.some(
          (item) => item.state === state && item.displayName === displayName,
        ) ?? false,
      expected,
    );
  }

  it('follows the server and, on a new page, shows the cached gym before the server confirms it', async () => {
    await gym().set({ name: 'gyma', displayName: 'Boulder Hall' });
    const page = await openPage();
    await waitForRendered(page, { state: 'active', displayName: 'Boulder Hall' });

    await gym().update({ displayName: 'Boulder Hall North' });
    await waitForRendered(page, { state: 'active', displayName: 'Boulder Hall North' });
    expect(await page.locator('p').textContent()).toBe('Boulder Hall North (active)');
    expect((await rendered(page)).filter((item) => item.state === 'done')).toEqual([]);
    await page.close();

    // Changed while no page listens, and answered only once the cached name has shown.
    await gym().update({ displayName: 'Boulder Hall East' });
    gate.close();
    const reloaded = await openPage();
    await waitForRendered(reloaded, { state: 'done', displayName: 'Boulder Hall North' });
    expect(await reloaded.locator('p').textContent()).toBe('Boulder Hall North (from cache)');
    gate.open();
    await waitForRendered(reloaded, { state: 'active', displayName: 'Boulder Hall East' });
    // Renderings without a name are dropped; the exact list then proves that the cached name came
    // first and that neither was repeated.
    const withData = (await rendered(reloaded)).filter((item) => item.displayName !== undefined);
    expect(withData).toEqual([
      { state: 'done', displayName: 'Boulder Hall North' },
      { state: 'active', displayName: 'Boulder Hall East' },
    ]);
    expect(await reloaded.locator('p').textContent()).toBe('Boulder Hall East (active)');
  });
});
