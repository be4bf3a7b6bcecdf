import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { sendAsAnotherClimber } from './testing/demo_actions';
import { demoClimber, storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';

interface StoredRoute {
  readonly name?: string;
  readonly climbsCount?: number;
}

describe('the route page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** The demo route with the most sends. */
  let routeId: string;
  let route: StoredRoute;

  beforeAll(async () => {
    const routes = await storedDemoRoutes<StoredRoute>(suite.server, suite.gym);
    const [most] = routes.sort((a, b) => (b.data?.climbsCount ?? 0) - (a.data?.climbsCount ?? 0));
    routeId = most?.id ?? '';
    route = most?.data ?? {};
  });

  const open = (path: string) => suite.newPage({ size: 'phone', locale: 'en-US', path });
  const shots = process.env.QUORZ_SHOTS;

  it.each([
    // The owner's row is the widest: five shortcuts of the menu before the send button, the edit after.
    ['en-US', 'the owner', 'Add send'],
    ['de-DE', 'the owner', 'Send eintragen'],
    // The climber has sent the route: the button offers to update the send.
    ['en-US', 'a climber', 'Update send'],
  ])(
    'on a phone in %s, the action bar of %s opens at its start, its send button whole and every button within reach',
    async (locale, who, sendLabel) => {
      const signedInAs = who === 'the owner' ? suite.gym.owner : demoClimber(suite.gym);
      const { context, page, errors } = await suite.newPage({
        size: 'phone',
        locale,
        signedInAs,
        path: `/route/${routeId}/`,
      });
      const bar = page.locator('[data-route-page] [data-item-slider-row]');
      const send = bar.getByRole('button', { name: sendLabel });
      // The button comes live once the route and the climber's sends are read: a loaded machine is slow.
      await expect.poll(() => send.isEnabled(), { timeout: 15_000 }).toBe(true);
      if (shots) await page.screenshot({ path: `${shots}/route-actions-phone-${locale}-${who}.png` });
      await expect(bar.evaluate((row) => row.scrollLeft)).resolves.toBe(0);
      const box = await send.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await expectAccessible(page);
      // Every button of a signed-in user's bar is live and nothing lies over it: each is scrolled into
      // view and takes a press where it is drawn, going along the row and back (a trial press checks
      // that without pressing; a disabled or covered button fails it).
      const buttons = await bar.getByRole('button').all();
      expect(buttons.length).toBeGreaterThan(5);
      for (const order of [buttons, [...buttons].reverse()])
        for (const button of order) await button.click({ trial: true, timeout: 5_000 });
      // The menu button at the far end is live: it opens the menu.
      await bar.evaluate((row) => row.scrollTo({ left: 0 }));
      await buttons.at(-1)!.click();
      await page.getByRole('menu').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens a route by its path with its details, feed and picture viewer, and follows a send live', async () => {
    const { context, page, errors } = await open(`/route/${routeId}/`);
    const sends = route.climbsCount ?? 0;
    const title = page.getByRole('heading', { level: 1 });
    await title.getByText(String(route.name), { exact: false }).waitFor();
    const counts = page.locator('[data-route-counts]');
    await counts.getByText(`${sends} sends`, { exact: false }).waitFor();
    // The feed lists the sends by their climbers.
    await page.locator('[data-route-page]').getByText('sent by', { exact: false }).first().waitFor();
    await expectAccessible(page);
    // The page's headings step down from its title one level at a time, none skipped.
    const levels = await page.evaluate(() =>
      Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6'))
        .filter((heading) => heading.closest('[hidden]') === null)
        .map((heading) => Number(heading.tagName.slice(1))),
    );
    expect(levels[0]).toBe(1);
    expect(levels.filter((level, i) => i > 0 && level > levels[i - 1]! + 1)).toEqual([]);

    await sendAsAnotherClimber(suite.server, routeId);
    await counts.getByText(`${sends + 1} sends`, { exact: false }).waitFor();

    await page
      .getByRole('button', { name: String(route.name), exact: false })
      .first()
      .click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a climber from a route’s printed code to its page', async () => {
    const stored = (await suite.server.app.documentDatabase.doc(`routes/${routeId}`).get()).data() as {
      qrcode?: number;
    };
    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/code/${stored.qrcode}`);
    await page.waitForURL(`**/route/${routeId}/`);
    await page.getByRole('heading', { level: 1 }).getByText(String(route.name), { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone in German, a route off the wall says so and offers no send', async () => {
    const routes = await storedDemoRoutes<StoredRoute>(suite.server, suite.gym);
    const taken = routes.find((candidate) => candidate.id !== routeId)!;
    await suite.server.app.documentDatabase
      .doc(`routes/${taken.id}`)
      .set({ status: 'unset', unsetTime: Date.now() }, { merge: true });
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: demoClimber(suite.gym),
      path: `/route/${taken.id}/`,
    });
    const bar = page.locator('[data-route-page] [data-item-slider-row]');
    await bar.getByText('Dieser Boulder hängt nicht mehr an der Wand').waitFor({ timeout: 15_000 });
    await page
      .getByRole('button', { name: /BETA POSTEN|Beta posten/i })
      .first()
      .waitFor();
    expect(await bar.getByRole('button', { name: /Send eintragen|Send bearbeiten/i }).count()).toBe(0);
    if (shots) await page.screenshot({ path: `${shots}/route-off-the-wall-phone-de.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
