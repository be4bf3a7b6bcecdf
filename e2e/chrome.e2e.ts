/*
 * The frame around the app's screens is tested against the compiled server: bottom bar, settings
 * dialog, dark mode, progress bar and offline banner. Each test starts from `open`, which gives it
 * a page of its own on a screen that needs no sign-in; those that need the settings go on through
 * `openSettings`, which signs up a new account first. Slow answers and a lost network are produced
 * from the browser's side, so the server runs unchanged throughout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type OpenedPage, useBrowserSuite } from './testing/browser_suite';
import { submitSignUp } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes, type Viewport } from './testing/screen_sizes';
import { startCompiledServer } from './testing/suite_servers';

const { phone, desktop } = screenSizes;

/** The bottom bar's name in the language of `locale`. */
const mainBarLabel = (locale: string) => (locale.startsWith('de') ? 'Hauptnavigation' : 'Main');

describe('the app chrome in Chromium', () => {
  const suite = useBrowserSuite({ startServer: startCompiledServer });

  // The bar is looked up by its name in the given language, so a page that came up in another
  // language already fails here. The caller closes the context.
  async function open(viewport: Viewport, locale = 'en-US'): Promise<OpenedPage> {
    const opened = await suite.newPage({ size: viewport, locale });
    // A main screen open to visitors (the home page asks them to sign in).
    await opened.page.goto(suite.url('/page/locations'), { waitUntil: 'networkidle' });
    await opened.page.getByRole('navigation', { name: mainBarLabel(locale) }).waitFor();
    return opened;
  }

  let accounts = 0;

  /** Signs a fresh account up and opens the home page, where an account without a profile lands. */
  async function signUp(page: Page) {
    accounts += 1;
    await page.goto(suite.url('/settings/account'), { waitUntil: 'networkidle' });
    await submitSignUp(page, {
      email: `chrome${accounts}.${Date.now()}@example.com`,
      password: 'chrome secret',
    });
    await page.goto(suite.url('/'), { waitUntil: 'networkidle' });
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  }

  // Needs a page opened in English, as it and `signUp` wait for `Main` and `Logout`. The result is
  // a locator and not yet a visible dialog, so the caller waits for it or acts on it.
  async function openSettings(page: Page, label: RegExp) {
    // The device settings are an entry of a signed-in user's drawer.
    await signUp(page);
    await page.getByRole('button', { name: label }).first().click();
    // The drawer's entry of the same name, once the drawer (which may still be loading) shows; the
    // opener behind the open drawer is hidden then.
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.getByRole('button', { name: label }).last().click();
    return page.getByRole('dialog', { name: label });
  }

  describe.each([
    ['a phone', phone, 'en-US', 'Home', 'Search'],
    ['a desktop', desktop, 'de-DE', 'Start', 'Suche'],
  ])('the main screen on %s', (_name, viewport, locale, homeLabel, searchLabel) => {
    it('shows the bottom bar with its entries and the scanner button, with no serious axe finding', async () => {
      const { context, page, errors } = await open(viewport, locale);
      const bar = page.getByRole('navigation', { name: mainBarLabel(locale) });
      const box = await bar.boundingBox();
      // The bar's lower edge has to meet the window's: a bar at y 744 with a height of 56 ends at
      // 800. Zero digits allow a difference below half a pixel, and a bar without a box counts as
      // 0 and fails.
      expect(box?.y && box.height ? box.y + box.height : 0).toBeCloseTo(viewport.height, 0);
      await expect(bar.getByRole('button', { name: homeLabel }).isVisible()).resolves.toBe(true);
      await expect(bar.getByRole('button', { name: searchLabel }).isVisible()).resolves.toBe(true);
      await expect(bar.getByRole('button', { name: 'Boulder-Scanner' }).isVisible()).resolves.toBe(true);
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  it.each([
    ['a popup on the wide screen', desktop, true],
    ['a page of its own on the narrow screen', phone, false],
  ])('opens the device settings as %s, and back closes them', async (_name, viewport, popup) => {
    const { context, page } = await open(viewport);
    const settings = await openSettings(page, /^Settings$/);
    await settings.waitFor();
    const box = await settings.boundingBox();
    // A popup leaves room at the sides, while a page takes the exact width of the window. The test
    // id below then confirms which of the two was rendered.
    if (popup) expect(box?.width).toBeLessThan(viewport.width);
    else expect(box?.width).toBe(viewport.width);
    await expect(page.getByTestId(popup ? 'responsive-popup' : 'responsive-page').count()).resolves.toBe(1);
    await expectAccessible(page);
    await page.goBack();
    // Going back has to remove the dialog and stay in the app, which the main bar shows.
    await settings.waitFor({ state: 'detached' });
    await expect(page.getByRole('navigation', { name: 'Main' }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('turns dark when dark mode is chosen in the device settings, and stays accessible', async () => {
    const { context, page } = await open(desktop);
    // The body's brightest channel; the theme fades the background over 200 ms.
    const brightest = () =>
      page.evaluate(() =>
        Math.max(
          ...(getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number),
        ),
      );
    // The first three numbers are the colour channels, a fourth would be the alpha value:
    // `rgba(18, 20, 24, 1)` gives 24. Above 200 counts as light here, and below 40 as dark further
    // down.
    expect(await brightest()).toBeGreaterThan(200);
    const settings = await openSettings(page, /^Settings$/);
    await settings.getByRole('radio', { name: 'dark' }).check();
    // Right after the click the background is still fading, so the value is awaited rather than
    // read once. The expression is written out again because a function sent to the page cannot
    // call `brightest`, which lives in Node.
    await page.waitForFunction(
      () =>
        Math.max(
          ...(getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number),
        ) < 40,
    );
    await expect(settings.getByRole('radio', { name: 'dark' }).isChecked()).resolves.toBe(true);
    await expectAccessible(page);
    await context.close();
  });

  it('shows the progress bar while a search request is slow, and hides it when the answer comes', async () => {
    const { context, page } = await open(desktop);
    // Read anew for each message from the server, so raising it later slows only the messages that
    // arrive from then on; the page load runs at 0.
    let delay = 0;
    // Only the way from server to page is held back: with a handler set on the upstream side,
    // messages are no longer passed on by themselves, while those the page sends still go straight
    // through.
    await page.routeWebSocket(/.*/, (socket) => {
      const upstream = socket.connectToServer();
      upstream.onMessage((message) => {
        setTimeout(() => socket.send(message), delay);
      });
    });
    // The route applies only to sockets opened after it was set, so the page has to connect again.
    await page.reload({ waitUntil: 'networkidle' });
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    // Raised only once the search field is there and before it is filled, so the delay hits the
    // search itself.
    delay = 1_500;
    await field.fill('bo');
    const bar = page.getByTestId('app-bar-progress').first();
    // Appearing has to be awaited first: a wait for `detached` alone would pass before the bar has
    // ever been shown.
    await bar.waitFor({ state: 'visible', timeout: 3_000 });
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    // The status text shows that the bar went away because an answer came; for `bo` that is an
    // empty result.
    await expect(page.getByRole('status').filter({ hasText: 'No results yet!' }).count()).resolves.toBe(1);
    await context.close();
  });

  it('shows the offline banner while the local server cannot be reached and ends it when it can again', async () => {
    const { context, page } = await open(phone);
    // Cut off from the network, the app cannot reach the local server any more.
    await context.setOffline(true);
    const banner = page.getByTestId('connection-status-text');
    await banner.waitFor();
    // The whole text is compared, so a banner announcing another state would fail.
    await expect(banner.textContent()).resolves.toBe('Network offline');
    await expectAccessible(page);
    await context.setOffline(false);
    // The banner has to go by itself after reconnecting, with no reload in between.
    await banner.waitFor({ state: 'detached' });
    await context.close();
  });
});
