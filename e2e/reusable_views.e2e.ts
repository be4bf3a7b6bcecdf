/*
 * Drives a page of reusable views with a real pointer, keyboard and scroll position, and checks
 * what the browser then shows. A suite supplies the server and the test page, with the video clip
 * as an added route. Each test opens a page of its own through `open` and closes that page's
 * context at its end, so no test builds on another's state. Outcomes are read from the status
 * element's text, from the `actions` array the page keeps on `window`, or from the geometry and
 * state of the elements themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { startBareServer } from './testing/suite_servers';

const clip = fs.readFileSync(path.join(import.meta.dirname, '..', 'server', 'demo', 'demo_beta_clip.webm'));

/** Serves the video clip with ranges, as a media element asks for them. */
function serveClip(app: FastifyInstance): void {
  app.get('/tiny_clip.webm', (request, reply) => {
    // Takes `bytes=100-199` and the open-ended `bytes=100-`. A suffix range such as `bytes=-500`
    // has no first digit and does not match, so the whole clip goes out with a 200.
    const range = /bytes=(\d+)-(\d*)/.exec(request.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    // The end of a byte range is inclusive, hence the `+ 1` in `subarray`: `bytes=0-99` sends 100
    // bytes. An empty second group means up to the last byte.
    const end = range?.[2] ? Number(range[2]) : clip.length - 1;
    return reply
      .code(range ? 206 : 200)
      .headers({
        'content-type': 'video/webm',
        'accept-ranges': 'bytes',
        ...(range ? { 'content-range': `bytes ${start}-${end}/${clip.length}` } : {}),
      })
      .send(clip.subarray(start, end + 1));
  });
}

describe('reusable views in Chromium', () => {
  const suite = useBrowserSuite({
    startServer: startBareServer,
    testPage: { entry: 'e2e/testing/reusable_views_page.tsx', title: 'views', route: '/*' },
    routes: serveClip,
  });

  async function open({ width = 390, height = 844, locale = 'en-US' } = {}): Promise<Page> {
    const { page } = await suite.newPage({ locale, size: { width, height }, path: '/views' });
    // Waits for `attached`, not `visible`: the status starts out empty, and Playwright does not
    // count an element without a box as visible.
    await page.getByTestId('status').waitFor({ state: 'attached' });
    return page;
  }

  const status = (page: Page) => page.getByTestId('status').textContent();
  // A page that has recorded nothing reads as an empty list, so a test can compare with `[]`.
  const actions = (page: Page) => page.evaluate(() => (window as { actions?: string[] }).actions ?? []);

  it('fires a row action by dragging the row with the pointer, and once per drag', async () => {
    const page = await open();
    const row = page.getByTestId('Order 1');
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // For a row 300 wide at x 0, the pointer goes from 20 to 110, which must not fire yet, then to
    // 230 and 260. The steps give the row intermediate moves, as a real drag does.
    await page.mouse.move(box.x + 20 + box.width * 0.3, y, { steps: 5 });
    expect(await status(page)).toBe('');
    await page.mouse.move(box.x + 20 + box.width * 0.7, y, { steps: 5 });
    // Moves on past the point already reached: an action fired on every move would show up here as
    // a second entry.
    await page.mouse.move(box.x + 20 + box.width * 0.8, y, { steps: 2 });
    await page.mouse.up();
    expect(await actions(page)).toEqual(['Archived Order 1']);
    // The row springs back to rest.
    await expect.poll(async () => (await row.boundingBox())?.x, { timeout: 3000 }).toBe(box.x);
    await page.context().close();
  });

  it('lets a row go back without an action when dragged less than far enough', async () => {
    const page = await open();
    const row = page.getByTestId('Order 2');
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not shown');
    const y = box.y + box.height / 2;
    // Starts at the right edge and drags left, the opposite way to the test above, by half the
    // row's width.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20 - box.width * 0.5, y, { steps: 8 });
    await page.mouse.up();
    // The row is at rest before the actions are read, so one fired during the release or the way
    // back is still caught.
    await expect.poll(async () => (await row.boundingBox())?.x, { timeout: 3000 }).toBe(box.x);
    expect(await actions(page)).toEqual([]);
    await page.context().close();
  });

  it('reaches the same row actions by keyboard', async () => {
    const page = await open();
    const archive = page.getByRole('button', { name: 'Archive Order 1' });
    await archive.focus();
    // Leaving and coming back shows that the button is a tab stop; `focus()` alone also works on
    // elements the Tab key skips.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Archive Order 1',
    );
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete Order 2' }).focus();
    await page.keyboard.press('Space');
    expect(await actions(page)).toEqual(['Archived Order 1', 'Deleted Order 2']);
    await page.context().close();
  });

  it('plays the video clip and stops it back at its start', async () => {
    const page = await open();
    const video = page.locator('video');
    // A `readyState` of 3 means there is data to play beyond the current position.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);
    expect(await video.evaluate((element: HTMLVideoElement) => [element.paused, element.muted])).toEqual([
      false,
      true,
    ]);
    await page.getByRole('button', { name: 'Pause' }).click();
    // Read once, without polling: the rewind to 0 has to be done by the time the click returns.
    expect(
      await video.evaluate((element: HTMLVideoElement) => [element.paused, element.currentTime]),
    ).toEqual([true, 0]);
    await page.context().close();
  });

  it('opens an in-app link of a text without a page load', async () => {
    const page = await open();
    // A value on `window` lasts as long as the document does, so a full page load would lose it.
    await page.evaluate(() => {
      (window as { marker?: boolean }).marker = true;
    });
    await page.getByRole('link', { name: 'house rules' }).click();
    expect(await status(page)).toBe('Opened /location/bigwall');
    expect(await page.evaluate(() => (window as { marker?: boolean }).marker)).toBe(true);
    expect(await page.getByRole('link', { name: 'our website' }).getAttribute('target')).toBe('_blank');
    await page.context().close();
  });

  it('starts the carousel with its initial page in the middle and snaps to whole pages', async () => {
    const page = await open();
    const pages = page.getByRole('region', { name: 'Grades' });
    await pages.scrollIntoViewIfNeeded();
    // An element without a box gives `NaN`, which fails every comparison, so the poll tries again.
    const centre = async (locator: typeof pages) => {
      const box = await locator.boundingBox();
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    const sixA = page.locator('[data-carousel-page="4"]');
    await expect.poll(async () => Math.abs((await centre(sixA)) - (await centre(pages)))).toBeLessThan(1);
    const pageWidth = (await sixA.boundingBox())?.width ?? 0;
    // Scrolls by 1.3 pages so as to end between two. From 0 with pages 300 wide that is 390, or
    // position 1.3, which is 0.3 from a whole page; snapped to 300 it is 0.
    await pages.evaluate((element, by) => element.scrollBy({ left: by }), pageWidth * 1.3);
    await expect
      .poll(async () =>
        pages.evaluate((element, width) => {
          const position = element.scrollLeft / width;
          return Math.abs(position - Math.round(position));
        }, pageWidth),
      )
      .toBeLessThan(0.01);
    await page.context().close();
  });

  it('opens a right-aligned slider of overflowing items at its far right, with the live bar there', async () => {
    const page = await open();
    const row = page.locator('[data-item-slider-row]');
    // The distance still left to scroll to the right: 900 of content in a 390 wide row scrolled to
    // 510 leaves 0. Less than 1 allows for fractional pixels.
    await expect
      .poll(() => row.evaluate((element) => element.scrollWidth - element.clientWidth - element.scrollLeft))
      .toBeLessThan(1);
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await status(page)).toBe('Filter');
    await page.context().close();
  });

  it('lets taps reach the screen while confetti flies, and removes the confetti afterwards', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Celebrate' }).click();
    await expect.poll(() => page.locator('canvas[aria-hidden]').count()).toBe(1);
    // Playwright clicks only where the button itself would receive the pointer, so a canvas
    // catching taps would make this time out.
    await page.getByRole('button', { name: 'Cart' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Cart' }).getAttribute('aria-expanded'))
      .toBe('true');
    await expect.poll(() => page.locator('canvas[aria-hidden]').count(), { timeout: 15_000 }).toBe(0);
    await page.context().close();
  });

  // Language and screen size change together, so a failure in one row alone does not tell which of
  // them caused it.
  it.each([
    ['en-US', 390, 844],
    ['de-DE', 1440, 900],
  ])('has no serious accessibility violations in %s at %ix%i', async (locale, width, height) => {
    const page = await open({ locale, width, height });
    await expectAccessible(page);
    await page.context().close();
  });
});
