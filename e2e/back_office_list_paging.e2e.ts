import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { withProfile } from './testing/phone_profile';
import type { Viewport } from './testing/screen_sizes';

/** Staff screens are tablet screens first. */
const tablet: Viewport = { width: 1024, height: 768 };
/** Fifteen of the pages of 20 the list loads, far beyond the first ones. */
const rowsWanted = 300;
/** A flick of the wheel, as far as a thumb's moves the list. */
const flickPixels = 120;
const tile = '[data-testid="LocationCustomerListTile"]';

/** The highest row of the customers' list drawn, and whether a customer's row stands under the pointer. */
function drawnCustomers(page: Page, pointer: { x: number; y: number }) {
  return page.evaluate(
    ({ tile, pointer }) => {
      const rows = document.querySelectorAll<HTMLElement>(`[data-index]:has(${tile})`);
      return {
        last: Math.max(-1, ...Array.from(rows, (row) => Number(row.dataset.index))),
        underPointer: document.elementFromPoint(pointer.x, pointer.y)?.closest(tile) != null,
      };
    },
    { tile, pointer },
  );
}

describe('the back office’s customer list in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: { searchCustomers: true } });

  it('draws and loads the next pages of its 5,005 customers as a slowed tablet scrolls down it', async () => {
    const { page, errors } = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    await withProfile(page, { name: 'tablet', viewport: tablet, cpuSlowdown: 4 });
    await page.locator(tile).first().waitFor({ timeout: 30_000 });
    // The list at rest first, its rows ahead of the screen built, as staff find it when they come to scroll.
    await page.waitForTimeout(6_000);
    const pointer = { x: tablet.width / 2, y: tablet.height / 2 };
    await page.mouse.move(pointer.x, pointer.y);
    // The wheel's flicks come as a thumb's do, each on time whether or not the page has answered the
    // one before, until the list has drawn far beyond its first pages or the flicks run out.
    let shown = await drawnCustomers(page, pointer);
    const sent: Promise<void>[] = [];
    for (let flick = 1; shown.last < rowsWanted && flick <= 600; flick++) {
      sent.push(page.mouse.wheel(0, flickPixels));
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (flick % 20 === 0) shown = await drawnCustomers(page, pointer);
    }
    await Promise.all(sent);
    expect(shown.last).toBeGreaterThanOrEqual(rowsWanted);
    // Where the scroll came to rest the page shows customers, not the empty room of rows not drawn.
    await page.waitForTimeout(1_000);
    expect((await drawnCustomers(page, pointer)).underPointer).toBe(true);
    expect(errors).toEqual([]);
  }, 240_000);
});
