/*
 * Drives MessagingService through fakes that record its effects in arrays and spies. Initializing
 * the service makes it hand its handlers to the fake platform and display; the tests then call
 * those captured handlers, emit users on a subject or call the service directly, and compare what
 * was recorded. Token tests run on fake timers, because the service asks for a token one second
 * after permission is granted. The last group leaves the display out, so the service builds its
 * default one on a fake service worker registration.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegisteredUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { logger } from '../../common/logger';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type {
  AuthorizationStatus,
  MessagePayload,
  MessagingPlatform,
} from '../../platform/messaging/messaging_platform';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../../platform/preferences/web_storage_preferences';
import type { RouteUri } from '../../routing/route_uri';
import { MessagingService, statusOfAuthorisation } from './messaging_service';
import type { NotificationDisplay, NotificationEvent } from './notification_display';
import { readNotificationMessagePayload } from './notification_message_payload';

// Replaced for the whole file and not restored: the service logs at many steps, also in the
// failures provoked here.
logger.output = () => undefined;

/** A messaging platform whose permission and messages the test decides. */
function fakePlatform(permission: AuthorizationStatus) {
  // Filled when the service subscribes in initialize, and only if the platform is supported. A
  // test that skips initialize finds this list empty.
  const foreground: ((payload: MessagePayload) => void)[] = [];
  const platform: MessagingPlatform = {
    isSupported: async () => true,
    getToken: vi.fn(async () => 'token-1'),
    deleteToken: vi.fn(async () => true),
    onMessage: (next) => {
      foreground.push(next);
      return () => undefined;
    },
    // The handler is dropped here, so tests of background messages call the service's
    // onBackgroundMessage themselves.
    onBackgroundMessage: () => () => undefined,
    // Reading and requesting the permission give the same fixed answer, so a test's permission
    // cannot change halfway.
    getNotificationSettings: async () => ({ authorizationStatus: permission }),
    requestPermission: async () => ({ authorizationStatus: permission }),
  };
  return { platform, foreground };
}

/**
 * Builds the service with its fakes and returns both. Stored numbers are put into the preferences
 * before the service exists, as if left by an earlier session; initialize reads the token id from
 * there.
 */
function service(permission: AuthorizationStatus = 'notDetermined', stored: Record<string, number> = {}) {
  const preferences = new WebStoragePreferences(new MemoryStorage());
  for (const [key, value] of Object.entries(stored)) void preferences.setInt(key, value);
  const { platform, foreground } = fakePlatform(permission);
  const shown: string[] = [];
  const sounds: boolean[] = [];
  const events: ((event: NotificationEvent) => void)[] = [];
  const display: NotificationDisplay = {
    // One line per call, such as 'show n1 Mark read,Refund', so a single comparison checks the
    // order of calls and of buttons.
    show: async (payload) =>
      void shown.push(`show ${payload.id} ${payload.actions.map((a) => a.title).join(',')}`),
    remove: async (id) => void shown.push(`remove ${id}`),
    listen: (listener) => {
      events.push(listener);
      return () => undefined;
    },
    setSound: (playSound) => void sounds.push(playSound),
  };
  // Each call has to return a promise, since the service chains catch onto the result without
  // awaiting it.
  const backend = {
    clicked: vi.fn(async () => undefined),
    closed: vi.fn(async () => undefined),
    action: vi.fn(async () => undefined),
  };
  const recorded: unknown[] = [];
  // A plain subject replays nothing: a user emitted before the service subscribes is lost to that
  // subscription. Tests of token entries therefore let the token arrive first and emit the user
  // afterwards.
  const users = new Subject<RegisteredUser | null>();
  const tokenEntries: [string, string, number | undefined][] = [];
  const messaging = new MessagingService({
    platform: () => platform,
    preferences: async () => preferences,
    display: () => display,
    backend: () => backend,
    // Runs the callback at once instead of on the next animation frame, so a route is in opened as
    // soon as onNotificationOpen returns.
    afterFrame: (callback) => callback(),
    recordError: (error) => recorded.push(error),
    registeredUsers: () => users,
    // The time is kept in milliseconds for easy comparison; undefined in its place means that the
    // entry is to be removed.
    writeTokenEntry: async (userId, token, time) => void tokenEntries.push([userId, token, time?.getTime()]),
  });
  const opened: string[] = [];
  const delegate = { setNewRoutePath: (uri: RouteUri) => opened.push(uri.toString()) };
  return {
    messaging,
    platform,
    preferences,
    foreground,
    shown,
    sounds,
    events,
    backend,
    recorded,
    opened,
    delegate,
    users,
    tokenEntries,
  };
}

