/*
 * Walks a climber through logging a send by swiping a route tile, then follows the result in three
 * places: the celebration canvas, the stored climb document and the route page that a visitor has
 * open meanwhile. firstListedRouteUnsentBy first makes sure that the climber has no send on the
 * route at the top of the list. It runs before the send count is read, so the count is taken after
 * any removal. Both pages report their errors into one array.
 */
import { describe, expect, it } from 'vitest';
import { signInTestUser } from '../server/auth/testing/test_id_token';
import { useBrowserSuite } from './testing/browser_suite';
import { signInThroughForm, slideFirstRouteRowOpen } from './testing/demo_actions';
import { storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';

interface StoredRoute {
  readonly status?: string;
  readonly time?: number;
  readonly climbs?: Readonly<Record<string, unknown>>;
}

describe('logging a send in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** The route the gym's list shows first (the newest), without a send of `uid` on it. */
  async function firstListedRouteUnsentBy(uid: string): Promise<string> {
    const routes = await storedDemoRoutes<StoredRoute>(suite.server, suite.gym);
    // Newest first: for times 5 and 9 the comparison gives 9 - 5 = 4, so 9 comes first. A route
    // without a time counts as 0 and sorts after the dated ones.
    const [first] = routes
      .filter((route) => route.data?.status === 'active')
      .sort((a, b) => (b.data?.time ?? 0) - (a.data?.time ?? 0));
    const id = first?.id ?? '';
    // The climbs map is keyed by uid, so an entry here is an earlier send by this climber, which
    // has to go before a new one is logged.
    if (first?.data?.climbs?.[uid] !== undefined) {
      const session = await signInTestUser(suite.server.app, uid);
      const attestation = (await suite.server.app.appCheck.issue('quorz-e2e', false)).token;
      const answer = await suite.server.app.inject({
        method: 'POST',
        url: '/api/route/climbs/remove',
        headers: { authorization: `Bearer ${session.idToken}`, 'x-firebase-appcheck': attestation },
        payload: { routeId: id },
      });
      // The response body is the assertion's message, so a refusal shows the server's answer in
      // the failure.
      expect(answer.statusCode, answer.body).toBe(200);
    }
    return id;
  }

  it('a climber swipes a route tile, logs a send with an opinion and a comment, is celebrated, and the route page shows it', {
    timeout: 120_000,
  }, async () => {
    const climber = suite.gym.climbers[0]!;
    const routeId = await firstListedRouteUnsentBy(climber.uid);
    const context = await suite.newContext({ size: 'phone', locale: 'en-US' });
    // The device preset that allows effects, as on a capable phone.
    await context.addInitScript(() => localStorage.setItem('quorz.performanceSettings', '"high"'));
    // The page is created after the init script is registered, so the setting is in localStorage
    // before the app's own scripts run.
    const page = await context.newPage();
    const errors: string[] = [];
    // This page comes straight from the context, so its errors are collected by hand; the same
    // array is handed to the visitor's page below.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, suite.server, climber);
    // A visitor on a desktop follows the route page meanwhile.
    const sends = Number(
      (await suite.server.app.documentDatabase.doc(`routes/${routeId}`).get()).data()?.climbsCount ?? 0,
    );
    const { context: visitorContext, page: visitor } = await suite.newPage({
      size: 'desktop',
      locale: 'en-US',
      errors,
      path: `/route/${routeId}/`,
    });
    const counts = visitor.locator('[data-route-counts]');
    // Seeing the old count first proves that the visitor's page has loaded before the send. With 3
    // stored sends it waits for "3 sends" here and for "4 sends" after saving, which then has to
    // arrive on the open page.
    await counts.getByText(`${sends} sends`, { exact: false }).waitFor();

    await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    await slideFirstRouteRowOpen(page);
    await page.getByRole('heading', { level: 1, name: 'Add send' }).waitFor();
    await expectAccessible(page);
    const save = page.getByRole('button', { name: 'SAVE' });
    // Nothing has been chosen yet, so saving must still be blocked.
    expect(await save.isDisabled()).toBe(true);
    await page.getByRole('radio', { name: 'finally finished this project✔️' }).check();
    await page.getByRole('region', { name: 'Grade' }).getByRole('button').nth(4).click();

    // Focusing the field is enough to open the Message dialog, where the text is typed.
    await page.getByLabel('Add a comment').focus();
    const editor = page.getByRole('dialog', { name: 'Message' });
    await editor.getByRole('textbox').fill('Finally the heel hook stuck');
    // Closing the editor keeps the text for the send.
    await editor.getByRole('button', { name: 'Close' }).click({ noWaitAfter: true });
    await expect
      .poll(() => page.getByLabel('Add a comment').inputValue())
      .toBe('Finally the heel hook stuck');

    // The burst's canvas comes and goes while the list beneath redraws; an observer notes it.
    await page.evaluate(() => {
      // The flag sits on the window because the observer goes on working after this evaluate call
      // has returned, and the test polls it from outside. The observer has to be in place before
      // the save; it watches direct children of the body, not deeper nodes.
      const seen = window as unknown as { celebrated?: boolean };
      new MutationObserver((changes) => {
        if (
          changes.some((change) => Array.from(change.addedNodes).some((node) => node.nodeName === 'CANVAS'))
        )
          seen.celebrated = true;
      }).observe(document.body, { childList: true });
    });
    await save.click({ noWaitAfter: true });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { celebrated?: boolean }).celebrated), {
        timeout: 45_000,
      })
      .toBe(true);
    // The climb's document id joins route id and uid with a tilde. Polling allows for a write that
    // lands after the celebration.
    await expect
      .poll(
        async () =>
          (await suite.server.app.documentDatabase.doc(`climbs/${routeId}~${climber.uid}`).get()).data()
            ?.message,
        { timeout: 10_000 },
      )
      .toBe('Finally the heel hook stuck');
    await counts.getByText(`${sends + 1} sends`, { exact: false }).waitFor();
    await visitor
      .locator(`[data-climb-card="${routeId}~${climber.uid}"]`)
      .getByText('Finally the heel hook stuck', { exact: false })
      .waitFor();
    expect(errors).toEqual([]);
    await visitorContext.close();
    await context.close();
  });
});
