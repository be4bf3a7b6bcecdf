import os from 'node:os';
import { readServerConfig } from '../../server/config';
import { demoCompetitionName } from '../../server/demo/demo_competition';
import { median } from '../../src/common/median';
import { loadLine, settledLoad, visibleAt } from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { demoRouteWithMostSends } from './demo_gym';
import { phoneProfiles, withProfile } from './phone_profile';
import { scriptFilesBefore } from './script_before';
import { type ReferenceBuild, type SignIn, startDemoGymBench } from './signed_in_floor_bench';

/**
 * What each deep link a climber opens on a phone fetches of the app's script before its content is
 * shown, and when it is shown: cold loads (a fresh browser context, nothing cached but the sign-in)
 * of a route page, a user page, the signed-in home, a competition, the gym list and a gym's routes
 * tab, the CPU slowed 4×. The content is shown at the largest paint (the page's last candidate once its
 * main thread was quiet), the routes tab's when its first route tile is visible (on screen, fully
 * opaque, in the frame that paints it); the script is the Brotli size on disk of the app's files
 * fetched before it. Each load also gives its blocking time and layout shift once its main thread is
 * quiet, and is followed by a second visit in a new tab of the same context (the browser's cache
 * kept, as a returning visitor's browser keeps it: the scripts come from it), timed the same way. Each link's
 * floor is the same first screen as a static page (the app's markup with the style rules it uses,
 * captured once, without a script), as a visitor gets it or, for the home, the signed-in climber.
 * Links and kinds take turns load by load. Prints each load with the machine's load, the medians
 * against the goals and, per link, the largest files. `LOADS` sets the number of loads per link;
 * `REFERENCE_APP_DIR` names a second build (another commit's `dist`) whose loads take turns with
 * them, on a server of its own with the same data. Run after `vite build`.
 */
const { loads, referenceAppDir } = benchRunOptions(5);
const goals = {
  scriptKB: 250,
  shownMillis: 2000,
  ratio: 3,
  secondRatio: 2,
  blocking: 200,
  layoutShift: 0.05,
};
/** A route tile of the routes tab's list. */
const routeTile = '[role="list"][aria-label="Routes"] [role="listitem"]';
const throttled = phoneProfiles[0]!;
const { appDir = 'dist' } = readServerConfig([], process.env);

type Kind = 'floor' | 'app' | 'reference';
interface LinkFigures {
  shown: number;
  script: number;
  blocking: number;
  layoutShift: number;
  /** The content shown on the second visit. */
  second: number;
}

