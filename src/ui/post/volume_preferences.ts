import { ChangeNotifier } from '../../common/change_notifier';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';

/** The video volume, 0 at start (the stored value is not loaded); a change is stored and announced. */
export class VolumePreferences extends ChangeNotifier {
  #volume = 0;
  readonly #preferences: Promise<KeyValuePreferences>;

  constructor(preferences: Promise<KeyValuePreferences> = getSharedPreferences()) {
    super();
    this.#preferences = preferences;
    this.#preferences.catch(() => {});
  }

  get volume(): number {
    return this.#volume;
  }

  set volume(volume: number) {
    if (volume === this.#volume) return;
    this.#volume = volume;
    this.#preferences.then((preferences) => preferences.setDouble('volume', volume)).catch(() => {});
    this.notifyListeners();
  }
}
