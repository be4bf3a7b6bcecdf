import { ChangeNotifier } from '../common/change_notifier';
import { getSharedPreferences } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
const storageKey = 'themeMode';

/** The stored text of a mode, as the preference has always held it. */
export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

/** Whether the app is light, dark or follows the device; announced before it is stored. */
export class ThemeModePreferences extends ChangeNotifier {
  #themeMode: ThemeMode = 'system';
  #writes: Promise<unknown>;
  readonly #preferences: Promise<KeyValuePreferences>;

  constructor(preferences: Promise<KeyValuePreferences> = getSharedPreferences()) {
    super();
    this.#preferences = preferences;
    this.#preferences.catch(() => {});
    this.#writes = this.#preferences.catch(() => {});
  }

  get themeMode(): ThemeMode {
    return this.#themeMode;
  }

  set themeMode(mode: ThemeMode | undefined) {
    if (mode === undefined || mode === this.#themeMode) return;
    this.#themeMode = mode;
    this.notifyListeners();
    // Queued one behind the other, so the last change is the one stored.
    this.#writes = this.#writes
      .then(() => this.#preferences)
      .then((preferences) => preferences.setString(storageKey, themeModeText(mode)))
      .catch(() => {});
  }

  /** Restores the stored mode; a stored text that names no mode fails and leaves "system". */
  async init(): Promise<void> {
    this.#themeMode = 'system';
    const stored = (await this.#preferences).getString(storageKey);
    if (stored === undefined) return;
    const mode = themeModes.find((candidate) => themeModeText(candidate) === stored);
    if (!mode) throw new Error(`No theme mode "${stored}"`);
    this.themeMode = mode;
  }
}
