import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import type { FeedTestPage } from './testing/feed_page';
import type { ScreenSize } from './testing/screen_sizes';

const newest = Date.UTC(2026, 5, 1, 12);
const routeCount = 5000;

describe('a long route feed in Chromium', () => {
  const suite = useBrowserSuite({ testPage: { entry: 'e2e/testing/feed_page.tsx', title: 'route feed' } });

  beforeAll(async () => {
    const database = suite.server.app.documentDatabase;
    for (let start = 0; start < routeCount; start += 500) {
      const batch = database.batch();
      for (let i = start; i < Math.min(start + 500, routeCount); i++) {
        const id = `r${String(i).padStart(4, '0')}`;
        batch.set(database.doc(`routes/${id}`), {
          routeId: id,
          locationId: 'long',
          name: `Route ${i + 1}`,
          time: newest - i * 60_000,
        });
      }
      await batch.commit();
    }
    for (let i = 0; i < 45; i++) {
      const id = `s${String(i).padStart(2, '0')}`;
      await database
        .doc(`routes/${id}`)
        .set({ routeId: id, locationId: 'short', name: `Boulder ${i + 1}`, time: newest - i * 60_000 });
    }
  });
  async function open(gym: string, size: ScreenSize = 'phone', language = 'en'): Promise<Page> {
    const { context, page } = await suite.newPage({ size, locale: language });
    // The browser may be closing already at the end of the run; its context then goes with it.
    page.on('close', () => void context.close().catch(() => undefined));
    await page.goto(suite.url(`/feed_page.html?gym=${gym}&lang=${language}`));
    return page;
  }

  const loads = (page: Page) => page.evaluate(() => (window.feedTestPage as FeedTestPage).loads);
  const routeRows = (page: Page) => page.locator('[data-route]').count();

  it('pages to its end while scrolled, shows a change arriving live, and passes axe', async () => {
    const page = await open('short');
    await page.locator('[data-route="s00"][data-state="active"]').waitFor();
    await expectAccessible(page);
    // Rows drawn near the end are measured taller than estimated, which can push the end marker out of
    // view again just after it came in: the climber, like this test, scrolls on until it shows.
    const finished = page.locator('[data-finished]');
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return (await finished.count()) > 0 ? finished.first().textContent({ timeout: 1_000 }) : null;
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe('No more entries...! 📛');
    expect(await loads(page)).toBeGreaterThanOrEqual(2);
    await page.locator('[data-route="s44"]').waitFor();

    await suite.server.app.documentDatabase.doc('routes/s44').update({ name: 'Renamed live' });
    await page.locator('[data-route="s44"]', { hasText: 'Renamed live' }).waitFor();
    await expectAccessible(page);
    await page.close();
  });

  it('keeps fewer than 100 rows in the page while scrolling through 5,000 routes', async () => {
    const page = await open('long', 'desktop');
    await page.locator('[data-route="r0000"]').waitFor();
    let most = 0;
    for (let step = 0; step < 60; step++) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(60);
      most = Math.max(most, await routeRows(page));
    }
    expect(await loads(page)).toBeGreaterThan(3);
    expect(most).toBeGreaterThan(5);
    expect(most).toBeLessThan(100);
    await page.close();
  });

  it('shows the empty text for a gym without routes', async () => {
    const page = await open('none', undefined, 'de');
    await page.getByText('⏳', { exact: false }).waitFor();
    await expectAccessible(page);
    await page.close();
  });
});
