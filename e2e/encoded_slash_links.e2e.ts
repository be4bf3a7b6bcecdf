import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

describe('deep links whose id holds an encoded "/" in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(['/post/a%2Fb', '/route/%2F', '/route/a%2Fb/'])('%s shows the not-found screen', async (path) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}${path}`);
    await page.getByRole('heading', { level: 1, name: '404' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
