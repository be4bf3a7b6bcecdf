import { ChangeNotifier } from '../common/change_notifier';
import { GradeDisplay } from '../models/firestore/grade_display';
import { getSharedPreferences } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';

const storageKey = 'gradeDisplay';

/** How this device shows climbing grades; "auto" lets each gym decide. Announced before it is stored. */
export class GradeDisplayPreferences extends ChangeNotifier {
  #gradeDisplay: GradeDisplay = GradeDisplay.auto;
  readonly #preferences: Promise<KeyValuePreferences>;

  constructor(preferences: Promise<KeyValuePreferences> = getSharedPreferences()) {
    super();
    this.#preferences = preferences;
    this.#preferences.catch(() => {});
  }

  get gradeDisplay(): GradeDisplay {
    return this.#gradeDisplay;
  }

  set gradeDisplay(gradeDisplay: GradeDisplay) {
    if (gradeDisplay.value === this.#gradeDisplay.value) return;
    this.#gradeDisplay = gradeDisplay;
    this.#preferences
      .then((preferences) => preferences.setString(storageKey, gradeDisplay.value))
      .catch(() => {});
    this.notifyListeners();
  }

  /** Restores the stored choice; a stored text that names no grade display fails and leaves "auto". */
  async init(): Promise<void> {
    this.#gradeDisplay = GradeDisplay.auto;
    const stored = (await this.#preferences).getString(storageKey);
    if (stored === undefined) return;
    const gradeDisplay = GradeDisplay.fromValue(stored);
    if (!gradeDisplay) throw new Error(`No grade display "${stored}"`);
    this.gradeDisplay = gradeDisplay;
  }
}
