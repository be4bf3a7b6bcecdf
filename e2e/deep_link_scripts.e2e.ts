import { beforeAll, describe, expect, it } from 'vitest';
import { demoCompetitionName } from '../server/demo/demo_competition';
import { useBrowserSuite } from './testing/browser_suite';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { visiblePaintScript } from './testing/visible_paint';

describe('the code a deep link fetches before its content, in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** Each page by the path it opens at, found once the gym is seeded. */
  const paths: Record<string, string> = {};

  beforeAll(async () => {
    const { server, gym } = suite;
    const user = (await server.app.documentDatabase.doc(`users/${gym.climbers[1]!.uid}`).get()).data();
    Object.assign(paths, {
      route: `/route/${await demoRouteWithMostSends(server, gym)}/`,
      user: `/user/${String(user?.userName)}/`,
      competition: `/competition/${demoCompetitionName}/`,
    });
  });

  // Each of these pages offers a list of users (who follow, sent or liked, who started) behind a tap.
  it.each([
    ['a route page', 'route'],
    ['a user page', 'user'],
    ['a competition', 'competition'],
  ])('%s leaves the list of users in a dialog to its first tap', async (_name, page) => {
    const context = await suite.newContext({ size: 'phone', locale: 'en-US' });
    await context.addInitScript(visiblePaintScript([]));
    const tab = await context.newPage();
    const scripts: string[] = [];
    tab.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await tab.goto(suite.url(paths[page]!));
    // Once the main thread has been quiet a while: the page's content and what it fetches ahead are in.
    await tab.evaluate(() => window.quorzSettled!(2_000, 50));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((script) => script.includes('user_list_dialog'))).toEqual([]);
    await context.close();
  });
});
