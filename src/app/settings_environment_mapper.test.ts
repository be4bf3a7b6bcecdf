/*
 * Drives applySettingsEnvironment directly, without React: settings JSON goes in as a snapshot,
 * and the tests look at what was stored, restarted or set. Storing a database id runs over
 * promises, so the tests wait for it or let a few milliseconds pass. Environments change only when
 * a test runs the collected frames by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildFlavor } from '../common/build_flavor';
import { Environment } from '../common/environment';
import { FlavorPreferencesChangeNotifier } from '../common/flavor_preferences';
import { SettingsModel } from '../models/firestore/settings_model';
import { MemoryStorage } from '../platform/preferences/memory_storage';
import { WebStoragePreferences } from '../platform/preferences/web_storage_preferences';
import { ConnectionState, ViewSnapshot } from '../providers/view_snapshot';
import { applySettingsEnvironment, type SettingsEnvironmentTarget } from './settings_environment_mapper';

afterEach(() => {
  // The current environment is global state, and the flavor test below replaces it, so it is put
  // back before another test reads it.
  Environment.instance = Environment.production;
});

function mapper(databaseId = '(default)') {
  const preferences = new WebStoragePreferences(new MemoryStorage());
  const frames: (() => void)[] = [];
  const restart = vi.fn<() => void>();
  const target = {
    flavorPreferences: new FlavorPreferencesChangeNotifier(),
    preferences: async () => preferences,
    databaseId: () => databaseId,
    restart,
    // Callbacks are only collected here, which lets a test look at the state before the frame as
    // well as after it.
    nextFrame: (callback: () => void) => void frames.push(callback),
  } satisfies SettingsEnvironmentTarget;
  // One flag serves all calls made through the same mapper, as the component's ref does across its
  // effects.
  const restarted = { value: false };
  const apply = (json: Record<string, unknown>, state: ConnectionState = ConnectionState.active) =>
    applySettingsEnvironment(ViewSnapshot.withData(state, SettingsModel.fromJson(json)), target, restarted);
  const runFrames = () => {
    // The splice empties the list before the callbacks run, so none runs twice.
    for (const frame of frames.splice(0)) frame();
  };
  return { preferences, target, apply, runFrames };
}

describe('the settings environment mapper', () => {
  it('stores a new database id with a zero clearing time and restarts once', async () => {
    const { preferences, target, apply } = mapper();
    apply({ databaseId: 'second' });
    // The database in use is still '(default)', so this second call passes the id check and stores
    // too; only the shared flag holds back its restart.
    apply({ databaseId: 'second' });
    await vi.waitFor(() => expect(target.restart).toHaveBeenCalled());
    expect(preferences.getString('firestore_database_id')).toBe('second');
    expect(preferences.getInt('firestore_persistence_last_clear_time')).toBe(0);
    // The second call's promises may end after the first restart, so a wrong second restart is
    // given time to show before the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(target.restart).toHaveBeenCalledTimes(1);
  });

  it('stores a new database id while in maintenance but does not restart', async () => {
    const { preferences, target, apply } = mapper();
    apply({ databaseId: 'second', maintenanceMode: true });
    await vi.waitFor(() => expect(preferences.getString('firestore_database_id')).toBe('second'));
    expect(target.restart).not.toHaveBeenCalled();
  });

  it.each([
    ['the same database id', { databaseId: '(default)' }, ConnectionState.active],
    ['a document from the cache only', { databaseId: 'second' }, ConnectionState.done],
  ])('switches nothing for %s', async (_name, json, state) => {
    const { preferences, target, apply } = mapper();
    apply(json, state);
    // No event marks that nothing happened, so the test lets time pass. The first case fails on
    // the equal id, the second on the connection state, which must be active.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([preferences.getString('firestore_database_id'), target.restart.mock.calls.length]).toEqual([
      undefined,
      0,
    ]);
  });

  it('stores the environment of every named flavor and runs the current one, at the next frame', () => {
    const { target, apply, runFrames } = mapper();
    const listener = vi.fn();
    target.flavorPreferences?.addListener(listener);
    apply({
      apiBaseUrls: [
        { flavor: 'production', api1BaseUrl: 'https://one.example/api', api2BaseUrl: 'https://two.example' },
        { flavor: 'staging', api1BaseUrl: 'https://staging.example/api' },
        { flavor: 'nightly', api1BaseUrl: 'https://nightly.example/api' },
      ],
    });
    // Applying the settings has only queued the environments; the running one must not change
    // before the frame.
    expect(Environment.instance).toBe(Environment.production);
    runFrames();
    expect(target.flavorPreferences?.environments.get(BuildFlavor.staging)?.api.base).toContain(
      'staging.example',
    );
    expect(Environment.instance.api.base).toContain('one.example');
    // Production and staging were both set, yet one notification is expected for the whole run.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
