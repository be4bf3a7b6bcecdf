/*
 * Loads the compiled app in a real browser and checks that its pages mount without trouble, and
 * that the backend itself answers a path it does not know. The page cases go through one helper
 * that gathers problems while the page loads; the backend case needs no page and calls the server
 * with `fetch`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { startCompiledServer } from './testing/suite_servers';

describe('the app in Chromium', () => {
  const suite = useBrowserSuite({ startServer: startCompiledServer });

  async function open(path: string): Promise<{ page: Page; problems: string[] }> {
    const { page } = await suite.newPage();
    const problems: string[] = [];
    // The listeners must be attached before `goto`, since events fired earlier would be lost.
    // `networkidle` then gives late requests time to fail.
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => problems.push(`failed request: ${request.url()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} for ${response.url()}`);
    });
    await page.goto(suite.url(path), { waitUntil: 'networkidle' });
    return { page, problems };
  }

  it.each([
    ['/', 'QUORZ'],
    // No gym has the short name x: its page is the not-found screen, named so in the tab.
    ['/location/x/routes', 'Not found · QUORZ'],
  ])('mounts the root view at %s with no error and no failed request', async (path, title) => {
    const { page, problems } = await open(path);
    await page.getByTestId('quorz-app').waitFor({ state: 'attached' });
    await expect.poll(() => page.title()).toBe(title);
    // The listeners still add to this array after `open` returns, so trouble during mounting
    // counts too.
    expect(problems).toEqual([]);
    await page.close();
  });

  it('answers an unknown backend path with JSON, not the app', async () => {
    const response = await fetch(suite.url('/api2/nothing/here'), { method: 'POST', body: '{}' });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: 'not-found' });
  });
});
