import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const newest = Date.UTC(2026, 5, 1, 12);
const timeOf = (i: number) => newest - i * 60_000;

describe('a two-way route pager in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/feed_pager_page.tsx', title: 'route pager' },
  });

  beforeAll(async () => {
    for (let i = 0; i < 12; i++) {
      const id = `p${String(i).padStart(2, '0')}`;
      await suite.server.app.documentDatabase
        .doc(`routes/${id}`)
        .set({ routeId: id, locationId: 'pager', name: `Route ${i + 1}`, time: timeOf(i) });
    }
  });
  async function visiblePage(page: Page): Promise<string | null> {
    return page.evaluate(() => {
      const pager = document.querySelector('[aria-roledescription="carousel"]')!;
      const box = pager.getBoundingClientRect();
      const shown = Array.from(document.querySelectorAll('[data-page]')).find((element) => {
        const rect = element.getBoundingClientRect();
        return rect.left >= box.left - 1 && rect.right <= box.right + 1;
      });
      return shown?.getAttribute('data-page') ?? null;
    });
  }

  it('starts on the chosen route, keeps it on screen as the routes before it arrive, and pages both ways by keys', async () => {
    const { context, page } = await suite.newPage({
      size: 'phone',
      path: `/feed_pager_page.html?start=${timeOf(6)}&id=p06`,
    });
    await page.locator('[data-page="p06"]').waitFor();
    await page.waitForTimeout(800);
    // The newer route before it has arrived and is built as the neighbouring page.
    await page.locator('[data-page="p05"]').waitFor({ state: 'attached' });
    expect(await visiblePage(page)).toBe('p06');
    await expectAccessible(page);

    const pager = page.locator('[aria-roledescription="carousel"]');
    await pager.focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(800);
    expect(await visiblePage(page)).toBe('p05');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(800);
    expect(await visiblePage(page)).toBe('p07');
    await context.close();
  });

  it('turns pages with buttons for a mouse, and offers none to a touch screen', async () => {
    const { context: desktop, page } = await suite.newPage({
      size: 'desktop',
      path: `/feed_pager_page.html?start=${timeOf(6)}&id=p06`,
    });
    await page.locator('[data-page="p06"]').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => visiblePage(page)).toBe('p07');
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => visiblePage(page)).toBe('p05');
    await desktop.close();

    const { context: touch, page: phone } = await suite.newPage({
      size: 'phone',
      hasTouch: true,
      isMobile: true,
      path: `/feed_pager_page.html?start=${timeOf(6)}&id=p06`,
    });
    await phone.locator('[data-page="p06"]').waitFor();
    expect(await phone.getByRole('button', { name: 'Next' }).isVisible()).toBe(false);
    await touch.close();
  });
});
