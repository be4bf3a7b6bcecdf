import type { PathVersion } from '../models/firestore/path_version';
import type { SettingsModel } from '../models/firestore/settings_model';

/** The build number of the installed app as an integer; none for a text that is not one. */
export function packageBuild(buildNumber: string | undefined): number | undefined {
  const text = buildNumber ?? '0';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** An unknown build is never below anything. */
function below(build: number | undefined, threshold: number | undefined): boolean {
  return build !== undefined && build < (threshold ?? 0);
}

export interface VersionState {
  /** The content is blocked: the build is below "minimal" and the mandatory time has passed. */
  readonly block: boolean;
  /** The update notice is due: the build is below "build" and the notification time has passed. */
  readonly notify: boolean;
  /** The current screen's location matches a path whose build is above the installed one. */
  readonly notifyPath: boolean;
}

function pathMatches(entry: PathVersion, location: string, build: number | undefined): boolean {
  if (!entry.regex || build === undefined) return false;
  // A fresh expression each time, so that a global flag's position never carries over.
  const matched = new RegExp(entry.regex.source, entry.regex.flags).test(location);
  return matched && (entry.build ?? 0) > build;
}

/** What the version rules of the settings say of the installed build, now, at this location. */
export function versionState({
  settings,
  buildNumber,
  location,
  now,
  armed,
}: {
  readonly settings: SettingsModel | undefined;
  readonly buildNumber: string | undefined;
  /** The current location's path with its query. */
  readonly location: string;
  readonly now: Date;
  /** The platform's `newVersionAvailable`. */
  readonly armed: boolean;
}): VersionState {
  const build = packageBuild(buildNumber);
  const version = settings?.version;
  const passed = (time: Date | undefined) => time !== undefined && time.getTime() < now.getTime();
  return {
    block: armed && below(build, version?.minimal) && passed(version?.mandatoryTime),
    notify: armed && below(build, version?.build) && passed(version?.notificationTime),
    notifyPath: armed && (settings?.paths ?? []).some((entry) => pathMatches(entry, location, build)),
  };
}

/** The notice the gate shows next, given the ones it has shown; each shows at most once. */
export type VersionNotice = 'block' | 'notify' | 'notifyPath';

export interface ShownNotices {
  readonly blocked: boolean;
  readonly notified: boolean;
  readonly notifiedPath: boolean;
}

export function nextVersionNotice(state: VersionState, shown: ShownNotices): VersionNotice | undefined {
  if (!shown.blocked && state.block) return 'block';
  if (!shown.blocked && !shown.notified && state.notify) return 'notify';
  if (shown.blocked || shown.notified || shown.notifiedPath) return undefined;
  return state.notifyPath ? 'notifyPath' : undefined;
}
