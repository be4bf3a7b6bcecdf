import type * as Writing from './user_settings_writing';

export type UserSettingsWriting = typeof Writing;

let loading: Promise<UserSettingsWriting> | undefined;

/**
 * The user-settings models and their collection, fetched once, on the first write of a user's
 * settings. Every write waits on this one load, so writes asked for before it arrived go out in the
 * order they were asked for. A load that failed is tried again by the next write.
 */
export function loadUserSettingsWriting(): Promise<UserSettingsWriting> {
  if (loading === undefined) {
    const started = import('./user_settings_writing');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
