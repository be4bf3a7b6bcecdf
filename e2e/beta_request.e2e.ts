/*
 * Two signed-in climbers open the same route in separate browser contexts: the first asks for
 * beta, the second comments on the request, and the first page has to show that comment without a
 * reload. The route is picked from the stored demo data, and the request id built from it ties
 * together the card on both pages and the database read at the end. The asking page therefore
 * stays open through the whole test.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';

/**
 * Both maps are keyed by climber uid, and only the presence of a key is looked at, so their values
 * stay `unknown`.
 */
interface StoredRoute {
  readonly status?: string;
  readonly climbs?: Readonly<Record<string, unknown>>;
  readonly betarequests?: Readonly<Record<string, unknown>>;
}

describe('a beta request on the demo gym in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('is asked by one climber, answered with a comment by another who sent the route, and the answer arrives live', async () => {
    const [asking, answering] = suite.gym.climbers;
    if (asking === undefined || answering === undefined) throw new Error('The demo gym has two climbers');
    // A route on the wall that the answering climber sent and the asking one has not asked about.
    const routes = await storedDemoRoutes<StoredRoute>(suite.server, suite.gym);
    // A route without data fails the first comparison and is skipped instead of throwing.
    const route = routes.find(
      ({ data }) =>
        data?.status === 'active' &&
        data.climbs?.[answering.uid] !== undefined &&
        data.climbs?.[asking.uid] === undefined &&
        data.betarequests?.[asking.uid] === undefined,
    );
    if (route === undefined) throw new Error('The demo gym has a route for the beta request');
    // Route `r1` and climber `u1` give `r1~u1`, which is both the document id under `betarequests`
    // and the value of the card's data attribute.
    const requestId = `${route.id}~${asking.uid}`;

    const {
      context: askingContext,
      page,
      errors,
    } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: asking,
      path: `/route/${route.id}/`,
    });
    await page.getByRole('button', { name: 'ADD BETA REQUEST' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Add beta request' }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('Add a comment').focus();
    const editor = page.getByRole('dialog', { name: 'Message' });
    await editor.getByRole('textbox').fill('Left or right heel on the start?');
    await editor.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    const asked = page.locator(`[data-betarequest-card="${requestId}"]`);
    await asked.getByText('Left or right heel on the start?').waitFor();

    // The first page's `errors` array is passed on and no second one is taken out, so the check at
    // the end reads a single array.
    const { context: answeringContext, page: other } = await suite.newPage({
      size: 'desktop',
      locale: 'en-US',
      signedInAs: answering,
      errors,
      path: `/route/${route.id}/`,
    });
    const card = other.locator(`[data-betarequest-card="${requestId}"]`);
    await card.getByText('Left or right heel on the start?').waitFor();
    await card.getByRole('button', { name: 'Comment' }).click();
    await other.getByRole('textbox', { name: 'Message' }).fill('Right heel, then match');
    await other.getByRole('button', { name: 'Send' }).click();
    await card.getByText('Right heel, then match', { exact: false }).waitFor();
    await expectAccessible(other);

    // The asking climber's page follows the request live.
    await asked.getByText('Right heel, then match', { exact: false }).waitFor();
    // This read does not retry, so it comes after both pages have shown the comment.
    const stored = (await suite.server.app.documentDatabase.doc(`betarequests/${requestId}`).get()).data();
    expect(stored?.commentsCount).toBe(1);
    expect(errors).toEqual([]);
    await askingContext.close();
    await answeringContext.close();
  }, 90_000);
});
