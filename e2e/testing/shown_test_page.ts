import type { BrowserSuite, OpenedPage, PageOptions } from './browser_suite';
import type { SuiteServer } from './suite_servers';

/** The options a test page's `show` takes, for the page that sets up `window[K]`. */
export type ShowOptions<K extends keyof Window> =
  NonNullable<Window[K]> extends { show(options: infer O): unknown } ? O : never;

/**
 * A new page at a test page's address (`path`), asked to show its screen with `options` (the staff
 * member's token, the gym, the language ...) once the page's bundle has set up `window[global]`.
 */
export async function openShownTestPage<S extends SuiteServer, K extends keyof Window>(
  suite: BrowserSuite<S>,
  { path, global, ...pageOptions }: PageOptions & { readonly path: string; readonly global: K },
  options: ShowOptions<K>,
): Promise<OpenedPage> {
  const opened = await suite.newPage({ ...pageOptions, path });
  await opened.page.waitForFunction((name) => (window as never)[name] !== undefined, global);
  await opened.page.evaluate(
    ({ name, shown }) =>
      (window as unknown as Record<string, { show(options: unknown): Promise<unknown> }>)[name]!.show(shown),
    { name: global as string, shown: options as unknown },
  );
  return opened;
}
