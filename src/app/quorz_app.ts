import { AddToHomeScreenStatus } from '../common/add_to_home_screen_status';
import type { Color } from '../common/color';
import { FlavorPreferencesChangeNotifier } from '../common/flavor_preferences';
import { LocalePreferences } from '../common/locale_preferences';
import { type LogListener, logger } from '../common/logger';
import { Mode } from '../common/mode';
import { browserScreenMetrics, ScreenSizeChangeNotifier } from '../common/screen_size';
import { ValueNotifier } from '../common/value_notifier';
import type { ListeningQueryFeedController } from '../feed/listening_query_feed_controller';
import type { CartNotifier } from '../models/cart/cart_notifier';
import type { PriceModel } from '../models/firestore/price_model';
import type { ProductModel } from '../models/firestore/product_model';
import { LocationDocumentHistory } from '../models/location_document_history';
import type { PosRegister } from '../models/pos/pos_register';
import { defaultPackageInfo, type PackageInfo } from '../platform/package_info';
import { afterNextPaint } from '../platform/when_idle';
import type { HistoryWindow } from '../routing/browser_history_channel';
import type { RouteTable } from '../routing/navigator_router_delegate';
import { createRouterObjects, type RouterObjects } from '../routing/router_objects';
import { ProgressController } from '../services/progress_controller';
import { AppVisibilityObserver } from '../visibility_aware/app_visibility_observer';
import { GradeDisplayPreferences } from './grade_display_preferences';
import { appendToLogRing, type KeptLogEvent, keptLogEvent, logRingEntry } from './log_ring';
import { PerformanceSettingsPreferences } from './performance_settings_preferences';
import { PlatformBrightnessChangeNotifier } from './platform_brightness_change_notifier';
import { ScaffoldMessenger } from './scaffold_messenger';
import { startUp } from './start_up_chains';
import type { StartUpEnvironment } from './start_up_environment';
import { ThemeModePreferences } from './theme_mode_preferences';
import { VolumePreferences } from './volume_preferences';

export interface QuorzAppOptions {
  /** False makes the notifiers and preference objects only: no router, no start-up, no log listener. */
  readonly initialize?: boolean;
  /** What start-up reaches of the platform; start-up runs only with one. */
  readonly environment?: StartUpEnvironment;
  /** The table of route locations, made with the home page's new-items flag. */
  readonly routeTable?: (homeHasNewItems: ValueNotifier<boolean>) => RouteTable;
  /** The browser window whose history and address the router works on. */
  readonly window?: HistoryWindow;
  /** Called when the first frame may be drawn (the device side of start-up has ended). */
  readonly onFirstFrame?: () => void;
}

function setOnce<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`QuorzApp.${name} is read before it was set`);
  return value;
}

/**
 * The one application object: it owns every app-wide notifier and preference object, the device id,
 * the router objects and the ring of recent log lines, and lives as long as the page.
 */
export class QuorzApp {
  static #instance: QuorzApp | undefined;
  static #logListener: LogListener | undefined;
  static #appVisibilityObserver: AppVisibilityObserver | undefined;

  static #logRing: readonly KeptLogEvent[] = [];

  /** The most recent log entries, oldest first: a new list on every read, written out from the ring. */
  static get logs(): readonly string[] {
    return QuorzApp.#logRing.map(logRingEntry);
  }

  /** The application object; made without start-up when read before the entry routine made one. */
  static get instance(): QuorzApp {
    QuorzApp.#instance ??= new QuorzApp({ initialize: false });
    return QuorzApp.#instance;
  }

  /** Whether the app is in front, for everything that follows it directly; visible at first. */
  static get appVisibilityObserver(): AppVisibilityObserver {
    QuorzApp.#appVisibilityObserver ??= new AppVisibilityObserver();
    return QuorzApp.#appVisibilityObserver;
  }

