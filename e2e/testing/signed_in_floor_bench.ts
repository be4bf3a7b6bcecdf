import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { DemoGymOptions } from '../../server/demo/demo_gym';
import {
  captureScreen,
  type LoadKind,
  newProfiledPage,
  settledLoad,
  visibleAt,
  type WholeList,
} from './bench_figures';
import { launchChromium } from './chromium';
import { type Credentials, signInThroughForm } from './demo_actions';
import { type DemoGym, seedDemoGymInto } from './demo_gym';
import { type InProcessServer, startInProcessServer, storeDocuments } from './in_process_server';
import { phoneProfiles, type ScreenProfile } from './phone_profile';
import { type Shown, visiblePaintScript } from './visible_paint';

/** A browser context's saved sign-in, which every cold load of a bench starts from. */
export type SignIn = BrowserContextOptions['storageState'];

/** A screen bench of a signed-in customer: the local server and the browser, and the floor's page. */
export interface SignedInFloorBench {
  readonly server: InProcessServer;
  readonly browser: Browser;
  readonly origin: string;
  /** Where the floor is served once captured. */
  readonly floorPath: string;
  /**
   * Signs `account` in once (unthrottled), opens `path`, captures it as the floor once `shown`
   * shows and its load has settled, and answers the sign-in every load starts from. The floor is
   * captured at `viewport`, a phone's screen unless given.
   */
  captureFloor(
    account: Credentials,
    path: string,
    shown: Shown,
    watching: string,
    options?: FloorOptions,
  ): Promise<SignIn>;
}

/** How one floor of several is captured. */
export interface FloorOptions {
  /** Served at `<floorPath>/<floor>` when given; at `floorPath` otherwise. */
  readonly floor?: string;
  /** The phone's, unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** What a person does on the opened page before the screen to copy shows, such as a tap on a tab. */
  readonly open?: (page: Page) => Promise<void>;
  /** The copy's whole list, when the screen's list draws only the rows near the screen (read once `open` ran). */
  readonly list?: () => WholeList | undefined;
  /**
   * Whether the screen is copied as the signed-in account sees it (the default) or signed out, for a
   * page a visitor opens; signed out, no sign-in is answered.
   */
  readonly signedIn?: boolean;
  /**
   * The copy made of the shown page, when it is not the whole screen's markup and its rules (as
   * `captureScreen` makes it): a static page of only a part's visible texts and pictures, say.
   */
  readonly capture?: (page: Page) => Promise<string>;
}

/** Starts the local server, with the floor page `/bench-floor/<name>`, and the browser. */
export async function startSignedInFloorBench(name: string): Promise<SignedInFloorBench> {
  const floorPath = `/bench-floor/${name}`;
  const floors = new Map<string, string>();
  const serve = (floor: string | undefined, reply: FastifyReply) =>
    floor === undefined
      ? reply.code(404).send()
      : reply.type('text/html').header('cache-control', 'no-store').send(floor);
  const [server, browser] = await Promise.all([
    startInProcessServer((app) => {
      app.get(floorPath, (_request, reply) => serve(floors.get(''), reply));
      app.get<{ Params: { floor: string } }>(`${floorPath}/:floor`, (request, reply) =>
        serve(floors.get(request.params.floor), reply),
      );
    }),
    launchChromium(),
  ]);
  const origin = `http://${server.host}`;
  return {
    server,
    browser,
    origin,
    floorPath,
    async captureFloor(
      account,
      path,
      shown,
      watching,
      { floor = '', viewport, open, list, signedIn = true, capture } = {},
    ) {
      const signIn = await browser.newContext({
        viewport: viewport ?? phoneProfiles[1]!.viewport,
        locale: 'en-US',
      });
      await signIn.addInitScript(watching);
      const first = await signIn.newPage();
      if (signedIn) await signInThroughForm(first, server, account);
      const storageState = signedIn ? await signIn.storageState({ indexedDB: true }) : undefined;
      await first.goto(`${origin}${path}`);
      await open?.(first);
      await visibleAt(first, shown);
      await settledLoad(first);
      floors.set(floor, await (capture ?? ((page) => captureScreen(page, list?.())))(first));
      await signIn.close();
      return storageState;
    },
  };
}

