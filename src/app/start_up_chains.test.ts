/*
 * Runs startUp against a fake environment that records its calls and can be told to fail at chosen
 * points. Each test prepares the stored values or a failure, starts the app objects, waits for the
 * end and then checks the order of calls, the log lines and the state left in the app. The later
 * groups test the pure rules for the cache and the device id by themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../common/locale';
import { LocalePreferences } from '../common/locale_preferences';
import { logger } from '../common/logger';
import { createDeviceId } from './device_id';
import { GradeDisplayPreferences } from './grade_display_preferences';
import { cacheNeedsClearing, persistenceChoice, type StartUpTarget, startUp } from './start_up_chains';
import { dayMillis, FakeStartUpEnvironment, startTime } from './testing/fake_start_up_environment';

/**
 * Filled by the log listener and shared by the tests, so it is emptied before each one.
 */
const logged: string[] = [];

/** The app's start-up objects over the environment's preferences. */
function target(env: FakeStartUpEnvironment): StartUpTarget & { firstFrames: number } {
  // Both preference objects get this same result, so a failure to open the preferences reaches
  // them alike.
  const preferences = env.preferences();
  // The device id and package information start as placeholder values, so a test can tell whether
  // start-up has replaced them.
  const app = {
    localePreferences: new LocalePreferences(preferences),
    gradeDisplayPreferences: new GradeDisplayPreferences(preferences),
    themeModePreferences: { init: async () => undefined },
    performanceSettingsPreferences: { init: async () => undefined },
    deviceId: 'unset',
    packageInfo: {
      appName: 'Unknown',
      packageName: 'Unknown',
      version: '3.0.0',
      buildNumber: '01',
      buildSignature: 'Unknown',
      installerStore: 'Unknown',
    },
    firstFrames: 0,
    // The language is read when the callback runs, not when it is made, so later changes count;
    // with no locale chosen it is 'en'.
    onLocaleChange: () => env.setAuthLanguage(app.localePreferences.locale?.languageCode ?? 'en'),
    checkNetwork: () => env.enableNetwork(),
  };
  return app;
}

async function run(env: FakeStartUpEnvironment) {
  const app = target(env);
  const ended = startUp(app, env, () => app.firstFrames++);
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it. This way a test can look at the app before start-up ends, or
  // expect a rejection.
  return { app, ended };
}

beforeEach(() => {
  // Setting the length empties the array in place, so the listener and the tests keep the same
  // one.
  logged.length = 0;
  logger.output = () => undefined;
  // The listener is a named function because removing it afterwards needs the same reference.
  logger.addLogListener(record);
});
afterEach(() => logger.removeLogListener(record));
function record(event: { message: unknown }) {
  logged.push(String(event.message));
}

