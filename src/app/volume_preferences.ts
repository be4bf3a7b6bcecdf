import { ChangeNotifier } from '../common/change_notifier';
import { getSharedPreferences } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';

/** The key of the stored volume in the device's preferences. */
const volumeKey = 'volume';

/**
 * The volume of post videos, 0 until the device's preferences have loaded; the stored volume is then
 * taken unless the volume was changed in the meantime. A change is stored and announced.
 */
export class VolumePreferences extends ChangeNotifier {
  #volume = 0;
  #changed = false;
  readonly #preferences: Promise<KeyValuePreferences>;

  constructor(preferences: Promise<KeyValuePreferences> = getSharedPreferences()) {
    super();
    this.#preferences = preferences;
    this.#preferences.then(
      (loaded) => this.#restore(loaded),
      () => {},
    );
  }

  get volume(): number {
    return this.#volume;
  }

  set volume(volume: number) {
    if (volume === this.#volume) return;
    this.#volume = volume;
    this.#changed = true;
    this.#preferences.then((preferences) => preferences.setDouble(volumeKey, volume)).catch(() => {});
    this.notifyListeners();
  }

  /** A stored value outside 0 to 1 (or not a number) is left alone: the volume stays 0. */
  #restore(preferences: KeyValuePreferences) {
    if (this.#changed) return;
    let stored: number | undefined;
    try {
      stored = preferences.getDouble(volumeKey);
    } catch {
      return;
    }
    if (typeof stored !== 'number' || !Number.isFinite(stored) || stored < 0 || stored > 1) return;
    if (stored === this.#volume) return;
    this.#volume = stored;
    this.notifyListeners();
  }
}