/**
 * A screen bench on the demo gym: the local server with the demo gym (and the bench's own documents
 * beside it, in the bench's data folder only), the browser, the script that times what its pages
 * show, and its cold pages.
 */
export interface DemoGymBench extends Omit<SignedInFloorBench, 'captureFloor'> {
  readonly gym: DemoGym;
  /** The time the bench's own documents were made for. */
  readonly now: number;
  /** `captureFloor` of the signed-in floor bench, with the bench's watching script. */
  captureFloor(account: Credentials, path: string, shown: Shown, options?: FloorOptions): Promise<SignIn>;
  /** A cold page: a fresh context holding only the sign-in, with the watching script and the profile's CPU. */
  coldPage(profile: ScreenProfile, signIn: SignIn): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Opens the app's `path` on the page, or the floor (`floor` names one of several), answering once
   * the navigation is committed: what the load shows is timed from the page's own start.
   */
  openCold(page: Page, which: LoadKind, path: string, floor?: string): Promise<void>;
  /**
   * A second build (another commit's `dist`) on a server of its own, seeded as this one (the demo
   * gym and the bench's documents), with `account`'s sign-in to it: its loads take turns with the
   * app's, so that a change is read against the build before it in the same run. Closed with the bench.
   */
  startReference(appDir: string, account: (gym: DemoGym) => Credentials): Promise<ReferenceBuild>;
  /** Closes the browser and the servers. */
  close(): Promise<void>;
}

/** A reference build served beside the bench's app, and the sign-in its loads start from. */
export interface ReferenceBuild {
  readonly origin: string;
  readonly signIn: SignIn;
}

/**
 * Starts a bench named `name` on the demo gym, watching `watchFrom` in every page from its start,
 * with `documents` of its own (made from the seeded gym) stored beside the demo's; `demo` asks for
 * the demo's generated customers (and their year of orders), as `npm run demo` has them.
 */
export async function startDemoGymBench(
  name: string,
  watchFrom: readonly Shown[],
  documents?: (gym: DemoGym, now: number) => Iterable<readonly [string, object]>,
  demo: DemoGymOptions = {},
): Promise<DemoGymBench> {
  const bench = await startSignedInFloorBench(name);
  const { server, browser, origin, floorPath } = bench;
  const references: InProcessServer[] = [];
  const close = async () => {
    await browser.close();
    await Promise.all([server, ...references].map((served) => served.close()));
  };
  const watching = visiblePaintScript(watchFrom);
  const now = Date.now();
  const seed = async (served: InProcessServer) => {
    const gym = await seedDemoGymInto(served, undefined, demo);
    if (documents !== undefined) {
      const storing = performance.now();
      const own = [...documents(gym, now)];
      await storeDocuments(served, own);
      console.log(
        `stored ${own.length.toLocaleString('en')} documents of the bench in ${((performance.now() - storing) / 1000).toFixed(1)} s`,
      );
    }
    return gym;
  };
  try {
    const gym = await seed(server);
    return {
      server,
      browser,
      origin,
      floorPath,
      gym,
      now,
      captureFloor: (account, path, shown, options) =>
        bench.captureFloor(account, path, shown, watching, options),
      async coldPage(profile, signIn) {
        const context = await browser.newContext({
          viewport: profile.viewport,
          locale: 'en-US',
          storageState: signIn,
        });
        await context.addInitScript(watching);
        return { context, page: await newProfiledPage(context, profile) };
      },
      async openCold(page, which, path, floor) {
        const address = which === 'app' ? path : floor === undefined ? floorPath : `${floorPath}/${floor}`;
        await page.goto(`${origin}${address}`, { waitUntil: 'commit' });
      },
      async startReference(appDir, account) {
        const served = await startInProcessServer(undefined, { appDir: path.resolve(appDir) });
        references.push(served);
        const context = await browser.newContext({ viewport: phoneProfiles[1]!.viewport, locale: 'en-US' });
        await context.addInitScript(watching);
        await signInThroughForm(await context.newPage(), served, account(await seed(served)));
        const signIn = await context.storageState({ indexedDB: true });
        await context.close();
        return { origin: `http://${served.host}`, signIn };
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
