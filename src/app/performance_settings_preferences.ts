import { ChangeNotifier } from '../common/change_notifier';
import { getSharedPreferences } from '../platform/platform_services';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { PerformanceSettings } from './performance_settings';

const storageKey = 'performanceSettings';

/** What the device reports of itself; the operating system's SDK level where it has one. */
export interface DeviceInformation {
  readonly sdkLevel?: number;
}

/**
 * The device's performance preset: the stored choice, else "medium", raised to "high" (with AV1 HDR
 * from SDK 34) on devices whose SDK level is above 28. A browser reports no SDK level.
 */
export class PerformanceSettingsPreferences extends ChangeNotifier {
  #performanceSettings = PerformanceSettings.medium;
  readonly #preferences: Promise<KeyValuePreferences>;
  readonly #deviceInformation: () => Promise<DeviceInformation>;

  constructor(
    preferences: Promise<KeyValuePreferences> = getSharedPreferences(),
    deviceInformation: () => Promise<DeviceInformation> = async () => ({}),
  ) {
    super();
    this.#preferences = preferences;
    this.#preferences.catch(() => {});
    this.#deviceInformation = deviceInformation;
  }

  get performanceSettings(): PerformanceSettings {
    return this.#performanceSettings;
  }

  set performanceSettings(preset: PerformanceSettings) {
    if (preset.name === this.#performanceSettings.name) return;
    void this.init(preset)
      .then(async () => (await this.#preferences).setString(storageKey, preset.name))
      .then(() => this.notifyListeners())
      .catch(() => {});
  }

  /** Loads the stored preset unless one is given and adjusts it to the device, without notifying. */
  async init(preset?: PerformanceSettings): Promise<void> {
    this.#performanceSettings = preset ?? PerformanceSettings.medium;
    const preferences = await this.#preferences;
    let chosen = preset;
    if (!chosen) {
      const stored = preferences.getString(storageKey);
      if (stored !== undefined) {
        chosen = PerformanceSettings.byName(stored);
        if (!chosen) throw new Error(`No performance preset "${stored}"`);
        this.#performanceSettings = chosen;
      }
    }
    const { sdkLevel } = await this.#deviceInformation();
    if (
      sdkLevel !== undefined &&
      sdkLevel > 28 &&
      (chosen === undefined || chosen === PerformanceSettings.high)
    ) {
      this.#performanceSettings = PerformanceSettings.high.copyWith({ useAV1HDR: sdkLevel >= 34 });
    } else {
      this.#performanceSettings = chosen ?? PerformanceSettings.medium;
    }
  }
}