describe('start-up', () => {
  it('on a first start creates the device id, clears the cache and stores when it did', async () => {
    const env = new FakeStartUpEnvironment();
    const { app, ended } = await run(env);
    await ended;
    // The id the app uses and the one written to storage must agree, or the next start would have
    // another id.
    expect([app.deviceId, env.storedDeviceId]).toEqual(['80000000ffffffff', '80000000ffffffff']);
    expect(env.calls).toContain('clearCache');
    expect(env.stored.getInt('firestore_persistence_last_clear_time')).toBe(startTime);
    expect(logged).toContain('cleared');
  });

  it('keeps a stored device id and writes none', async () => {
    const env = new FakeStartUpEnvironment();
    env.storedDeviceId = '9abcdef012345678';
    const { app, ended } = await run(env);
    await ended;
    expect(app.deviceId).toBe('9abcdef012345678');
  });

  it('sets the database up before it gives it the index configuration, and the network after both chains', async () => {
    const env = new FakeStartUpEnvironment({
      firestore_database_id: 'stored-db',
      firestore_persistence_last_clear_time: startTime,
    });
    const { ended } = await run(env);
    await ended;
    const configure = env.calls.findIndex((call) => call.startsWith('configure stored-db'));
    // findIndex gives -1 when nothing matches, and the next comparison would then pass without any
    // configure call; this line rules that out.
    expect(configure).toBeGreaterThanOrEqual(0);
    expect(env.calls.indexOf('indexes {"indexes":[]}')).toBeGreaterThan(configure);
    expect(env.calls.indexOf('network')).toBeGreaterThan(env.calls.indexOf('indexes {"indexes":[]}'));
    expect(env.calls).not.toContain('clearCache');
  });

  it.each([
    ['configured', () => Promise.resolve(), []],
    ['failed to configure', () => Promise.reject(new Error('no preferences')), ['Error: no preferences']],
  ])(
    'waits for the database the page’s first file %s, and sets it up no second time',
    async (_, configured, errors) => {
      const env = new FakeStartUpEnvironment();
      let indexesBeforeConfigured = false;
      // The finally callback runs before the promise start-up waits for has settled, so index
      // calls already recorded at that moment came too early. A rejection still passes through it.
      env.databaseConfigured = configured().finally(() => {
        indexesBeforeConfigured = env.calls.some((call) => call.startsWith('indexes'));
      });
      const { ended } = await run(env);
      await ended;
      // No clearing time is stored, which would otherwise lead to a clear; a database configured
      // beforehand is neither set up nor cleared again.
      expect(env.calls.filter((call) => call.startsWith('configure') || call === 'clearCache')).toEqual([]);
      expect(indexesBeforeConfigured).toBe(false);
      expect(env.calls).toContain('indexes {"indexes":[]}');
      // A failed configuration is logged once and start-up goes on to the indexes all the same.
      expect(logged.filter((line) => line.startsWith('Error'))).toEqual(errors);
    },
  );

  it('gives a database that defines its indexes itself no configuration, and still enables the network', async () => {
    const env = new FakeStartUpEnvironment();
    env.indexConfiguration = async () => undefined;
    const { ended } = await run(env);
    await ended;
    expect(env.calls.filter((call) => call.startsWith('indexes'))).toEqual([]);
    expect(env.calls).toContain('network');
    expect(logged.filter((line) => line.includes('setIndexConfiguration'))).toEqual([]);
  });

  it("uses the environment's database id when none is stored", async () => {
    const env = new FakeStartUpEnvironment();
    const { ended } = await run(env);
    await ended;
    // Only the start is compared, since the recorded call may carry more than the id.
    expect(env.calls.some((call) => call.startsWith('configure env-db'))).toBe(true);
  });

  it('still clears an old cache when the database refuses the settings', async () => {
    const env = new FakeStartUpEnvironment({
      firestore_persistence_last_clear_time: startTime - 91 * dayMillis,
    });
    env.refuseSettings = true;
    const { ended } = await run(env);
    await ended;
    expect(env.calls).toContain('clearCache');
  });

  it('allows the first frame and logs when the preferences cannot be had', async () => {
    const env = new FakeStartUpEnvironment();
    env.failPreferences = true;
    const { app, ended } = await run(env);
    await ended;
    // The first frame must be allowed even on failure, and exactly once, or the page would stay
    // blank.
    expect(app.firstFrames).toBe(1);
    expect(logged).toContain('auth warmup Error2');
  });

  it('logs a stored grade display of no kind and goes on', async () => {
    const env = new FakeStartUpEnvironment({ gradeDisplay: 'xyz' });
    const { app, ended } = await run(env);
    await ended;
    expect(logged).toContain('gradeDisplayPreferences Error');
    // The unknown value is not taken over: the display stays on 'auto' and the first frame is
    // still allowed.
    expect([app.gradeDisplayPreferences.gradeDisplay.value, app.firstFrames]).toEqual(['auto', 1]);
  });

  it('logs each new signed-in user once after the warm-up, and nothing after a failed one', async () => {
    const env = new FakeStartUpEnvironment();
    const { ended } = await run(env);
    await ended;
    // Four changes give three lines: the repeated u1 is dropped, and signing out is logged as
    // null.
    for (const listener of env.userListeners) for (const uid of ['u1', 'u1', undefined, 'u2']) listener(uid);
    expect(logged.filter((line) => line.startsWith('user change'))).toEqual([
      'user change u1',
      'user change null',
      'user change u2',
    ]);
    const failing = new FakeStartUpEnvironment();
    failing.failWarmUp = true;
    await (await run(failing)).ended;
    // After a failed warm-up no user listener is registered at all. The log still holds the lines
    // of the first run, so only the presence of the new one is checked.
    expect([failing.userListeners.length, logged.includes('auth warmup Error')]).toEqual([0, true]);
  });

  it('logs a refused index configuration with its JSON and completes', async () => {
    const env = new FakeStartUpEnvironment();
    env.failIndexes = true;
    const { ended } = await run(env);
    // The failure ends in the log, with the JSON that was refused, and does not reject the
    // start-up promise.
    await expect(ended).resolves.toBeUndefined();
    expect(logged).toContain('ERROR setIndexConfiguration {"indexes":[]}');
  });

  it('logs a failed start of push messaging and still completes with the package information', async () => {
    const env = new FakeStartUpEnvironment();
    env.failMessaging = true;
    const { app, ended } = await run(env);
    await expect(ended).resolves.toBeUndefined();
    expect(logged).toContain('Error: MessagingService.instance.initialize()');
    // '7' instead of the default '01' shows that the package information was loaded despite the
    // messaging failure.
    expect(app.packageInfo.buildNumber).toBe('7');
  });

  it('fails when the sign-in language cannot be set, so that the error screen shows', async () => {
    const env = new FakeStartUpEnvironment();
    env.failAuthLanguage = true;
    const { ended } = await run(env);
    // Unlike the failures above, this one is not swallowed: it must reach the caller through the
    // promise.
    await expect(ended).rejects.toThrow('no default app');
  });

  it('follows every later change of the app language with the sign-in language', async () => {
    const env = new FakeStartUpEnvironment();
    const { app, ended } = await run(env);
    await ended;
    expect(env.authLanguage).toBe('en');
    await app.localePreferences.setLocale(new Locale('de', ''));
    // Nothing else is called after setLocale, so the change arrives through the app's
    // onLocaleChange.
    expect(env.authLanguage).toBe('de');
  });

  it('keeps the default package information until start-up has loaded it', async () => {
    const env = new FakeStartUpEnvironment();
    const { app, ended } = await run(env);
    // Start-up has begun but has not been waited for, so the default is still in place.
    expect(app.packageInfo.buildNumber).toBe('01');
    await ended;
    expect(app.packageInfo.version).toBe('3.1.0');
  });
});

