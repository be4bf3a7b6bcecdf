import type { FastifyReply } from 'fastify';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { captureScreen, settledLoad, visibleAt, type WholeList } from './bench_figures';
import { launchChromium } from './chromium';
import { type Credentials, signInThroughForm } from './demo_actions';
import { type InProcessServer, startInProcessServer } from './in_process_server';
import { phoneProfiles } from './phone_profile';

/** A screen bench of a signed-in customer: the local server and the browser, and the floor's page. */
export interface SignedInFloorBench {
  readonly server: InProcessServer;
  readonly browser: Browser;
  readonly origin: string;
  /** Where the floor is served once captured. */
  readonly floorPath: string;
  /**
   * Signs `account` in once (unthrottled), opens `path`, captures it as the floor once `selector`
   * shows and its load has settled, and answers the sign-in every load starts from. The floor is
   * captured at `viewport`, a phone's screen unless given.
   */
  captureFloor(
    account: Credentials,
    path: string,
    selector: string,
    watching: string,
    options?: FloorOptions,
  ): Promise<BrowserContextOptions['storageState']>;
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
    async captureFloor(account, path, selector, watching, { floor = '', viewport, open, list } = {}) {
      const signIn = await browser.newContext({
        viewport: viewport ?? phoneProfiles[1]!.viewport,
        locale: 'en-US',
      });
      await signIn.addInitScript(watching);
      const first = await signIn.newPage();
      await signInThroughForm(first, server, account);
      const storageState = await signIn.storageState({ indexedDB: true });
      await first.goto(`${origin}${path}`);
      await open?.(first);
      await visibleAt(first, selector);
      await settledLoad(first);
      floors.set(floor, await captureScreen(first, list?.()));
      await signIn.close();
      return storageState;
    },
  };
}
