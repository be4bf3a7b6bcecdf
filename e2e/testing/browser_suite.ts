import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { DemoGymOptions } from '../../server/demo/demo_gym';
import { type LaunchOptions, launchChromium } from './chromium';
import { type Credentials, signInThroughForm } from './demo_actions';
import { type DemoGym, seedDemoGymInto } from './demo_gym';
import { type InProcessServer, startInProcessServer } from './in_process_server';
import { type ScreenSize, screenSizes, type Viewport } from './screen_sizes';
import type { StartSuiteServer, SuiteServer } from './suite_servers';
import { bundleTestPage, testPageHtml } from './test_page_bundle';

/** A page module of the test's own, built for the browser and served with its HTML by the suite's server. */
export interface TestPage {
  /** The module, from the repository's root, such as `e2e/testing/feed_pager_page.tsx`. */
  readonly entry: string;
  readonly title: string;
  /** Where the HTML is served; `/<module name>.html` unless given. Its script is `/<module name>.js`. */
  readonly route?: string;
  /** Built as the app is, without React's development checks: for a page whose timing is measured. */
  readonly production?: boolean;
}

interface CommonOptions {
  /** Routes and hooks of the test's own on the server. */
  readonly routes?: (app: FastifyInstance) => void;
  readonly testPage?: TestPage;
  /** How Chromium starts: a fake camera's flags, WebGL. */
  readonly launch?: LaunchOptions;
}

export interface InProcessSuiteOptions extends CommonOptions {
  /**
   * Fills the server with the demo gym before the first test, as `npm run demo` does; without its
   * thousands of generated customers unless the options ask for them.
   */
  readonly demoGym?: boolean | DemoGymOptions;
  /** Lets the server's device link reach devices on this machine, as the test's simulators stand. */
  readonly deviceLinkLoopback?: boolean;
}

export interface OwnServerSuiteOptions<S extends SuiteServer> extends CommonOptions {
  /** The server of the suite, in place of the whole local server in the test's process. */
  readonly startServer: StartSuiteServer<S>;
}

export interface ContextOptions extends Omit<BrowserContextOptions, 'viewport'> {
  /** A phone's or a desktop's screen, or a viewport of its own; Playwright's default unless given. */
  readonly size?: ScreenSize | Viewport;
  /** A browser the test launched itself (one whose camera films a code); the suite's unless given. */
  readonly browser?: Browser;
}

export interface PageOptions extends ContextOptions {
  /**
   * Signed in through the app's sign-in form before the page is handed over. The form is filled in
   * English: for another language the account signs in in an English context first, whose storage
   * the page's own context starts from.
   */
  readonly signedInAs?: Credentials;
  /** The list the page's errors go to, shared by several pages of a test; a list of its own unless given. */
  readonly errors?: string[];
  /** Opened once the page is ready (and signed in). */
  readonly path?: string;
}

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The messages of the errors the page has thrown so far. */
  readonly errors: string[];
}

export interface BrowserSuite<S extends SuiteServer> {
  readonly server: S;
  readonly browser: Browser;
  /** The demo gym the server was filled with. */
  readonly gym: DemoGym;
  /** The address of `path` on the suite's server. */
  url(path: string): string;
  /** A fresh browser context at the size asked for. */
  newContext(options?: ContextOptions): Promise<BrowserContext>;
  /** A page in a fresh context whose errors are collected, signed in and opened at a path if asked. */
  newPage(options?: PageOptions): Promise<OpenedPage>;
}

const englishLocale = /^en\b/;

/**
 * The server and the Chromium of a file's browser tests, started before its first test and closed
 * after its last: by default the whole local server in the test's process on a fresh data folder.
 * What the hooks start is read through the answer's properties once they have run.
 */
