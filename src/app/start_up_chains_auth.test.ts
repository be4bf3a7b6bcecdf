/*
 * Checks when `startUp` calls the environment's optional `initializeAuth`: once the device chain
 * and the cloud chain have both ended, and before the network step. Two gates each hold one step
 * of a chain, so a test decides which chain ends last. The fake environment collects its steps in
 * one `calls` list, and the order is read from the positions there. Log messages are gathered
 * separately, to show that a failing `initializeAuth` is logged and passed over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalePreferences } from '../common/locale_preferences';
import { logger } from '../common/logger';
import { GradeDisplayPreferences } from './grade_display_preferences';
import { type StartUpTarget, startUp } from './start_up_chains';
import { FakeStartUpEnvironment } from './testing/fake_start_up_environment';

/** A step that ends only when the test lets it. */
function gate() {
  let open: () => void = () => undefined;
  // The executor runs at once, so `open` already holds the real resolver when the pair below is
  // returned.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** The environment with the authentication service's start recorded beside the other steps. */
class AuthRecordingEnvironment extends FakeStartUpEnvironment {
  readonly warmUpGate = gate();
  readonly indexGate = gate();
  failInitializeAuth = false;

  override warmUpAuth = async () => {
    // The entry is pushed after the gate, so its place in `calls` marks the end of the held step,
    // not its start.
    await this.warmUpGate.opened;
    this.calls.push('warmUpAuth');
  };
  // The last step of the cloud chain.
  override indexConfiguration = async () => {
    await this.indexGate.opened;
    // A defined JSON takes the cloud chain on to `setIndexConfiguration`; undefined would end it
    // before that call.
    return '{"indexes":[]}';
  };
  initializeAuth = async () => {
    this.calls.push('initializeAuth');
    if (this.failInitializeAuth) throw new Error('no sign-in state');
  };
}

function target(env: FakeStartUpEnvironment): StartUpTarget {
  const preferences = env.preferences();
  return {
    localePreferences: new LocalePreferences(preferences),
    gradeDisplayPreferences: new GradeDisplayPreferences(preferences),
    themeModePreferences: { init: async () => undefined },
    performanceSettingsPreferences: { init: async () => undefined },
    deviceId: 'unset',
    packageInfo: env.packageInfo,
    onLocaleChange: () => env.setAuthLanguage('en'),
    checkNetwork: () => env.enableNetwork(),
  };
}

/** Lets every pending promise of the start-up run. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

const logged: string[] = [];
const record = (event: { message: unknown }) => void logged.push(String(event.message));

describe('the start of the authentication service', () => {
  beforeEach(() => {
    logged.length = 0;
    logger.output = () => undefined;
    logger.addLogListener(record);
  });
  afterEach(() => logger.removeLogListener(record));

  it.each([
    ['the device chain', 'warmUpGate', 'indexGate'],
    ['the cloud chain', 'indexGate', 'warmUpGate'],
  ] as const)('waits for both chains, whichever ends last (%s first)', async (_case, first, last) => {
    const env = new AuthRecordingEnvironment();
    const ended = startUp(target(env), env);
    await drain();
    env[first].open();
    await drain();
    // One gate is still closed here, so the `Promise.all` over both chains in `startUp` is
    // pending.
    expect(env.calls).not.toContain('initializeAuth');
    env[last].open();
    await ended;
    // `indexOf` gives -1 for a missing entry, which would satisfy the comparison below, so
    // presence is checked first.
    expect(env.calls).toContain('warmUpAuth');
    // It starts after the chains and before the steps that follow them.
    expect(env.calls.indexOf('initializeAuth')).toBeGreaterThan(env.calls.indexOf('warmUpAuth'));
    expect(env.calls.indexOf('initializeAuth')).toBeGreaterThan(env.calls.indexOf('indexes {"indexes":[]}'));
    expect(env.calls.indexOf('initializeAuth')).toBeLessThan(env.calls.indexOf('network'));
  });

  it('starts after a failed device chain as well', async () => {
    const env = new AuthRecordingEnvironment();
    // This makes `chainA` reject, but `startUp` handles that rejection on the device side, so the
    // wait for both chains still succeeds.
    env.failPreferences = true;
    env.warmUpGate.open();
    env.indexGate.open();
    await startUp(target(env), env);
    expect(env.calls).toContain('initializeAuth');
  });

  it('logs its own failure and lets the start-up go on', async () => {
    const env = new AuthRecordingEnvironment();
    env.failInitializeAuth = true;
    env.warmUpGate.open();
    env.indexGate.open();
    await startUp(target(env), env);
    expect(logged).toContain('auth initialize Error');
    expect(env.calls).toEqual(expect.arrayContaining(['network', 'messaging']));
  });
});
