/*
 * Drives a tabbed test page in Chromium to check its collapsing header, its pull to refresh and
 * its picture transitions. The scroll and pull tests open the page through `open`, then read the
 * header's height, the refresh state or the page's own count of its builds. That count starts at 1
 * and reaches 2 after a reload, which is how a test tells a refresh from a pull that came to
 * nothing. The transition test makes its own context, because its recorder must be in place before
 * the page's scripts run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenedPage, useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { startBareServer } from './testing/suite_servers';

describe('the tabbed page in Chromium', () => {
  // The test page is served at every path, so that the tab segment of the address finds it too.
  const suite = useBrowserSuite({
    startServer: startBareServer,
    testPage: { entry: 'e2e/testing/tab_screen_page.tsx', title: 'tabs', route: '/*' },
  });

  async function open(touch = false): Promise<OpenedPage> {
    const opened = await suite.newPage({ size: 'phone', hasTouch: touch, isMobile: touch, path: '/' });
    await opened.page.getByRole('tablist').waitFor();
    return opened;
  }

  // Reads 0 when the page has no header, so a missing header fails the height checks instead of
  // throwing.
  const headerHeight = (page: Page) =>
    page.evaluate(() => document.querySelector('header')?.getBoundingClientRect().height ?? 0);
  const builds = (page: Page) => page.evaluate(() => (window as { pageBuilds?: number }).pageBuilds);
  const refreshState = (page: Page) => page.getByTestId('pull-to-refresh').getAttribute('data-refresh-state');

  // Jumps without smooth scrolling and waits until the position is within 1 px, since browsers may
  // report fractions. The two animation frames then let the page react to the scroll before the
  // caller measures.
  async function scrollTo(page: Page, top: number) {
    await page.evaluate((y) => window.scrollTo({ top: y, behavior: 'instant' }), top);
    await page.waitForFunction((y) => Math.abs(window.scrollY - y) < 1, top);
    // The header follows on the next frame (or, on a busy machine, a few later: the heights are polled).
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }

  it('collapses the header to its toolbar as the page scrolls, and brings the tab icons back when scrolled back', async () => {
    const { context, page, errors } = await open();
    const open_ = await headerHeight(page);
    // Toolbar, flexible space and the tab bar with its labels.
    expect(open_).toBeGreaterThan(56 + 65 + 40);
    await expect(
      page.getByText('Routes', { exact: true }).evaluate((e) => getComputedStyle(e).opacity),
    ).resolves.toBe('1');
    // While the header is still collapsing, each pixel scrolled takes one off its height: 30 px
    // down leaves `open_` - 30.
    await scrollTo(page, 30);
    await expect.poll(() => headerHeight(page)).toBeCloseTo(open_ - 30, 0);
    await scrollTo(page, 600);
    await expect.poll(() => headerHeight(page)).toBeCloseTo(56, 0);
    // Scrolled back a little way, the header shows the toolbar and the tab icons without labels.
    await scrollTo(page, 500);
    // Toolbar 56 plus icons 41 gives 97 px, although the page is still 500 px down: the direction
    // of the scroll brings the tabs back, not nearness to the top.
    await expect.poll(() => headerHeight(page)).toBeCloseTo(56 + 41, 0);
    await expect(
      page.getByText('Routes', { exact: true }).evaluate((e) => getComputedStyle(e).opacity),
    ).resolves.toBe('0');
    await expect(page.getByRole('tab', { name: 'Routes' }).isVisible()).resolves.toBe(true);
    await scrollTo(page, 0);
    await expect.poll(() => headerHeight(page)).toBeCloseTo(open_, 0);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The pull is made twice from y = 400: 75 px, which must not reload, then 180 px, which must.
  it('fills the indicator as the top is pulled down with the mouse, and reloads the page only when released past the trigger distance', async () => {
    const { context, page, errors } = await open();
    const x = 195;
    await page.mouse.move(x, 400);
    await page.mouse.down();
    // Small steps give the page a series of move events, as a real drag does. At 475 the pull is
    // 75 px, where the indicator reads 50 and the state is still `idle`.
    for (let y = 405; y <= 475; y += 10) await page.mouse.move(x, y);
    await page.mouse.move(x, 475);
    const indicator = page.getByTestId('overscroll-refresh-indicator');
    await expect(indicator.getAttribute('aria-valuenow')).resolves.toBe('50');
    await expect(refreshState(page)).resolves.toBe('idle');
    await page.mouse.up();
    // The count is read only after the indicator has closed to height 0, when the released pull
    // has run its course.
    await page.waitForFunction(
      () => document.querySelector('[data-testid=pull-to-refresh]')?.getBoundingClientRect().height === 0,
    );
    expect(await builds(page)).toBe(1);

    await page.mouse.move(x, 400);
    await page.mouse.down();
    for (let y = 410; y <= 580; y += 10) await page.mouse.move(x, y);
    // The state is read with the button still down, as the release is what starts the reload.
    await expect(refreshState(page)).resolves.toBe('canRefresh');
    await page.mouse.up();
    await page.waitForFunction(() => (window as { pageBuilds?: number }).pageBuilds === 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloads the page when the top is pulled down by touch, and not when the page is scrolled', async () => {
    const { context, page, errors } = await open(true);
    const cdp = await context.newCDPSession(page);
    // Touches go through the DevTools protocol to make a real drag of one finger. A `touchEnd`
    // must list no points, so its `y` goes unused.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
      });
    // From 200 px down, the same 200 px drag that refreshes at the top has to count as ordinary
    // scrolling, leaving the build count at 1.
    await scrollTo(page, 200);
    await touch('touchStart', 300);
    for (let y = 310; y <= 500; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 500);
    expect(await builds(page)).toBe(1);

    await scrollTo(page, 0);
    await touch('touchStart', 300);
    for (let y = 310; y <= 500; y += 10) await touch('touchMove', y);
    await expect(refreshState(page)).resolves.toBe('canRefresh');
    await touch('touchEnd', 500);
    await page.waitForFunction(() => (window as { pageBuilds?: number }).pageBuilds === 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Two outcomes are expected with motion, one for the way to the picture and one for the way
  // back. With reduced motion the list stays empty: no transition may even be started.
  it.each([
    ['flies the picture to its page and back as view transitions', 'no-preference', ['ran', 'ran']],
    ['switches at once for a person who asked for less motion', 'reduce', []],
  ] as const)('%s', async (_name, reducedMotion, outcomes) => {
    const context = await suite.newContext({ size: 'phone', reducedMotion });
    // Each view transition the app starts, with how its animation went.
    await context.addInitScript(() => {
      // Bound to `document`, because the browser's method throws when called without it.
      const start = document.startViewTransition.bind(document);
      const seen: string[] = [];
      (window as { transitions?: string[] }).transitions = seen;
      document.startViewTransition = ((options: StartViewTransitionOptions) => {
        const transition = start(options);
        // `ready` resolves when the animation is about to start and rejects when it is skipped.
        // Handling the rejection here records the reason and keeps it from surfacing as a page
        // error.
        transition.ready.then(
          () => seen.push('ran'),
          (error: Error) => seen.push(`skipped: ${error.name}`),
        );
        return transition;
      }) as typeof document.startViewTransition;
    });
    const page = await context.newPage();
    // This page does not come from `suite.newPage`, so its errors are collected here.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(suite.url('/'));
    await page.getByRole('button', { name: 'Show the picture' }).click();
    await page.getByRole('heading', { name: 'Picture of Big Wall' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Show the picture' }).waitFor();
    // The list is read once, not polled, so the way back gets 400 ms to report its outcome.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as { transitions?: string[] }).transitions)).toEqual(outcomes);
    expect(errors).toEqual([]);
    await context.close();
  });
});
