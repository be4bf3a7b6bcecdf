import { AddToHomeScreenStatus } from '../common/add_to_home_screen_status';
import type { Color } from '../common/color';
import { FlavorPreferencesChangeNotifier } from '../common/flavor_preferences';
import { LocalePreferences } from '../common/locale_preferences';
import { type LogListener, logger } from '../common/logger';
import { Mode } from '../common/mode';
import { browserScreenMetrics, ScreenSizeChangeNotifier } from '../common/screen_size';
import { ValueNotifier } from '../common/value_notifier';
import { defaultPackageInfo, type PackageInfo } from '../platform/package_info';
import { GradeDisplayPreferences } from './grade_display_preferences';
import { appendToLogRing, logRingEntry } from './log_ring';

/**
 * The one application object: it owns every app-wide notifier and preference object, the device id
 * and the ring of recent log lines, and lives as long as the page.
 */
export class QuorzApp {
  static #instance: QuorzApp | undefined;
  static #logListener: LogListener | undefined;

  /** The most recent log entries, oldest first; replaced by a new list on every event. */
  static logs: readonly string[] = [];

  /** The application object; made without start-up when read before the entry routine made one. */
  static get instance(): QuorzApp {
    QuorzApp.#instance ??= new QuorzApp({ initialize: false });
    return QuorzApp.#instance;
  }

  readonly localePreferences = new LocalePreferences();
  readonly gradeDisplayPreferences = new GradeDisplayPreferences();
  readonly flavorPreferences = new FlavorPreferencesChangeNotifier();
  readonly screenSize = new ScreenSizeChangeNotifier(
    typeof window === 'undefined' ? undefined : browserScreenMetrics(window),
  );
  readonly homeHasNewItems = new ValueNotifier(false);
  readonly mode = new ValueNotifier<Mode>(Mode.live);
  readonly addToHomeScreenStatus = new ValueNotifier<AddToHomeScreenStatus>(
    AddToHomeScreenStatus.notSupported,
  );
  readonly accentColor = new ValueNotifier<Color | undefined>(undefined);
  packageInfo: PackageInfo = defaultPackageInfo;
  /** This installation's id, sent with every backend request; "unset" until start-up has read it. */
  deviceId = 'unset';

  constructor({ initialize = true }: { initialize?: boolean } = {}) {
    if (!initialize) return;
    QuorzApp.#instance = this;
    QuorzApp.#registerLogListener();
  }

  static #registerLogListener(): void {
    if (QuorzApp.#logListener) return;
    QuorzApp.#logListener = (event) => {
      QuorzApp.logs = appendToLogRing(QuorzApp.logs, logRingEntry(event));
    };
    logger.addLogListener(QuorzApp.#logListener);
  }

  /** Forgets the application object and the log ring, so that each test starts afresh. */
  static resetForTests(): void {
    QuorzApp.#instance = undefined;
    if (QuorzApp.#logListener) logger.removeLogListener(QuorzApp.#logListener);
    QuorzApp.#logListener = undefined;
    QuorzApp.logs = [];
  }
}