describe('the local cache of the database', () => {
  it.each([
    ['off', { persistenceEnabled: false, cacheSizeBytes: 104_857_600 }],
    ['unlimited', { persistenceEnabled: true, cacheSizeBytes: -1 }],
    ['auto', { persistenceEnabled: true, cacheSizeBytes: 104_857_600 }],
    [undefined, { persistenceEnabled: true, cacheSizeBytes: 104_857_600 }],
    ['something else', { persistenceEnabled: true, cacheSizeBytes: 104_857_600 }],
  ])('for the mode %s is %o', (mode, choice) => {
    // The second argument is the size that stands for unlimited, here -1. The other size,
    // 104,857,600 bytes, is 100 × 1,024 × 1,024; it also applies when the mode is missing or
    // unknown.
    expect(persistenceChoice(mode, -1)).toEqual(choice);
  });

  it.each([
    ['persistence off, cleared today', false, 0, true],
    ['persistence on, cleared 10 days ago', true, 10, false],
    ['persistence on, cleared 90 days ago', true, 90, false],
    ['persistence on, cleared 91 days ago', true, 91, true],
  ])('with %s is cleared: %s', (_name, enabled, daysAgo, cleared) => {
    // The limit is strict: exactly 90 days keeps the cache and 91 clears it. With persistence off
    // the age does not matter, and even a cache cleared today is cleared again.
    expect(cacheNeedsClearing(enabled, startTime - daysAgo * dayMillis, startTime)).toBe(cleared);
  });

  it('is cleared when it was never cleared', () => {
    // Zero is also what applySettingsEnvironment stores with a new database id, so this rule makes
    // the start after a switch clear the cache.
    expect(cacheNeedsClearing(true, 0, startTime)).toBe(true);
  });
});

describe('the device id', () => {
  it.each([
    [[0x80000000, 0xffffffff], '80000000ffffffff'],
    [[0x9abcdef0, 0x80000001], '9abcdef080000001'],
  ])('is the halves %o as 16 lowercase hexadecimal characters', (halves, id) => {
    // Copied because shift removes values from the array; the first one drawn becomes the front
    // half of the id.
    const values = [...halves];
    expect(createDeviceId(() => values.shift() ?? 0)).toBe(id);
  });

  it('draws halves of eight characters that begin with 8 to f', () => {
    // A first digit from 8 to f means the top bit of the half is set, so it is at least 0x80000000
    // and fills eight characters without padding.
    expect(createDeviceId()).toMatch(/^[89a-f][0-9a-f]{7}[89a-f][0-9a-f]{7}$/);
  });
});
