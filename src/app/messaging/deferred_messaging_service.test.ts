/*
 * Checks that push messaging can be put off until after start-up without losing messages.
 * `deferred` builds a `DeferredMessagingService` over a fake platform and a hand-held task queue,
 * so a test decides when the service's code is fetched and when a message arrives. The order
 * matters: `initialize` queues the fetch, `runScheduled` carries it out, and only then has the
 * fake platform a listener for `send` to reach. The service instance is shared through
 * `MessagingService`, so it is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/logger';
import type { MessagePayload, MessagingPlatform } from '../../platform/messaging/messaging_platform';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';
import { DeferredMessagingService } from './deferred_messaging_service';
import * as messagingModule from './messaging_service';
import { MessagingService } from './messaging_service';
import type { NotificationMessagePayload } from './notification_message_payload';

logger.output = () => undefined;

/** A permitted platform whose foreground messages the test sends. */
function fakePlatform() {
  // Filled as the service subscribes. A message sent while this is still empty reaches nobody and
  // is not kept, so tests send only after the service has started.
  const foreground: ((payload: MessagePayload) => void)[] = [];
  const platform: MessagingPlatform = {
    isSupported: async () => true,
    getToken: async () => 'token-1',
    deleteToken: async () => true,
    onMessage: (next) => {
      foreground.push(next);
      return () => undefined;
    },
    onBackgroundMessage: () => () => undefined,
    getNotificationSettings: async () => ({ authorizationStatus: 'notDetermined' }),
    requestPermission: async () => ({ authorizationStatus: 'notDetermined' }),
  };
  const send = (title: string) => {
    for (const next of foreground)
      next({ data: { title }, from: 'local', collapseKey: 'c', messageId: title });
  };
  return { platform, send };
}

/**
 * The default `load` resolves to the module imported above; a test passes its own to count the
 * calls or to make the fetch fail.
 */
function deferred({ load = async () => messagingModule } = {}) {
  const { platform, send } = fakePlatform();
  const scheduled: (() => void)[] = [];
  const messaging = new DeferredMessagingService(
    {
      platform: () => platform,
      preferences: async () => new WebStoragePreferences(new MemoryStorage()),
      display: () => ({
        show: async () => undefined,
        remove: async () => undefined,
        listen: () => () => undefined,
        setSound: () => undefined,
      }),
      backend: () => ({
        clicked: async () => undefined,
        closed: async () => undefined,
        action: async () => undefined,
      }),
      afterFrame: (callback) => callback(),
    },
    { load, schedule: (task) => void scheduled.push(task) },
  );
  // `splice(0)` empties the queue as it hands the tasks over, so a second call repeats none. The
  // tasks return no promise, hence the polling until the service reports its platform as
  // supported.
  const runScheduled = async () => {
    for (const task of scheduled.splice(0)) task();
    await vi.waitFor(() => expect(messaging.service?.isSupported).toBe(true));
  };
  return { messaging, send, runScheduled, scheduled };
}

const titles = (seen: NotificationMessagePayload[]) => seen.map((payload) => payload.title);

afterEach(() => MessagingService.resetForTests());

describe('push messaging made after the first content', () => {
  it('answers start-up at once and makes and starts the service only when its time comes', async () => {
    const load = vi.fn(async () => messagingModule);
    const { messaging, runScheduled, scheduled } = deferred({ load });
    await messaging.initialize(undefined);
    // Even after `initialize` has resolved, nothing is loaded or made: one task waits in the
    // queue.
    expect([load.mock.calls.length, messaging.service, scheduled.length]).toEqual([0, undefined, 1]);
    await runScheduled();
    expect(messaging.service).toBe(MessagingService.instance);
  });

  it.each([
    ['a view listens before the service is made', true, ['first', 'second']],
    ['a message arrives while no view listens yet', false, ['first', 'second']],
  ])('loses no message when %s, and shows them in order', async (_case, listenFirst, expected) => {
    const { messaging, send, runScheduled } = deferred();
    const seen: NotificationMessagePayload[] = [];
    if (listenFirst) messaging.onForegroundMessage((payload) => seen.push(payload));
    await messaging.initialize(undefined);
    await runScheduled();
    send('first');
    send('second');
    // Here both messages are already held back. Subscribing hands them over synchronously, oldest
    // first, so `seen` can be checked on the next line.
    if (!listenFirst) messaging.onForegroundMessage((payload) => seen.push(payload));
    expect(titles(seen)).toEqual(expected);
  });

  it('is made and started as soon as a page reads it, and only once', async () => {
    const { messaging, send, runScheduled } = deferred();
    const seen: NotificationMessagePayload[] = [];
    messaging.onForegroundMessage((payload) => seen.push(payload));
    await messaging.initialize(undefined);
    // Merely reading the instance makes the service from the pending dependencies and passes it to
    // `messaging`, with the queued fetch still unrun.
    const read = MessagingService.instance;
    expect(messaging.service).toBe(read);
    await vi.waitFor(() => expect(read.isSupported).toBe(true));
    // The late fetch now finds the service already adopted. Were it followed twice, `seen` would
    // hold 'first' two times.
    await runScheduled();
    send('first');
    expect([MessagingService.instance, titles(seen)]).toEqual([read, ['first']]);
  });

  it('logs a code that cannot be fetched, and start-up goes on', async () => {
    const errors: unknown[] = [];
    const error = vi.spyOn(logger, 'error').mockImplementation((reason) => void errors.push(reason));
    const { messaging, scheduled } = deferred({ load: () => Promise.reject(new Error('offline')) });
    await expect(messaging.initialize(undefined)).resolves.toBeUndefined();
    // Run by hand, because `runScheduled` would wait for a service that never comes when the load
    // rejects.
    for (const task of scheduled.splice(0)) task();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect([messaging.service, String(errors[0])]).toEqual([undefined, 'Error: offline']);
    error.mockRestore();
  });
});