/**
 * The claims decide whether and for whom a token entry is written; the notification settings
 * decide the sound, and without a sound setting the service takes false.
 */
function registeredUser(claims: Record<string, unknown>, notification: Record<string, unknown> = {}) {
  return new RegisteredUser(
    idTokenResultWith(claims),
    UserModel.fromJson({ status: 'public' }),
    UserSettingsModel.fromJson({ notification }),
  );
}

const message = (data: Record<string, string>): MessagePayload => ({
  data,
  from: 'quorz-local',
  collapseKey: 'do_not_collapse',
  messageId: 'm1',
});

describe('the status of push messaging', () => {
  // Undecided and denied permission settle the status before the token id is looked at. Once
  // permitted, only the id 0 means switched off: undefined, as on a fresh install, still gives
  // active.
  it.each<[AuthorizationStatus, number | undefined, string]>([
    ['notDetermined', undefined, 'unknown'],
    ['denied', undefined, 'denied'],
    ['authorized', undefined, 'active'],
    ['provisional', 5, 'active'],
    ['authorized', 0, 'inactive'],
  ])('with authorisation %s and token id %s is %s', (authorisation, tokenId, status) => {
    expect(statusOfAuthorisation(authorisation, tokenId)).toBe(status);
  });
});

describe('the messaging service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on a fresh install with permission becomes active and gets its token a second later', async () => {
    const { messaging, platform, preferences, delegate } = service('authorized');
    await messaging.initialize(delegate);
    // Initialize does not await its permission check, so this lets the pending promises settle
    // without moving the clock; the token's one-second timer has not fired yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(messaging.status).toBe('active');
    expect(platform.getToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(messaging.token).toBe('token-1');
    // The stored id is the time of registration in milliseconds, hence above 0, the value reserved
    // for switched off.
    expect(preferences.getInt('messaging_service_token_id')).toBeGreaterThan(0);
  });

  it('stays inactive where push messages were switched off, although permitted', async () => {
    const { messaging, platform, delegate } = service('authorized', { messaging_service_token_id: 0 });
    await messaging.initialize(delegate);
    // Twice the delay of the token request, so a request started by mistake would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect([messaging.status, vi.mocked(platform.getToken).mock.calls.length]).toEqual(['inactive', 0]);
  });

  it('switched off, remembers it with token id 0 and deletes the token', async () => {
    const { messaging, platform, preferences, delegate } = service('authorized');
    await messaging.initialize(delegate);
    // The token must be there first: without one, deleteToken returns after setting the status,
    // and neither stores the 0 nor calls the platform.
    await vi.advanceTimersByTimeAsync(1000);
    // Nobody is signed in here, yet this resolves, because removing the entry from a user's
    // settings waits for a user in the background.
    await messaging.deleteToken();
    expect([messaging.status, preferences.getInt('messaging_service_token_id')]).toEqual(['inactive', 0]);
    expect(platform.deleteToken).toHaveBeenCalled();
  });

  // Columns are the case, the message's actionUrl and the route expected. The one starting with
  // two slashes looks like a path but names a host, so a check for a leading slash alone would not
  // do.
  it.each([
    ['its in-app path', '/location/a?tab=routes', '/location/a?tab=routes'],
    ['the home page without a path', undefined, '/'],
    ['the home page for another site', 'https://elsewhere.example/x', '/'],
    ['the home page for a path without scheme that names a host', '//elsewhere.example/x', '/'],
    ['the home page for a script address', 'javascript:alert(1)', '/'],
  ])('opening a notification reports the click and opens %s', async (_name, actionUrl, opened) => {
    const state = service();
    // Opening needs the router delegate that initialize stores; without it the click would be
    // reported but no route set. The undecided permission plays no part.
    await state.messaging.initialize(state.delegate);
    state.messaging.onNotificationOpen(
      readNotificationMessagePayload({
        id: 'n1',
        token: 'group-token',
        device: 'd1',
        ...(actionUrl ? { actionUrl } : {}),
      }),
    );
    expect(state.opened).toEqual([opened]);
    expect(state.backend.clicked).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'n1', device: 'd1' }),
      'group-token',
    );
  });

  // The actions field lists keys in button order, and each key prefixes its own fields. The
  // service finds a pressed button by its type, so tests pass 'read' or 'refund', not 'a' or 'b'.
  const withActions = {
    id: 'n1',
    actions: 'a,b',
    action_a_id: 'n1',
    action_a_uri: '/auth/notification/read',
    action_a_type: 'read',
    action_a_title: 'Mark read',
    action_a_token: 'action-token',
    action_b_id: 'n1',
    action_b_uri: '/api/payment/refund',
    action_b_type: 'refund',
    action_b_title: 'Refund',
  };

  it('posts a button to its backend action path and opens no page', async () => {
    const state = service();
    await state.messaging.initialize(state.delegate);
    state.messaging.onAction(readNotificationMessagePayload(withActions), 'read');
    expect(state.backend.action).toHaveBeenCalledWith('/auth/notification/read', 'n1', 'action-token');
    expect(state.opened).toEqual([]);
  });

  it('refuses a button whose path is no action path of the backend', async () => {
    const state = service();
    await state.messaging.initialize(state.delegate);
    // The type does match the second action, so the service does not fall back to opening the
    // notification. It stops because the uri yields no action path, and neither a request nor a
    // route follows.
    state.messaging.onAction(readNotificationMessagePayload(withActions), 'refund');
    expect([state.backend.action.mock.calls.length, state.opened]).toEqual([0, []]);
  });

  it('shows a background message with its buttons in order, and removes one read elsewhere', async () => {
    const state = service();
    // No initialize is needed: this path uses only the display and the error recorder.
    await state.messaging.onBackgroundMessage(message(withActions));
    await state.messaging.onBackgroundMessage(message({ id: 'n2', read: 'true' }));
    expect(state.shown).toEqual(['show n1 Mark read,Refund', 'remove n2']);
  });

  // Both messages fail before the display is called, one at the check of its actions and one while
  // its data is read. The service catches the error and records it, so the awaited call still
  // resolves and nothing is shown.
  it.each([
    ['an action without a title', { id: 'n1', actions: 'a', action_a_type: 'read' }],
    ['a timestamp that is no integer', { id: 'n1', timestamp: 'yesterday' }],
  ])('drops and records a background message with %s', async (_name, data) => {
    const state = service();
    await state.messaging.onBackgroundMessage(message(data));
    expect([state.shown, state.recorded.length]).toEqual([[], 1]);
  });

  it('hands a message in front to its listeners, and one that was read to nobody', async () => {
    const state = service('authorized');
    await state.messaging.initialize(state.delegate);
    const heard: (string | undefined)[] = [];
    state.messaging.onForegroundMessage((payload) => heard.push(payload.title));
    // Initialize registers one handler, so each message is delivered once; a second registration
    // would make the title appear twice in heard.
    for (const next of state.foreground) {
      next(message({ id: 'n1', title: 'New route', body: 'In sector A' }));
      next(message({ id: 'n2', title: 'Old', read: 'true' }));
    }
    expect(heard).toEqual(['New route']);
  });

  it('reports a dismissed notification and opens one tapped in the notification area', async () => {
    const state = service('authorized');
    await state.messaging.initialize(state.delegate);
    // Neither event carries a button key, so the opened one follows its actionUrl, while the
    // dismissed one is only reported to the backend and adds no route.
    for (const listener of state.events) {
      listener({ kind: 'dismissed', data: { id: 'n1', token: 't' } });
      listener({ kind: 'opened', data: { id: 'n2', actionUrl: '/user/u1' } });
    }
    expect(state.backend.closed).toHaveBeenCalledWith(expect.objectContaining({ id: 'n1' }), 't');
    expect(state.opened).toEqual(['/user/u1']);
  });
});

