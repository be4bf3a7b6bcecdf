import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { openSendOfAnotherClimber } from './testing/route_page_send';

/** A comment that would draw a full-window fake sign-in over the app if it were taken as markup. */
const attack =
  '<h1 class="p1">Session expired</h1><a href="https://evil.example/login">Sign in again</a>' +
  '<video src="https://evil.example/v.mp4"></video> #beta';

describe('what users write shows as text in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  let routeId: string;

  beforeAll(async () => {
    routeId = await demoRouteWithMostSends(suite.server, suite.gym);
  });

  it('a comment of headings, links and a video is shown as its typed text, with the app’s own links', async () => {
    const { context, page, errors, climbId, card } = await openSendOfAnotherClimber(suite, routeId);
    await card.getByRole('button', { name: 'Comment' }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill(attack);
    await page.getByRole('button', { name: 'Send' }).click();
    await card.getByText('<h1 class="p1">Session expired</h1>', { exact: false }).waitFor();

    // Also as another reader loads it from the stored document.
    const reader = await context.newPage();
    await reader.goto(suite.url(`/route/${routeId}/`));
    const stored = reader.locator(`[data-climb-card="${climbId}"]`);
    await stored.getByText('<video src=', { exact: false }).waitFor();
    for (const shown of [card, stored]) {
      expect(await shown.locator('h1, video, .p1').count()).toBe(0);
      // A typed address is linked as itself, never behind words of the writer's choosing.
      expect(await shown.getByRole('link', { name: 'Sign in again' }).count()).toBe(0);
      const address = shown.getByRole('link', { name: 'https://evil.example/login' });
      expect(await address.getAttribute('href')).toBe('https://evil.example/login');
      expect(await shown.getByRole('link', { name: '#beta' }).getAttribute('href')).toBe('/tag/beta');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