const bench = await startDemoGymBench('links', [routeTile]);
const { server, gym, captureFloor, coldPage, openCold } = bench;
try {
  const user = (await server.app.documentDatabase.doc(`users/${gym.climbers[1]!.uid}`).get()).data();
  /** Each link, with what shows its content when that is not the largest paint. */
  const links: Record<
    string,
    { readonly path: string; readonly signedIn: boolean; readonly shown?: string }
  > = {
    'route page': { path: `/route/${await demoRouteWithMostSends(server, gym)}/`, signedIn: false },
    'user page': { path: `/user/${String(user?.userName)}/`, signedIn: false },
    'signed-in home': { path: '/', signedIn: true },
    competition: { path: `/competition/${demoCompetitionName}/`, signedIn: false },
    'gym list': { path: '/page/locations', signedIn: false },
    'routes tab': { path: `/location/${gym.shortName}/routes`, signedIn: false, shown: routeTile },
  };
  const floorNames = new Map(Object.keys(links).map((name, i) => [name, `link${i}`]));
  // Each floor captured at full speed once the app's load of it has settled (its largest paint in).
  let signIn: SignIn;
  for (const [name, link] of Object.entries(links)) {
    const captured = await captureFloor(gym.climbers[0]!, link.path, 'body', {
      floor: floorNames.get(name),
      signedIn: link.signedIn,
    });
    if (link.signedIn) signIn = captured;
  }
  const reference: ReferenceBuild | undefined =
    referenceAppDir === undefined
      ? undefined
      : await bench.startReference(referenceAppDir, (referenceGym) => referenceGym.climbers[0]!);
  const kinds: readonly Kind[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];

  const figures: Record<string, Record<Kind, LinkFigures[]>> = {};
  const files: Record<string, Map<string, number>> = {};
  for (const name of Object.keys(links)) {
    figures[name] = { floor: [], app: [], reference: [] };
    files[name] = new Map();
  }
  const loadAverages: number[] = [];
  for (let i = 0; i < loads; i++) {
    for (const [name, link] of Object.entries(links)) {
      // Each kind goes first in turn, so that none always meets a busier machine.
      for (let k = 0; k < kinds.length; k++) {
        const which = kinds[(i + k) % kinds.length]!;
        const account = !link.signedIn ? undefined : which === 'reference' ? reference?.signIn : signIn!;
        const { context, page } = await coldPage(throttled, account);
        if (which === 'reference')
          await page.goto(`${reference!.origin}${link.path}`, { waitUntil: 'commit' });
        else await openCold(page, which, link.path, floorNames.get(name));
        const tile = link.shown === undefined ? undefined : await visibleAt(page, link.shown);
        const { largestPaint, blocking, layoutShift } = await settledLoad(page);
        const shown = tile ?? largestPaint;
        const fetched =
          which === 'floor'
            ? []
            : await scriptFilesBefore(page, which === 'app' ? appDir : referenceAppDir!, shown);
        // The first tab closed, so that its connection and timers do not run beside the second.
        await page.close();
        const again = await context.newPage();
        await withProfile(again, throttled);
        if (which === 'reference')
          await again.goto(`${reference!.origin}${link.path}`, { waitUntil: 'commit' });
        else await openCold(again, which, link.path, floorNames.get(name));
        const secondTile = link.shown === undefined ? undefined : await visibleAt(again, link.shown);
        const second = secondTile ?? (await settledLoad(again)).largestPaint;
        await context.close();
        const loaded = {
          shown,
          script: fetched.reduce((sum, { kB }) => sum + kB, 0),
          blocking,
          layoutShift,
          second,
        };
        figures[name]![which].push(loaded);
        if (which === 'app') for (const { file, kB } of fetched) files[name]!.set(file, kB);
        loadAverages.push(os.loadavg()[0]!);
        console.log(loadLine(name, which, i + 1, loaded));
      }
    }
  }

  const low = Math.min(...loadAverages).toFixed(1);
  const high = Math.max(...loadAverages).toFixed(1);
  console.log(
    `\nmedians of ${loads} cold loads per link, the CPU slowed 4×, machine load ${low} to ${high}\n`,
  );
  console.log('| link | measure | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  const of = (name: string, which: Kind, key: keyof LinkFigures) =>
    median(figures[name]![which].map((loaded) => loaded[key]));
  for (const name of Object.keys(links)) {
    const builds: [string, Kind][] = [
      ['', 'app'],
      ...(reference === undefined ? [] : [[', build before', 'reference'] as [string, Kind]]),
    ];
    for (const [label, which] of builds) {
      const shown = of(name, which, 'shown');
      const floor = of(name, 'floor', 'shown');
      console.log(
        `| ${name}${label} | content shown | ${shown.toFixed(0)} ms | ${floor.toFixed(0)} ms | ${(shown / floor).toFixed(1)}× | ≤ ${goals.shownMillis} ms, ≤ ${goals.ratio}× |`,
      );
      const second = of(name, which, 'second');
      const secondFloor = of(name, 'floor', 'second');
      console.log(
        `| ${name}${label} | content shown, second visit | ${second.toFixed(0)} ms | ${secondFloor.toFixed(0)} ms | ${(second / secondFloor).toFixed(1)}× | ≤ ${goals.secondRatio}× |`,
      );
      console.log(
        `| ${name}${label} | script before its content (Brotli) | ${of(name, which, 'script').toFixed(0)} kB | – | – | ≤ ${goals.scriptKB} kB |`,
      );
      console.log(
        `| ${name}${label} | total blocking time | ${of(name, which, 'blocking').toFixed(0)} ms | ${of(name, 'floor', 'blocking').toFixed(0)} ms | – | ≤ ${goals.blocking} ms |`,
      );
      console.log(
        `| ${name}${label} | layout shift | ${of(name, which, 'layoutShift').toFixed(3)} | ${of(name, 'floor', 'layoutShift').toFixed(3)} | – | ≤ ${goals.layoutShift} |`,
      );
    }
  }
  for (const [name, own] of Object.entries(files)) {
    const largest = [...own].sort(([, a], [, b]) => b - a).slice(0, 8);
    console.log(`\n${name}: ${largest.map(([file, kB]) => `${file} ${kB.toFixed(1)} kB`).join(', ')}`);
  }
} finally {
  await bench.close();
}
