import { beforeAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../server/config';
import { demoCompetitionName } from '../server/demo/demo_competition';
import { visibleAt } from './testing/bench_figures';
import { useBrowserSuite } from './testing/browser_suite';
import { demoRouteWithMostSends } from './testing/demo_gym';
import { scriptBefore } from './testing/script_before';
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
      gyms: '/page/locations',
    });
  });

  // Each of these pages offers a list of users (who follow, sent or liked, who started) behind a tap,
  // and dialogs, menus or posts its first screen does not draw: their code comes when first used.
  it.each([
    ['a route page', 'route', ['user_list_dialog', 'show_popup_dialog']],
    // The demo climber has posted nothing: the posts' views are never needed.
    ['a user page', 'user', ['user_list_dialog', 'show_popup_dialog', 'post_carousel', 'post_tile']],
    ['a competition', 'competition', ['user_list_dialog', 'competition_menu_popup']],
  ])('%s leaves what its first screen does not draw to its first use', async (_name, page, chunks) => {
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
    const chunkOf = (script: string) => script.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '');
    expect(scripts.map(chunkOf).filter((chunk) => chunks.includes(chunk))).toEqual([]);
    await context.close();
  });

  // What came later still comes at the first tap: the user page's explanation of the levels and the
  // competition's menu.
  it.each([
    ['a user page', 'user', 'button', /Flash/, 'dialog', 'Level'],
    ['a competition', 'competition', 'button', 'More actions', 'menuitem', 'Share this competition'],
  ] as const)(
    '%s opens what its first screen leaves out at the first tap',
    async (_name, page, tapped, tappedName, shown, shownName) => {
      const context = await suite.newContext({ size: 'phone', locale: 'en-US' });
      const tab = await context.newPage();
      await tab.goto(suite.url(paths[page]!));
      await tab.getByRole(tapped, { name: tappedName }).first().click();
      await tab.getByRole(shown, { name: shownName }).waitFor();
      await context.close();
    },
  );

  // What each page fetches of the app's script (Brotli, in kB) before its content is shown: the
  // staff's actions, dialogs, menus, the posts' views and the post player come later, at their first
  // use. Each is held to what it fetches today; the gym list stood at a deep link's goal of 250 kB until
  // the start's table of the texts each module reads took in the receipt capture form's new views.
  it.each([
    ['a route page', 'route', 316],
    ['a user page', 'user', 294],
    ['a competition', 'competition', 268],
    ['the gym list', 'gyms', 251],
  ])('%s fetches at most the script its first screen needs', async (_name, page, kB) => {
    const context = await suite.newContext({ size: 'phone', locale: 'en-US' });
    await context.addInitScript(visiblePaintScript([]));
    const tab = await context.newPage();
    await tab.goto(suite.url(paths[page]!));
    const { largestPaint } = await tab.evaluate(() => window.quorzSettled!(2_000, 50));
    const { appDir = 'dist' } = readServerConfig([], process.env);
    expect(await scriptBefore(tab, appDir, largestPaint)).toBeLessThanOrEqual(kB);
    await context.close();
  });

  // The routes tab leaves the gym's map, the sector pictures, the route actions, the filters' menus
  // and names, the unset mode and the route tiles' slide actions to after its first tiles or their
  // first use; it is held to what it fetches before its first tile today (a deep link's goal is
  // 250 kB). It was held to 260 kB until the tiles' slide actions came in a chunk of their own (2 kB),
  // then to 258 kB until the database client wrote its browser store in idle time (0.5 kB of the
  // first files, for 90 ms less of the page's thread at 4× while the tab loads), then to 259 kB until
  // the database client kept the server's truth over deletions, whole results and late answers (0.3 kB
  // of its first files). The figure moves by about 0.1 kB with the files' hashes alone.
  it('the routes tab fetches at most the script its first tiles need', async () => {
    const tile = '[role="list"][aria-label="Routes"] [role="listitem"]';
    const context = await suite.newContext({ size: 'phone', locale: 'en-US' });
    await context.addInitScript(visiblePaintScript([tile]));
    const tab = await context.newPage();
    await tab.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    const firstTile = await visibleAt(tab, tile);
    const { appDir = 'dist' } = readServerConfig([], process.env);
    expect(await scriptBefore(tab, appDir, firstTile)).toBeLessThanOrEqual(260);
    await context.close();
  });
});
