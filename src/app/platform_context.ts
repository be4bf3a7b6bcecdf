import { ValueNotifier } from '../common/value_notifier';

/**
 * The platform routines of the app shell in a browser. The platform's name is the id of the remote
 * settings document and picks the store text of the version notices.
 */
export const platformName = 'web';

/**
 * Whether a newer build may be waiting: a browser loads whatever the server has on the next load,
 * so the version gate is armed from the start.
 */
export const newVersionAvailable = new ValueNotifier(true);

/** Updating a web app is loading it again: the server then hands out its newest build. */
export function updateVersion(): void {
  window.location.reload();
}
