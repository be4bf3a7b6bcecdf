import { getSharedPreferences } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { ChangeNotifier } from './change_notifier';
import { Locale, localeText } from './locale';

/** The app's languages, in order. */
export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('de')];

/**
 * The app language. No locale means the device language decides. A change is stored before it
 * becomes visible, and changes are stored one after the other in the order they were started.
 */
export class LocalePreferences extends ChangeNotifier {
  #locale: Locale | undefined;
  /** The locale in force once every started change has been stored. */
  #target: Locale | undefined;
  #pending: Promise<boolean> = Promise.resolve(true);
  readonly #preferences: Promise<KeyValuePreferences>;

  constructor(preferences: Promise<KeyValuePreferences> = getSharedPreferences()) {
    super();
    this.#preferences = preferences;
    this.#preferences.catch(() => {});
  }

  get locale(): Locale | undefined {
    return this.#locale;
  }

  async init(): Promise<void> {
    this.#locale = this.#target = new Locale('en', '');
    const preferences = await this.#preferences;
    const language = preferences.getString('language');
    const country = preferences.getString('country');
    const stored =
      language === undefined || language === 'system' ? undefined : new Locale(language, country ?? '');
    void this.setLocale(stored).catch(() => {});
  }

  /**
   * Compared with the locale that earlier, still unstored changes lead to, so that switching back
   * while a change is being stored is not lost.
   */
  setLocale(locale: Locale | undefined): Promise<boolean> {
    if (localeText(this.#target) === localeText(locale)) return Promise.resolve(true);
    this.#target = locale;
    const change = this.#pending
      .catch(() => false)
      .then(async () => {
        const preferences = await this.#preferences;
        if (locale === undefined) {
          await Promise.all([preferences.remove('language'), preferences.remove('country')]);
        } else {
          const writes = [preferences.setString('language', locale.languageCode)];
          if (locale.countryCode !== undefined)
            writes.push(preferences.setString('country', locale.countryCode));
          await Promise.all(writes);
        }
        this.#locale = locale;
        this.notifyListeners();
        return true;
      });
    change.catch(() => {
      // A change that could not be stored never took effect.
      if (this.#target === locale) this.#target = this.#locale;
    });
    this.#pending = change;
    return change;
  }
}
