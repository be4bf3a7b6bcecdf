/*
 * Runs the messaging client against a real server, started once and shared, and checks what
 * arrives on which side. Tests make their clients with device(), which gives each one its own
 * storage and notification double and records what its handlers receive. Messages are sent
 * straight through server.app.messaging, while the client asks for tokens and listens by the
 * server's address. Since delivery is asynchronous, tests wait with until() before they compare.
 * The last group also drives the registration route and a MessagingServer on a registry of its
 * own.
 */
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalMessaging } from '../../src/platform/messaging/local_messaging';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';
import { messagingApiBase, messagingPaths } from '../../src/platform/messaging/messaging_wire';
import type { NotificationApi } from '../../src/platform/messaging/notification_permission';
import { MemoryStorage } from '../../src/platform/preferences/memory_storage';
import { type PlatformTestServer, startPlatformTestServer } from '../auth/testing/platform_test_server';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { DeviceRegistry } from './device_registry';
import { MessagingServer } from './messaging_server';

let server: PlatformTestServer;
/**
 * The clients made by device() in the current test, so that afterEach can close them even when an
 * assertion fails.
 */
const clients: LocalMessaging[] = [];

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterEach(() => {
  // splice(0) empties the list as it hands over the clients, so a client is closed after its own
  // test and not again after the next.
  for (const client of clients.splice(0)) client.close();
});
afterAll(() => server.close());

/** A stand-in for the browser's `Notification`, with the permission a test gives it. */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // A new class for each call, because permission is static: a shared one would carry one device's
  // answer over to the next.
  const api = class {
    static permission = permission;
    static async requestPermission() {
      // The answer is stored as well as returned, so a later look at permission sees it, as it
      // would in the browser.
      api.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  } satisfies NotificationApi;
  return { api, shown };
}

function device(
  options: {
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    foreground?: boolean;
  } = {},
) {
  const { api, shown } = notificationApi(options.permission ?? 'granted', options.answer);
  const messaging = new LocalMessaging({
    serverUrl: server.url,
    storage: new MemoryStorage(),
    notificationApi: api,
    isForeground: () => options.foreground ?? true,
    reconnectMillis: 20,
  });
  clients.push(messaging);
  const received: MessagePayload[] = [];
  const background: MessagePayload[] = [];
  messaging.onMessage((payload) => received.push(payload));
  messaging.onBackgroundMessage((payload) => background.push(payload));
  return { messaging, received, background, shown };
}

async function until(condition: () => boolean): Promise<void> {
  // Checks first and then waits 10 ms, up to 200 times, so it gives up after about two seconds;
  // the check after the loop turns that into a failed test instead of letting the test run on.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe('push messages', () => {
  it('reach a connected device in the foreground over its live connection', async () => {
    const { messaging, received } = device();
    const token = await messaging.getToken({ vapidKey: 'local' });
    // Without this wait the message could be queued and delivered on connecting, and the test
    // would pass without using the live path.
    await until(() => server.app.messaging.isConnected(token));
    const messageId = server.app.messaging.send({ token, data: { id: 'n1', actionUrl: '/route/r1/' } });
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({
      messageId,
      from: 'quorz-local',
      data: { id: 'n1', actionUrl: '/route/r1/' },
    });
  });

  it('wait for a device that is away and arrive when it is back, under the same token', async () => {
    const { messaging, received } = device();
    const token = await messaging.getToken();
    await until(() => server.app.messaging.isConnected(token));
    messaging.close();
    // The server must have noticed the close first: while it still counts a connection, send()
    // delivers to that one and keeps nothing for later.
    await until(() => !server.app.messaging.isConnected(token));
    server.app.messaging.send({ token, data: { id: 'away-1' } });
    server.app.messaging.send({ token, data: { id: 'away-2' } });

    expect(await messaging.getToken()).toBe(token);
    await until(() => received.length === 2);
    expect(received.map((payload) => payload.data?.id)).toEqual(['away-1', 'away-2']);
  });

  it('in the background go to the background handler and show their notification where permitted', async () => {
    const { messaging, received, background, shown } = device({ foreground: false });
    const token = await messaging.getToken();
    // No wait for the connection here: a message sent too early is queued and handed over on
    // connecting, so it reaches the background handler either way.
    server.app.messaging.send({
      token,
      data: { id: 'n2' },
      notification: { title: 'New climb', body: 'Ada sent 7a' },
    });
    await until(() => background.length === 1);
    expect(received).toEqual([]);
    expect(background[0]?.data).toEqual({ id: 'n2' });
    expect(shown).toEqual([
      { title: 'New climb', options: expect.objectContaining({ body: 'Ada sent 7a', data: { id: 'n2' } }) },
    ]);
  });

  it('stop once the token is deleted', async () => {
    const { messaging } = device();
    const token = await messaging.getToken();
    const other = device();
    const live = await other.messaging.getToken();
    expect(await messaging.deleteToken()).toBe(true);

    expect(() => server.app.messaging.send({ token, data: {} })).toThrow(
      expect.objectContaining({ code: 'messaging/registration-token-not-registered' }),
    );
    // One dead token does not stop the batch: its error is caught for that token alone, giving one
    // success and one failure.
    const batch = server.app.messaging.sendEachForMulticast({ tokens: [token, live], data: { id: 'n3' } });
    expect(batch).toMatchObject({ successCount: 1, failureCount: 1 });
    expect(await messaging.getToken()).not.toBe(token);
  });

  it('refuses data that is not text', () => {
    // The token is unknown too, but the payload is checked before the registry is asked, so the
    // payload error wins.
    expect(() => server.app.messaging.send({ token: 'x', data: { n: 1 as unknown as string } })).toThrow(
      expect.objectContaining({ code: 'messaging/invalid-payload' }),
    );
  });
});

