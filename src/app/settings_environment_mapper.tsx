import { type ReactNode, useEffect, useRef } from 'react';
import { Environment } from '../common/environment';
import type { FlavorPreferencesChangeNotifier } from '../common/flavor_preferences';
import { logger } from '../common/logger';
import { useListenable } from '../common/use_listenable';
import type { SettingsModel } from '../models/firestore/settings_model';
import type { Firestore } from '../platform/firestore/firestore_types';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { useSettingsModel } from '../providers/settings_model_provider';
import { ConnectionState, type ViewSnapshot } from '../providers/view_snapshot';
import { preferenceKeys } from './start_up_chains';

/** The id of a database instance, as both database clients keep it. */
export function databaseIdOf(firestore: Firestore): string {
  const id = (firestore as { _databaseId?: unknown })._databaseId;
  if (typeof id === 'string') return id;
  const database = (id as { database?: unknown } | undefined)?.database;
  return typeof database === 'string' ? database : '(default)';
}

export interface SettingsEnvironmentTarget {
  readonly flavorPreferences: FlavorPreferencesChangeNotifier | undefined;
  readonly preferences: () => Promise<KeyValuePreferences>;
  /** The id of the database in use. */
  readonly databaseId: () => string;
  readonly restart: () => void;
  /** Runs `callback` at the start of the next frame. */
  readonly nextFrame: (callback: () => void) => void;
}

/**
 * What the remote settings change in the running app: a new database id is stored for the next
 * start (which clears the cache) and the app restarts once, never while in maintenance; the backend
 * bases of each named flavor become that flavor's environment.
 */
export function applySettingsEnvironment(
  snapshot: ViewSnapshot<SettingsModel> | undefined,
  target: SettingsEnvironmentTarget,
  restarted: { value: boolean },
): void {
  const settings = snapshot?.data;
  if (!settings) return;
  const databaseId = settings.databaseId;
  if (
    snapshot.connectionState === ConnectionState.active &&
    databaseId !== undefined &&
    databaseId !== target.databaseId()
  ) {
    void target
      .preferences()
      .then((preferences) =>
        Promise.all([
          preferences.setString(preferenceKeys.databaseId, databaseId),
          preferences.setInt(preferenceKeys.lastClearTime, 0),
        ]),
      )
      .then(() => {
        if (settings.maintenanceMode === true || restarted.value) return;
        restarted.value = true;
        target.restart();
      })
      .catch((error: unknown) => logger.debug(`the database switch was not stored: ${String(error)}`));
  }
  for (const entry of settings.apiBaseUrls) {
    const flavor = entry.flavor;
    if (flavor === undefined) continue;
    target.nextFrame(() =>
      target.flavorPreferences?.setEnvironment(Environment.fromRemote(flavor, entry, databaseId)),
    );
  }
}

/** Applies the remote settings to the running app whenever they or the flavor change. */
export function SettingsEnvironmentMapper({
  target,
  children,
}: {
  readonly target: SettingsEnvironmentTarget;
  readonly children?: ReactNode;
}) {
  const snapshot = useSettingsModel();
  const restarted = useRef({ value: false });
  const flavorRevision = useListenable(target.flavorPreferences)?.revision;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flavor's revision is what changes
  useEffect(() => {
    applySettingsEnvironment(snapshot, target, restarted.current);
  }, [snapshot, target, flavorRevision]);
  return children;
}
