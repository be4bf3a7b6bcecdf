/*
 * Walks a browser through the demo installation as a visitor or demo account would: footer links,
 * gym list, competitions, typed route codes, empty tabs, a first send and a follow. Most tests go
 * through open, which gives a page without naming an account; those that need one ask the suite
 * for a signed-in page. Waiting locators bring a screen to a known state first, because the counts
 * and the accessibility check that follow look at the page as it is at that moment. A test closes
 * its context as its last step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes, type Viewport } from './testing/screen_sizes';

const { phone, desktop } = screenSizes;
/**
 * Left unset, this turns shoot into a no-op, so the tests run the same with or without pictures.
 */
const shots = process.env.QUORZ_SCREENSHOTS;

/** What a new user meets on the demo installation: the links of the first screens and the gym list. */
describe('a newcomer on the demo installation', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Hands back just the page, which is why callers reach the context to close through
  // page.context(). No account is passed, unlike the tests that call suite.newPage with
  // signedInAs.
  async function open(path: string, viewport: Viewport, locale: string): Promise<Page> {
    return (await suite.newPage({ size: viewport, locale, path })).page;
  }

  async function shoot(page: Page, name: string): Promise<void> {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
  }

  /** The page a link leads to shows a heading of its own, never the not-found screen's "404". */
  async function expectPageOf(page: Page, title: string | RegExp): Promise<void> {
    // A string title matches as a part of the heading's name, and first() keeps several matching
    // headings from failing the strict locator.
    await page.getByRole('heading', { level: 1, name: title }).first().waitFor();
    // count() does not wait, so this has to follow the wait above: on a page still loading it
    // would find 0 and prove nothing.
    expect(await page.getByRole('heading', { level: 1, name: '404' }).count()).toBe(0);
  }

  // The link's words and the heading it leads to may differ, as with "Info" to "QUORZ" or "Hilfe"
  // to "Support", so a row names both, and a piece of body text besides. The title's placeholders
  // take the first three values of a row.
  it.each([
    ['en-US', phone, 'Info', 'QUORZ', 'Find your next boulder'],
    ['en-US', phone, 'Support', 'Support', 'Questions, ideas or a fault?'],
    ['en-US', desktop, 'Imprint', 'Imprint', 'Wandstraße 1'],
    ['en-US', desktop, 'Terms', 'Terms', 'Be kind to others'],
    ['de-DE', phone, 'Datenschutz', 'Datenschutz', 'Wir speichern, was du eingibst'],
    ['de-DE', phone, 'Hilfe', 'Support', 'Fragen, Ideen oder ein Fehler?'],
    ['de-DE', desktop, 'Impressum', 'Impressum', 'Wandstraße 1'],
  ])('in %s at %o the footer link "%s" opens its page', async (locale, viewport, link, title, body) => {
    const page = await open('/', viewport, locale);
    // Without exact, "Information" would also match a footer named "Informationen", and an English
    // page showing the German footer would pass.
    const footer = page.getByRole('navigation', {
      name: locale === 'de-DE' ? 'Informationen' : 'Information',
      exact: true,
    });
    await footer.getByRole('link', { name: link }).click();
    await page.getByText(body, { exact: false }).first().waitFor();
    await expectPageOf(page, title);
    // The locale and width keep the pictures of different rows apart, as for "Terms" on the
    // desktop in en-US.
    await shoot(page, `footer-${link}-${viewport.width}-${locale}`);
    await expectAccessible(page);
    await page.context().close();
  });

  it.each([
    ['Terms', 'Terms'],
    ['Data Policy', 'Data Policy'],
  ])('the sign-in screen’s "%s" opens its page', async (link, title) => {
    const page = await open('/settings/account', phone, 'en-US');
    // Here the name must match in full, so a longer link that merely contains "Terms" is not
    // taken; first() settles the case of the same link standing twice.
    await page.getByRole('link', { name: link, exact: true }).first().click();
    await expectPageOf(page, title);
    await page.context().close();
  });

  it('opens the gym from the gym list by its picture, which the demo gives it', async () => {
    // The const assertion keeps each pair a tuple, so viewport and locale have their own types
    // instead of a union of both.
    for (const [viewport, locale] of [
      [phone, 'en-US'],
      [desktop, 'de-DE'],
    ] as const) {
      const page = await open('/page/locations', viewport, locale);
      // Looking for the image inside the named button ties the picture to this gym, not to another
      // entry of the list.
      const picture = page.getByRole('button', { name: 'Demo Boulder Hall' }).locator('img');
      // naturalWidth stays 0 while an image loads and when it fails to load, so a value above 0
      // shows that picture data really arrived, which the mere presence of the element would not.
      await expect
        .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await shoot(page, `locations-${viewport.width}-${locale}`);
      await expectAccessible(page);
      // The click lands on the image itself and has to open the gym through the button around it.
      await picture.click();
      await page.getByRole('heading', { level: 1, name: suite.gym.shortName }).waitFor();
      await page.context().close();
    }
  });

  it('shows the owner the studio’s report in a named frame', async () => {
    const { page } = await suite.newPage({
      size: desktop,
      locale: 'en-US',
      signedInAs: suite.gym.owner,
      path: `/location/${suite.gym.shortName}/studio`,
    });
    // The report sits two frames deep: the first iframe of the page holds a document with an
    // iframe of its own, and the title is read from that inner one.
    const report = page.frameLocator('iframe').first().locator('iframe');
    await expect.poll(() => report.getAttribute('title'), { timeout: 15_000 }).toMatch(/@demo$/);
    await shoot(page, 'studio-1440-en-US');
    await expectAccessible(page);
    await page.context().close();
  });

  it('finds the running demo cup on the competitions page and opens it', async () => {
    const page = await open('/page/competitions', phone, 'en-US');
    await page.getByRole('button', { name: 'Demo Boulder Cup' }).click();
    await page.waitForURL(/\/competition\/democup\/$/);
    await page.getByText('Twelve boulders on the competition wall', { exact: false }).waitFor();
    await page.context().close();
  });

  /** The printed code of an active demo route as a link, with the route's id. */
  async function printedRouteCode(): Promise<{ readonly link: string; readonly routeId: string }> {
    const routes = await storedDemoRoutes<{ status?: string; qrcode?: number }>(suite.server, suite.gym);
    // Comparing with undefined lets a code of 0 count as a code. With no matching route the
    // assertion hides an undefined, and the next statement throws.
    const route = routes.find(({ data }) => data?.status === 'active' && data.qrcode !== undefined)!;
    return {
      link: suite.url(`/location/${suite.gym.shortName}/code/${route.data!.qrcode}`),
      routeId: route.id,
    };
  }

  it.each([
    ['the scanner of a device without a camera', '/qrscanner', 'No camera found on this device.'],
    ['the scanner opened for the gym', `/qrscanner?locationId=demoGym`, 'No camera found on this device.'],
    ['the gym page', '/location/demo/routes', 'Demo Boulder Hall'],
  ])('follows a code a keyboard-wedge reader types on %s to its route', async (_where, path, shown) => {
    // The typed link carries the printed code, while the address awaited below carries the route's
    // id, so arriving there shows that the code was resolved to its route.
    const { link, routeId } = await printedRouteCode();
    const page = await open(path, phone, 'en-US');
    // The keys must not come before the screen is up, or the first characters could go unheard and
    // the link arrive cut short.
    await page.getByText(shown).first().waitFor();
    // The keys go to the page, with no field focused by the test, 5 ms apart as a fast reader
    // would send them; Enter then ends the code.
    await page.keyboard.type(link, { delay: 5 });
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/route/${routeId}/`);
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    await page.context().close();
  });

  it.each([
    [
      'the gym page on its empty feed',
      '/demo',
      'Feed',
      'No posts yet',
      'Boulder',
      /\/location\/demo\/routes$/,
    ],
    [
      'a climber’s page on its empty posts',
      '/user/demo_alex/',
      'Posts',
      'No posts yet',
      'Sends',
      /\/user\/demo_alex\/climbs$/,
    ],
  ])('leads from %s to a tab with content', async (_page, path, opening, empty, other, address) => {
    const page = await open(path, phone, 'en-US');
    await page.getByRole('tab', { name: opening, selected: true }).waitFor();
    await page.getByText(empty, { exact: false }).waitFor();
    // The tab and this button share their name. Searching inside the tab panel picks the button
    // offered in the empty content, not the tab above it.
    const way = page.getByRole('tabpanel').getByRole('button', { name: other });
    await expectAccessible(page);
    await way.click();
    await page.getByRole('tab', { name: other, selected: true }).waitFor();
    await page.waitForURL(address);
    await page.context().close();
  });

  it('celebrates a first send before the swipe tip comes, on a phone of the default preset', async () => {
    const climber = suite.gym.climbers[1]!;
    const routes = await storedDemoRoutes<{ status?: string; climbs?: Record<string, unknown> }>(
      suite.server,
      suite.gym,
    );
    // A route with no climbs at all also qualifies, since the optional lookup gives undefined
    // there too. What matters is that this climber has none on it, so the send saved below is the
    // first.
    const route = routes.find(
      ({ data }) => data?.status === 'active' && data.climbs?.[climber.uid] === undefined,
    )!;
    const { page } = await suite.newPage({ size: phone, locale: 'en-US', signedInAs: climber });
    await page.goto(suite.url(`/route/${route.id}/`));
    await page
      .getByRole('button', { name: /add send/i })
      .first()
      .click();
    await page.getByRole('heading', { level: 1, name: 'Add send' }).waitFor();
    await page.getByRole('radio', { name: 'finally finished this project✔️' }).check();
    // nth counts from zero, so this is the fifth button of the grade region.
    await page.getByRole('region', { name: 'Grade' }).getByRole('button').nth(4).click();
    // What comes over the page, in order: the burst's canvas, its end, the tip's dialog.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The array is hung on the window so that a later evaluate can read it; a page load in
      // between would lose it.
      (window as unknown as { seen: string[] }).seen = seen;
      // Installed before SAVE is pressed so that the burst cannot be missed. Only direct children
      // of the body are watched, and a node's text is read when it is added.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (node.nodeName === 'CANVAS') seen.push('celebration');
            else if (node instanceof HTMLElement && /swiping right/.test(node.textContent ?? ''))
              seen.push('tip');
          }
          for (const node of Array.from(change.removedNodes))
            if (node.nodeName === 'CANVAS') seen.push('celebrated');
        }
      }).observe(document.body, { childList: true });
    });
    await page.getByRole('button', { name: 'SAVE' }).click();
    // The tip is the last thing expected, so its text has to be there before the log is read.
    await page.getByRole('dialog').getByText('swiping right', { exact: false }).waitFor({ timeout: 30_000 });
    // The comparison is exact: a tip logged before the canvas went, or a second burst, would fail
    // it.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'celebration',
      'celebrated',
      'tip',
    ]);
    await page.context().close();
  });

  it('shows a follow as followed, says so, and takes it back from the same button', async () => {
    const { page } = await suite.newPage({
      size: phone,
      locale: 'en-US',
      signedInAs: suite.gym.climbers[0]!,
    });
    await page.goto(suite.url('/user/demo_bea/'));
    // "FOLLOW" is a part of "FOLLOWING", so without exact this locator would match the button in
    // either state.
    await page.getByRole('button', { name: 'FOLLOW', exact: true }).click();
    await page.getByText('You now follow demo_bea').waitFor();
    const following = page.getByRole('button', { name: 'FOLLOWING', exact: true });
    await following.waitFor();
    await expectAccessible(page);
    // The locator is resolved anew at the click, so it presses the button as it now reads; the
    // last wait then sees it back at "FOLLOW".
    await following.click();
    await page.getByText('You no longer follow demo_bea').waitFor();
    await page.getByRole('button', { name: 'FOLLOW', exact: true }).waitFor();
    await page.context().close();
  });
});