export function useBrowserSuite<S extends SuiteServer>(options: OwnServerSuiteOptions<S>): BrowserSuite<S>;
export function useBrowserSuite(options?: InProcessSuiteOptions): BrowserSuite<InProcessServer>;
export function useBrowserSuite(
  options: InProcessSuiteOptions | OwnServerSuiteOptions<SuiteServer> = {},
): BrowserSuite<SuiteServer> {
  let server: SuiteServer | undefined;
  let browser: Browser | undefined;
  let gym: DemoGym | undefined;

  beforeAll(async () => {
    const { testPage } = options;
    const code =
      testPage === undefined
        ? undefined
        : bundleTestPage(testPage.entry, { production: testPage.production });
    const routes = (app: FastifyInstance) => {
      if (testPage !== undefined && code !== undefined) serveTestPage(app, testPage, code);
      options.routes?.(app);
    };
    const start =
      'startServer' in options
        ? options.startServer
        : (extend: typeof routes) =>
            startInProcessServer(extend, { deviceLinkLoopback: options.deviceLinkLoopback });
    // Each is kept as soon as it has started, so that the closing hook ends it even when another fails.
    const started = await Promise.allSettled([
      start(routes).then((value) => {
        server = value;
      }),
      launchChromium(options.launch).then((value) => {
        browser = value;
      }),
      code,
    ]);
    const failed = started.find((outcome) => outcome.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    const demoGym = 'demoGym' in options ? options.demoGym : undefined;
    if (demoGym !== undefined && demoGym !== false)
      gym = await seedDemoGymInto(server as InProcessServer, undefined, demoGym === true ? {} : demoGym);
  });
  // A failed test says what each of its open pages showed, as a flaky failure in CI leaves nothing else.
  afterEach(async (context) => {
    if (context.task.result?.state === 'fail' && browser !== undefined)
      console.log(await describePages(browser));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The browser suite has no ${what}: its hooks have not run.`);
    return value;
  };
  const suite: BrowserSuite<SuiteServer> = {
    get server() {
      return ready(server, 'server');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get gym() {
      return ready(gym, 'demo gym (ask for it with the demoGym option)');
    },
    url: (path) => `http://${suite.server.host}${path}`,
    newContext: ({ size, browser: own, ...contextOptions } = {}) =>
      (own ?? suite.browser).newContext({
        ...contextOptions,
        ...(size === undefined ? {} : { viewport: typeof size === 'string' ? screenSizes[size] : size }),
      }),
    async newPage({ signedInAs, errors = [], path, ...contextOptions } = {}) {
      const signsInElsewhere =
        signedInAs !== undefined && !englishLocale.test(contextOptions.locale ?? 'en-US');
      const context = await suite.newContext(
        signsInElsewhere
          ? { ...contextOptions, storageState: await signedInStorage(suite, signedInAs, contextOptions) }
          : contextOptions,
      );
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      const logged: string[] = [];
      consoleErrors.set(page, logged);
      page.on('console', (message) => {
        if (message.type() === 'error') logged.push(message.text().slice(0, 300));
      });
      if (signedInAs !== undefined && !signsInElsewhere)
        await signInThroughForm(page, suite.server, signedInAs);
      if (path !== undefined) await page.goto(suite.url(path));
      return { context, page, errors };
    },
  };
  return suite;
}

/** Each open page's address, its layers of pages (which are hidden or out of reach), the focus and its console's errors. */
async function describePages(browser: Browser): Promise<string> {
  const pages = browser.contexts().flatMap((context) => context.pages());
  const described = await Promise.all(
    pages.map(async (page, index) => {
      // A page that hangs must not hold the report.
      const silent = new Promise<string>((resolve) => setTimeout(() => resolve('  (no answer)'), 5_000));
      const read = page
        .evaluate(() => {
          const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).map(
            (layer) =>
              `  ${layer.dataset.route}${layer.hidden ? ' hidden' : ''}${layer.inert ? ' inert' : ''}: ${(layer.textContent ?? '').slice(0, 160)}`,
          );
          const active = document.activeElement;
          const focus =
            active === null ? 'none' : (active.cloneNode(false) as Element).outerHTML.slice(0, 200);
          return [...layers, `  focus: ${focus}`].join('\n');
        })
        .catch((error: unknown) => `  (unreadable: ${String(error)})`);
      const shown = await Promise.race([read, silent]);
      return [
        `page ${index + 1} at ${page.url()}`,
        shown,
        ...(consoleErrors.get(page) ?? []).map((line) => `  console: ${line}`),
      ].join('\n');
    }),
  );
  return ['What the open pages showed when the test failed:', ...described].join('\n');
}

/** The console's errors of each page, for the report of a failed test. */
const consoleErrors = new WeakMap<Page, string[]>();

function serveTestPage(app: FastifyInstance, page: TestPage, code: Promise<string>): void {
  const name = path.basename(page.entry).replace(/\.tsx?$/, '');
  const html = testPageHtml(page.title, `/${name}.js`);
  app.get(page.route ?? `/${name}.html`, (_request, reply) => reply.type('text/html').send(html));
  app.get(`/${name}.js`, async (_request, reply) => reply.type('text/javascript').send(await code));
}

/** The storage of a context in which the account has signed in through the English form. */
async function signedInStorage(
  suite: BrowserSuite<SuiteServer>,
  account: Credentials,
  options: ContextOptions,
): Promise<BrowserContextOptions['storageState']> {
  const english = await suite.newContext({ ...options, locale: 'en-US' });
  try {
    await signInThroughForm(await english.newPage(), suite.server, account);
    return await english.storageState({ indexedDB: true });
  } finally {
    await english.close();
  }
}
