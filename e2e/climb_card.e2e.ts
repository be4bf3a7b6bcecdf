/*
 * Drives one climb card in Chromium through a like and a comment, and checks that a second page of
 * the same browser context shows both without a reload. The route is picked once before the test;
 * openSendOfAnotherClimber then supplies the page, its card and the climb's id, by which the
 * second page's copy of the card is found.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { openSendOfAnotherClimber } from './testing/route_page_send';

describe('the climb card in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** The demo route with the most sends. */
  let routeId: string;

  beforeAll(async () => {
    routeId = await demoRouteWithMostSends(suite.server, suite.gym);
  });

  it('a climber likes and comments a send on the route page, and a second page follows both', async () => {
    const { context, page, errors, climbId, card } = await openSendOfAnotherClimber(suite, routeId);
    await card.getByText('by', { exact: false }).first().waitFor();
    await expectAccessible(page);

    const second = await context.newPage();
    await second.goto(suite.url(`/route/${routeId}/`));
    const followed = second.locator(`[data-climb-card="${climbId}"]`);
    // The second page has to show the card before the like is given. If it loaded later, it could
    // read the like from the stored data and would prove nothing about live updates.
    await followed.waitFor();

    await card.getByRole('button', { name: 'Like' }).click();
    await card.getByRole('button', { name: 'Like', pressed: true }).waitFor();
    await followed.getByRole('button', { name: 'one like' }).waitFor();

    await card.getByRole('button', { name: 'Comment' }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('Great heel hook!');
    await page.getByRole('button', { name: 'Send' }).click();
    await card.getByText('Great heel hook!', { exact: false }).waitFor();
    await followed.getByText('Great heel hook!', { exact: false }).waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
