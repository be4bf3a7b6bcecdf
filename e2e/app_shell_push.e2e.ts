import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

describe('push messages in the app in Chromium', () => {
  const suite = useBrowserSuite();
  let context: BrowserContext;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    context = await suite.newContext({ size: 'phone' });
    await context.grantPermissions(['notifications'], { origin: suite.url('') });
    // Headless Chromium keeps no reliable list of shown notifications: what the app hands its worker
    // to show is recorded instead.
    await context.addInitScript(() => {
      const record: unknown[] = [];
      (window as unknown as { shownByWorker: unknown[] }).shownByWorker = record;
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        const data = options?.data as { actionUrl?: string } | undefined;
        record.push({ tag: options?.tag, title, body: options?.body, actionUrl: data?.actionUrl });
        return show.call(this, title, options);
      };
    });
    page = await context.newPage();
    await page.goto(suite.url('/no/such/page'));
    // With the permission granted the app registers its device by itself and listens for messages.
    token = await page
      .waitForFunction(() => localStorage.getItem('local-messaging:token'))
      .then((handle) => handle.jsonValue() as Promise<string>);
    await vi.waitFor(() => expect(suite.server.app.messaging.isConnected(token)).toBe(true), {
      timeout: 10_000,
    });
  });

  const send = (data: Record<string, string>) => suite.server.app.messaging.send({ token, data });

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
    await page.waitForURL(suite.url('/'));
    await page.locator('[data-route="/"]').last().waitFor();
  });

  it('shows a message that arrives while the app is in the background as a notification of its worker', async () => {
    // The page counts as hidden from now on, as it would behind another tab.
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }),
    );
    // The page of the last test may have been loaded anew: send once its device listens again.
    await vi.waitFor(() => expect(suite.server.app.messaging.isConnected(token)).toBe(true), {
      timeout: 10_000,
    });
    send({ id: 'n3', title: 'Competition results', body: 'You came third', actionUrl: '/results' });
    // The worker shows it on its own schedule: ask until it is there (each answer is awaited in full).
    const shown = () =>
      page.evaluate(() => {
        const asked = (window as unknown as { shownByWorker: { tag?: string }[] }).shownByWorker;
        const { tag: _tag, ...notification } = asked.find((entry) => entry.tag === 'n3') ?? {};
        return Object.keys(notification).length === 0 ? undefined : notification;
      });
    await expect
      .poll(shown, { timeout: 15_000 })
      .toEqual({ title: 'Competition results', body: 'You came third', actionUrl: '/results' });
    expect(await page.getByTestId('push-message').count()).toBe(0);
  });
});
