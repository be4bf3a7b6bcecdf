import { readServerConfig } from '../../server/config';
import { demoCompetitionName } from '../../server/demo/demo_competition';
import { median } from '../../src/common/median';
import { newProfiledPage, settledLoad } from './bench_figures';
import { launchChromium } from './chromium';
import { submitSignIn } from './demo_actions';
import { demoRouteWithMostSends, seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';
import { phoneProfiles } from './phone_profile';
import { scriptFilesBefore } from './script_before';
import { visiblePaintScript } from './visible_paint';

/**
 * What each deep link a climber opens on a phone fetches of the app's script before its content is
 * shown: cold loads (a fresh browser context, nothing cached but the sign-in) of a route page, a
 * user page, the signed-in home, a competition and the gym list, the CPU slowed 4×, the links
 * taking turns load by load. The content is shown at the largest paint (the page's last candidate
 * once its main thread was quiet); the script is the Brotli size on disk of the app's files fetched
 * before it. Prints each load, the medians against the goals and, per link, the largest files.
 * `LOADS` sets the number of loads per link. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 3);
const goals = { scriptKB: 250, shownMillis: 2000 };
const throttled = phoneProfiles[0]!;

const [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const gym = await seedDemoGymInto(server);
  const origin = `http://${server.host}`;
  const user = (await server.app.documentDatabase.doc(`users/${gym.climbers[1]!.uid}`).get()).data();
  const links: Record<string, { readonly path: string; readonly signedIn: boolean }> = {
    'route page': { path: `/route/${await demoRouteWithMostSends(server, gym)}/`, signedIn: false },
    'user page': { path: `/user/${String(user?.userName)}/`, signedIn: false },
    'signed-in home': { path: '/', signedIn: true },
    competition: { path: `/competition/${demoCompetitionName}/`, signedIn: false },
    'gym list': { path: '/page/locations', signedIn: false },
  };
  const signedIn = await (async () => {
    const context = await browser.newContext({ viewport: throttled.viewport, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${origin}/settings/account`);
    await submitSignIn(page, gym.climbers[0]!);
    await page.getByText('Connect Login Methods').waitFor();
    const state = await context.storageState({ indexedDB: true });
    await context.close();
    return state;
  })();

  const figures: Record<string, { shown: number[]; script: number[]; files: Map<string, number> }> = {};
  for (const name of Object.keys(links)) figures[name] = { shown: [], script: [], files: new Map() };
  for (let i = 0; i < loads; i++) {
    for (const [name, link] of Object.entries(links)) {
      const context = await browser.newContext({
        viewport: throttled.viewport,
        locale: 'en-US',
        ...(link.signedIn ? { storageState: signedIn } : {}),
      });
      await context.addInitScript(visiblePaintScript([]));
      const page = await newProfiledPage(context, throttled);
      await page.goto(`${origin}${link.path}`, { waitUntil: 'commit' });
      const { largestPaint } = await settledLoad(page);
      const files = await scriptFilesBefore(page, appDir, largestPaint);
      const script = files.reduce((sum, { kB }) => sum + kB, 0);
      const own = figures[name]!;
      own.shown.push(largestPaint);
      own.script.push(script);
      for (const { file, kB } of files) own.files.set(file, kB);
      console.log(
        `${name} load ${i + 1}: shown ${largestPaint.toFixed(0)} ms, script ${script.toFixed(0)} kB`,
      );
      await context.close();
    }
  }

  console.log(`\nmedians of ${loads} cold loads per link, the CPU slowed 4×\n`);
  console.log('| link | script before its content (Brotli) | content shown | goal |');
  console.log('|---|---|---|---|');
  for (const [name, own] of Object.entries(figures))
    console.log(
      `| ${name} | ${median(own.script).toFixed(0)} kB | ${median(own.shown).toFixed(0)} ms | ≤ ${goals.scriptKB} kB, ≤ ${goals.shownMillis} ms |`,
    );
  for (const [name, own] of Object.entries(figures)) {
    const largest = [...own.files].sort(([, a], [, b]) => b - a).slice(0, 8);
    console.log(`\n${name}: ${largest.map(([file, kB]) => `${file} ${kB.toFixed(1)} kB`).join(', ')}`);
  }
} finally {
  await browser.close();
  await server.close();
}
