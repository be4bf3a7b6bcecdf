import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchChromium } from './testing/chromium';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

describe('push messages in the app in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['notifications'], { origin: `http://${server.host}` });
    page = await context.newPage();
    await page.goto(`http://${server.host}/no/such/page`);
    // With the permission granted the app registers its device by itself and listens for messages.
    token = await page
      .waitForFunction(() => localStorage.getItem('local-messaging:token'))
      .then((handle) => handle.jsonValue() as Promise<string>);
    await vi.waitFor(() => expect(server.app.messaging.isConnected(token)).toBe(true), { timeout: 10_000 });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const send = (data: Record<string, string>) => server.app.messaging.send({ token, data });

  it('shows a message sent by the server and opens its path when asked', async () => {
    send({ id: 'n1', title: 'New route in sector A', body: 'A 6b by Ann', actionUrl: '/routes/new' });
    const message = page.getByTestId('push-message');
    await message.getByText('New route in sector A').waitFor();
    await expectAccessible(page);
    await message.getByRole('button', { name: 'Open' }).click();
    await page.getByText("Page '/routes/new' not found").waitFor();
    expect(new URL(page.url()).pathname).toBe('/routes/new');
    expect(await message.count()).toBe(0);
  });

  it('opens the home page, not another site, for a message that names one', async () => {
    send({ id: 'n2', title: 'Elsewhere', actionUrl: 'https://elsewhere.example/phish' });
    await page.getByTestId('push-message').getByRole('button', { name: 'Open' }).click();
    await page.waitForURL(`http://${server.host}/`);
    await page.locator('[data-route="/"]').last().waitFor();
  });

  it('shows a message that arrives while the app is in the background as a notification of its worker', async () => {
    // The page counts as hidden from now on, as it would behind another tab.
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }),
    );
    send({ id: 'n3', title: 'Competition results', body: 'You came third', actionUrl: '/results' });
    const shown = await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      const notifications = await registration.getNotifications({ tag: 'n3' });
      return notifications.map((n) => ({ title: n.title, body: n.body, actionUrl: n.data?.actionUrl }))[0];
    });
    expect(await shown.jsonValue()).toEqual({
      title: 'Competition results',
      body: 'You came third',
      actionUrl: '/results',
    });
    expect(await page.getByTestId('push-message').count()).toBe(0);
  });
});
