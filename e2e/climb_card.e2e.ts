import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { climbCardOfAnotherClimber } from './testing/demo_actions';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';

describe('the climb card in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** The demo route with the most sends. */
  let routeId: string;

  beforeAll(async () => {
    routeId = await demoRouteWithMostSends(suite.server, suite.gym);
  });

  it('a climber likes and comments a send on the route page, and a second page follows both', async () => {
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: suite.gym.climbers[0]!,
      path: `/route/${routeId}/`,
    });
    const { climbId, card } = await climbCardOfAnotherClimber(page);
    await card.getByText('by', { exact: false }).first().waitFor();
    await expectAccessible(page);

    const second = await context.newPage();
    await second.goto(suite.url(`/route/${routeId}/`));
    const followed = second.locator(`[data-climb-card="${climbId}"]`);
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