  readonly localePreferences = new LocalePreferences();
  readonly gradeDisplayPreferences = new GradeDisplayPreferences();
  readonly themeModePreferences = new ThemeModePreferences();
  readonly performanceSettingsPreferences = new PerformanceSettingsPreferences();
  readonly flavorPreferences = new FlavorPreferencesChangeNotifier();
  readonly volumePreferences = new VolumePreferences();
  readonly platformBrightness = new PlatformBrightnessChangeNotifier();
  readonly screenSize = new ScreenSizeChangeNotifier(
    typeof window === 'undefined' ? undefined : browserScreenMetrics(window),
  );
  readonly progressController = new ProgressController();
  readonly homeHasNewItems = new ValueNotifier(false);
  readonly mode = new ValueNotifier<Mode>(Mode.live);
  readonly addToHomeScreenStatus = new ValueNotifier<AddToHomeScreenStatus>(
    AddToHomeScreenStatus.notSupported,
  );
  readonly accentColor = new ValueNotifier<Color | undefined>(undefined);
  /** The customers opened in the back office, for its search to offer again; in memory for the run. */
  readonly locationDocumentHistory = new LocationDocumentHistory();
  /** The register configuration of this device, for every screen that sells or prints. */
  readonly posRegister = new ValueNotifier<PosRegister | undefined>(undefined);
  /** The application's current cart: the register's while it holds lines, else the one current before. */
  readonly currentCartNotifier = new ValueNotifier<CartNotifier | undefined>(undefined);
  /** The gym's prices of the back office's mode, which its scanner looks product barcodes up in. */
  readonly currentPriceFeed = new ValueNotifier<ListeningQueryFeedController<PriceModel, Date> | undefined>(
    undefined,
  );
  /** The gym's products of the back office's mode, loaded only once a screen listens. */
  readonly currentProductFeed = new ValueNotifier<
    ListeningQueryFeedController<ProductModel, Date> | undefined
  >(undefined);
  /** The snack bars of the application view. */
  readonly scaffoldMessenger = new ScaffoldMessenger();
  packageInfo: PackageInfo = defaultPackageInfo;
  /** This installation's id, sent with every backend request; "unset" until start-up has read it. */
  deviceId = 'unset';
  #router: RouterObjects | undefined;
  #initialization: Promise<void> | undefined;
  readonly #environment: StartUpEnvironment | undefined;

  constructor(options: QuorzAppOptions = {}) {
    const { initialize = true } = options;
    this.#environment = options.environment;
    if (!initialize) return;
    QuorzApp.#instance = this;
    QuorzApp.#registerLogListener();
    const historyWindow = options.window ?? (typeof window === 'undefined' ? undefined : window);
    if (options.routeTable && historyWindow) {
      this.#router = createRouterObjects(
        options.routeTable(this.homeHasNewItems),
        historyWindow,
        // The browser's own history gets the app's entries once the first frame is drawn: made
        // while the first screen is drawn, they held it for some 10 ms with the CPU slowed 4x.
        options.window === undefined ? afterNextPaint : undefined,
      );
    }
    if (options.environment) {
      this.#initialization = startUp(this, options.environment, options.onFirstFrame);
    }
  }

  /** The router's objects: delegate, parser, route information provider and back-button dispatcher. */
  get router(): RouterObjects {
    return setOnce(this.#router, 'router');
  }

  get routerDelegate(): RouterObjects['routerDelegate'] {
    return this.router.routerDelegate;
  }

  /** The joint end of start-up, which the view tree waits for. */
  get initialization(): Promise<void> {
    return setOnce(this.#initialization, 'initialization');
  }

  /** Follows the app language with the sign-in language; throws where the cloud platform has no app. */
  onLocaleChange(): void {
    logger.debug('onLocaleChange');
    this.#environment?.setAuthLanguage(this.localePreferences.locale?.languageCode ?? 'en');
    logger.debug('onLocaleChange end');
  }

  /** Switches the database's network on; a failure is only logged. */
  async checkNetwork(): Promise<void> {
    const environment = this.#environment;
    if (!environment) return;
    try {
      await environment.enableNetwork(environment.currentDatabase());
    } catch (error) {
      logger.debug(`catch ${String(error)}`);
    }
  }

  static #registerLogListener(): void {
    if (QuorzApp.#logListener) return;
    QuorzApp.#logListener = (event) => {
      QuorzApp.#logRing = appendToLogRing(QuorzApp.#logRing, keptLogEvent(event));
    };
    logger.addLogListener(QuorzApp.#logListener);
  }

  /** Forgets the application object and the log ring, so that each test starts afresh. */
  static resetForTests(): void {
    QuorzApp.#instance = undefined;
    QuorzApp.#appVisibilityObserver = undefined;
    if (QuorzApp.#logListener) logger.removeLogListener(QuorzApp.#logListener);
    QuorzApp.#logListener = undefined;
    QuorzApp.#logRing = [];
  }
}