describe('the token in the user settings', () => {
  // A fixed clock makes the registration time exact: the token comes 1000 ms after the start, so
  // 1_750_000_000_000 becomes 1_750_000_001_000 in the entry.
  beforeEach(() => vi.useFakeTimers({ now: 1_750_000_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('is entered with its time once a user with a profile signs in, and removed when switched off', async () => {
    const state = service('authorized');
    await state.messaging.initialize(state.delegate);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.tokenEntries).toEqual([]);
    // The pending entry skips null and keeps waiting, so a signed-out state neither writes nor
    // ends the wait.
    state.users.next(null);
    state.users.next(registeredUser({ user_id: 'u1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.tokenEntries).toEqual([['u1', 'token-1', 1_750_000_001_000]]);
    await state.messaging.deleteToken();
    // The removal waits on a subscription of its own, made after the first emission, so the user
    // has to be emitted again. The token is still known at this point, which is how the entry to
    // remove is named.
    state.users.next(registeredUser({ user_id: 'u1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.tokenEntries.at(-1)).toEqual(['u1', 'token-1', undefined]);
  });

  it.each([
    ['a session in representation of another user', { user_id: 'u2', inRepresentation: true }],
    ['a session without a user id', {}],
  ])('is not written for %s', async (_name, claims) => {
    const state = service('authorized');
    await state.messaging.initialize(state.delegate);
    // Lets the token arrive so that an entry is really waiting when the user comes; without this
    // the empty list would prove nothing about the claims.
    await vi.advanceTimersByTimeAsync(1000);
    state.users.next(registeredUser(claims));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.tokenEntries).toEqual([]);
  });

  it('makes notifications play a sound as the user settings say, and remembers it', async () => {
    const state = service('authorized');
    await state.messaging.initialize(state.delegate);
    state.users.next(registeredUser({ user_id: 'u1' }, { sound: true }));
    state.users.next(registeredUser({ user_id: 'u1' }, { sound: true }));
    state.users.next(null);
    // The first false comes from initialize with nothing stored, true from the first user, and the
    // last false from signing out. The repeated user changes nothing and so adds no call.
    expect(state.sounds).toEqual([false, true, false]);
    expect(state.preferences.getBool('messaging_service_play_sound')).toBe(false);
  });
});

describe("the notifications of the app's service worker", () => {
  // Each row gives the sound settings emitted in turn, null for a sign-out, and the silent option
  // expected, which is the opposite of the last setting.
  it.each([
    ['plays no sound before the settings say so', [], true],
    ['plays the sound the user settings turned on', [true], false],
    ['is silent again once the user signed out', [true, null], true],
  ] as const)('%s', async (_name, sounds, silent) => {
    const { platform } = fakePlatform('authorized');
    const showNotification = vi.fn(async (_title: string, _options: NotificationOptions) => undefined);
    const registration = { active: {}, showNotification } as unknown as ServiceWorkerRegistration;
    const users = new Subject<RegisteredUser | null>();
    // With no display given, the service makes one from this registration on first use and keeps
    // it, so a sound setting applied earlier still holds when the notification is shown.
    const messaging = new MessagingService({
      platform: () => platform,
      preferences: async () => new WebStoragePreferences(new MemoryStorage()),
      serviceWorker: async () => registration,
      backend: () => ({ clicked: async () => 0, closed: async () => 0, action: async () => 0 }),
      afterFrame: (callback) => callback(),
      registeredUsers: () => users,
    });
    await messaging.initialize({ setNewRoutePath: () => undefined });
    for (const sound of sounds)
      users.next(sound === null ? null : registeredUser({ user_id: 'u1' }, { sound }));
    await messaging.onBackgroundMessage(message({ id: 'n1', title: 'Route set' }));
    // An error while showing would be caught by the service, not thrown to the test; it would
    // surface here as a missing call.
    expect(showNotification.mock.calls.map(([title, options]) => [title, options.silent])).toEqual([
      ['Route set', silent],
    ]);
  });
});
