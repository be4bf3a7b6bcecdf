import type { Browser, BrowserContextOptions } from 'playwright-core';
import { captureScreen, settledLoad, visibleAt } from './bench_figures';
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
    viewport?: { readonly width: number; readonly height: number },
  ): Promise<BrowserContextOptions['storageState']>;
}

/** Starts the local server, with the floor page `/bench-floor/<name>`, and the browser. */
export async function startSignedInFloorBench(name: string): Promise<SignedInFloorBench> {
  const floorPath = `/bench-floor/${name}`;
  let floor: string | undefined;
  const [server, browser] = await Promise.all([
    startInProcessServer((app) => {
      app.get(floorPath, (_request, reply) =>
        floor === undefined
          ? reply.code(404).send()
          : reply.type('text/html').header('cache-control', 'no-store').send(floor),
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
    async captureFloor(account, path, selector, watching, viewport = phoneProfiles[1]!.viewport) {
      const signIn = await browser.newContext({ viewport, locale: 'en-US' });
      await signIn.addInitScript(watching);
      const first = await signIn.newPage();
      await signInThroughForm(first, server, account);
      const storageState = await signIn.storageState({ indexedDB: true });
      await first.goto(`${origin}${path}`);
      await visibleAt(first, selector);
      await settledLoad(first);
      floor = await captureScreen(first);
      await signIn.close();
      return storageState;
    },
  };
}