describe('the notification permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('%s reads as %s', async (permission, status) => {
    expect((await device({ permission }).messaging.getNotificationSettings()).authorizationStatus).toBe(
      status,
    );
  });

  it('is asked for by the first token request, and a refusal blocks the token', async () => {
    const asked = device({ permission: 'default', answer: 'granted' });
    expect(await asked.messaging.getToken()).toEqual(expect.any(String));
    const refused = device({ permission: 'default', answer: 'denied' });
    await expect(refused.messaging.getToken()).rejects.toMatchObject({
      code: 'messaging/permission-blocked',
    });
    expect((await refused.messaging.getNotificationSettings()).authorizationStatus).toBe('denied');
  });

  it('counts as refused where there are no notifications', async () => {
    const messaging = new LocalMessaging({ serverUrl: server.url, notificationApi: undefined });
    expect((await messaging.getNotificationSettings()).authorizationStatus).toBe('denied');
    await expect(messaging.getToken()).rejects.toMatchObject({ code: 'messaging/permission-blocked' });
  });
});

describe('registrations without signing in', () => {
  it('a burst of token requests from one address is cut off, while another address still registers', async () => {
    const register = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: `${messagingApiBase}${messagingPaths.register}`,
        remoteAddress,
        payload: {},
      });
    const answers = [];
    // Sent one after another so the answers stand in order of arrival; with 30 registrations
    // allowed in ten minutes, the later ones are refused. The bound of 100 below leaves room to
    // change that limit.
    for (let i = 0; i < 200; i++) answers.push(await register('10.7.7.7'));
    expect(answers[0]?.statusCode).toBe(200);
    expect(answers.at(-1)?.statusCode).toBe(429);
    expect(answers.at(-1)?.json()).toMatchObject({ error: { code: 'messaging/quota-exceeded' } });
    expect(answers.filter((answer) => answer.statusCode === 200).length).toBeLessThan(100);
    expect((await register('10.7.7.8')).statusCode).toBe(200);
  });

  it('a full registry refuses new tokens and keeps answering the ones it holds', () => {
    const folder = temporaryFolder('quorz-messaging-');
    const registry = DeviceRegistry.open(path.join(folder.dir, 'devices.sqlite'));
    try {
      // The last argument allows two tokens, so the two registrations that follow fill the
      // registry.
      const messaging = new MessagingServer(registry, () => {}, Date.now, 2);
      const first = messaging.register(undefined);
      messaging.register(undefined);
      expect(() => messaging.register(undefined)).toThrow(
        expect.objectContaining({ code: 'messaging/quota-exceeded' }),
      );
      // A token the registry does not know counts as none, so it needs a free place like a new
      // device.
      expect(() => messaging.register('a-token-it-never-gave')).toThrow(
        expect.objectContaining({ code: 'messaging/quota-exceeded' }),
      );
      expect(messaging.register(first)).toBe(first);
      // Removing one token brings the count from 2 to 1, below the limit, so the next registration
      // succeeds.
      messaging.unregister(first);
      expect(messaging.register(undefined)).toEqual(expect.any(String));
    } finally {
      registry.close();
      folder.remove();
    }
  });
});
