/*
 * Builds the view tree around one application object and holds the pages back until its start-up
 * promise settles. Visibility, theme, texts and scaling are mounted outside the gate, so the
 * waiting and error screens are drawn inside them too. Once start-up is done, the remote settings
 * enclose the maintenance check, which encloses the version check, which encloses the router. The
 * language comes from the locale preference, with the browser's language as the fallback.
 */
import { Suspense, startTransition, useEffect, useState } from 'react';
import { InitializationErrorScreen } from './app/initialization_error_screen';
import { InitializationWaitingScreen } from './app/initialization_waiting_screen';
import type { ForegroundMessaging } from './app/messaging/foreground_messages';
import { ForegroundMessages } from './app/messaging/foreground_messages';
import { newVersionAvailable, platformName, updateVersion } from './app/platform_context';
import { QuorzApp } from './app/quorz_app';
import { QuorzAppContext } from './app/quorz_app_context';
import { ResponsiveScale } from './app/responsive_scale';
import {
  databaseIdOf,
  SettingsEnvironmentMapper,
  type SettingsEnvironmentTarget,
} from './app/settings_environment_mapper';
import { SnackBarHost } from './app/snack_bar_host';
import { AuthUserProvider } from './auth/auth_user_provider';
import { logger } from './common/logger';
import { DecorativeAnimationsContext } from './common/shimmer/decorative_animations';
import { MuiThemeScope } from './common/themes/mui_theme_scope';
import { useListenable } from './common/use_listenable';
import { HierarchycalLocalizationsProvider } from './gen_l10n/hierarchycal_localizations_provider';
import { supportedLanguage } from './gen_l10n/lookup_hierarchycal_localizations';
import { defaultFirestore } from './models/firestore/default_firestore';
import { getSharedPreferences } from './platform/platform_services';
import { SettingsModelProvider } from './providers/settings_model_provider';
import { RouterView } from './routing/router_view';
import { KeyboardScannerObserver } from './scanner/keyboard_scanner_observer';
import { appCheckoutOpeners } from './ui/location_checkout/open_location_checkout';
import { ProductCheckoutOpenersProvider } from './ui/location_products/product_checkout_openers';
import { NotificationFeedControllerProvider } from './ui/news/notification_feed_controller_provider';
import { AppStatusBar } from './ui/progress/app_status_bar';
import { UnclaimedScanFollowing } from './ui/scanner/unclaimed_scan_following';
import { MaintenanceBlocker } from './ui/start_up/maintenance_blocker';
import { VersionBlocker } from './ui/start_up/version_blocker';
import { AppTheme } from './ui/theme/app_theme';
import { AppVisibilityNotifier } from './visibility_aware/app_visibility_notifier';
import { VisibilityObserver } from './visibility_aware/visibility_observer';

/**
 * The failed state carries no error: the reason goes to the log, and the error screen gets nothing
 * but a retry handler.
 */
type Initialization =
  | { readonly state: 'waiting' }
  | { readonly state: 'done' }
  | { readonly state: 'failed' };

/**
 * Turns the start-up promise into a render state. The first render is waiting even when the
 * promise has already settled, because its handlers are attached in an effect and run after that.
 * A rejection ends here as a state instead of reaching the caller as an exception.
 */
function useInitialization(initialization: Promise<void>): Initialization {
  const [state, setState] = useState<Initialization>({ state: 'waiting' });
  useEffect(() => {
    // A promise cannot be unsubscribed, so the cleanup clears this flag instead. Without it, a
    // promise that settles after the view is gone, or after another promise took its place, would
    // still set the state.
    let active = true;
    // The pages behind the gate are the longest render of a load: handed on in a transition, it is
    // rendered in slices between the page's other work (its data arriving, its code evaluated)
    // instead of holding the main thread in one piece; the waiting screen stands until it is in.
    initialization.then(
      () => active && startTransition(() => setState({ state: 'done' })),
      (error: unknown) => {
        // Logged ahead of the check of the flag, so a failure is recorded even when the view has
        // already been unmounted.
        logger.debug(`InitializationErrorScreen ${String(error)}`);
        // Set outside a transition, unlike the done state: the error screen is a small render and
        // replaces the waiting screen without being deferred.
        if (active) setState({ state: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [initialization]);
  return state;
}

/**
 * Hands the settings mapper its means of acting on the app. Apart from the flavor preferences,
 * which are read at once, the members are functions, so the shared preferences, the database and
 * the page's location are looked up when the mapper calls them and not when the gate first
 * renders.
 */
const environmentTarget = (app: QuorzApp): SettingsEnvironmentTarget => ({
  flavorPreferences: app.flavorPreferences,
  preferences: getSharedPreferences,
  databaseId: () => databaseIdOf(defaultFirestore()),
  restart: () => window.location.reload(),
  // The wrapper drops the timestamp that requestAnimationFrame passes on, so the callback is
  // called without arguments.
  nextFrame: (callback) => requestAnimationFrame(() => callback()),
});

/** Waits for start-up, then stands the remote settings, maintenance and version gates before the pages. */
function StartUpGate({
  app,
  messaging,
}: {
  readonly app: QuorzApp;
  readonly messaging?: ForegroundMessaging;
}) {
  const initialization = useInitialization(app.initialization);
  // The lazy initializer builds the target once, from the app of the first render. Built in the
  // render itself, it would be a new object each time, and whatever depends on its identity would
  // see a change.
  const [target] = useState(() => environmentTarget(app));
  // The last hook of the gate. The hooks have to stay above the early returns below, since React
  // needs the same hooks in the same order on each render.
  const locale = useListenable(app.localePreferences).locale;
  if (initialization.state === 'waiting') return <InitializationWaitingScreen />;
  if (initialization.state === 'failed')
    return (
      // Rare, and drawn with the component library: its theme's code comes only then.
      <Suspense fallback={null}>
        <MuiThemeScope>
          <InitializationErrorScreen onRetry={() => window.location.reload()} />
        </MuiThemeScope>
      </Suspense>
    );
  // Reached in the done state alone, so this component reads neither the router nor the package
  // info before start-up has finished.
  const router = app.router;
  return (
    <SettingsModelProvider id={platformName}>
      <SettingsEnvironmentMapper target={target}>
        <MaintenanceBlocker>
          <VersionBlocker
            routeInformation={router.routeInformationProvider}
            packageInfo={app.packageInfo}
            messenger={app.scaffoldMessenger}
            platform={{ name: platformName, newVersionAvailable, updateVersion }}
            language={supportedLanguage(locale ?? navigator.language)}
          >
            <NotificationFeedControllerProvider>
              <ProductCheckoutOpenersProvider value={appCheckoutOpeners}>
                <RouterView
                  routerDelegate={router.routerDelegate}
                  routeInformationParser={router.routeInformationParser}
                  routeInformationProvider={router.routeInformationProvider}
                  backButtonDispatcher={router.backButtonDispatcher}
                  historyChannel={router.historyChannel}
                />
              </ProductCheckoutOpenersProvider>
            </NotificationFeedControllerProvider>
          </VersionBlocker>
        </MaintenanceBlocker>
      </SettingsEnvironmentMapper>
      <ForegroundMessages messaging={messaging} messenger={app.scaffoldMessenger} />
      <UnclaimedScanFollowing app={app} />
    </SettingsModelProvider>
  );
}

/**
 * The root of the view tree: the app's visibility, the application object for every view, the
 * theme, the texts of the app language, the snack bars, the keyboard-wedge reader on every screen and
 * the start-up gate before the pages.
 */
export function QuorzAppView({
  app,
  messaging,
}: {
  readonly app: QuorzApp;
  readonly messaging?: ForegroundMessaging;
}) {
  // The same preference is read again inside the gate. Here it selects the texts and the
  // document's language; there it gives the version check its language.
  const locale = useListenable(app.localePreferences).locale;
  // Passed down through a context, so a change of this setting reaches the animated views without
  // a reload.
  const { useEffects } = useListenable(app.performanceSettingsPreferences).performanceSettings;
  // Keeps the lang attribute of the html element in step with the chosen locale. It gets the
  // result of supportedLanguage, while the localizations provider below is given the locale
  // itself. Without a chosen locale, the browser's language is read at the time the effect runs.
  useEffect(() => {
    document.documentElement.lang = supportedLanguage(locale ?? navigator.language);
  }, [locale]);
  return (
    <VisibilityObserver visible>
      <AppVisibilityNotifier observer={QuorzApp.appVisibilityObserver}>
        <QuorzAppContext value={app}>
          <AppTheme
            themeModePreferences={app.themeModePreferences}
            platformBrightness={app.platformBrightness}
            screenSize={app.screenSize}
            flavorPreferences={app.flavorPreferences}
          >
            <HierarchycalLocalizationsProvider locale={locale ?? navigator.language}>
              <DecorativeAnimationsContext value={useEffects}>
                <ResponsiveScale screenSize={app.screenSize}>
                  <KeyboardScannerObserver>
                    <div className="quorz-app" data-testid="quorz-app">
                      <AuthUserProvider>
                        <StartUpGate app={app} messaging={messaging} />
                      </AuthUserProvider>
                    </div>
                  </KeyboardScannerObserver>
                  <AppStatusBar />
                </ResponsiveScale>
              </DecorativeAnimationsContext>
              <SnackBarHost messenger={app.scaffoldMessenger} />
            </HierarchycalLocalizationsProvider>
          </AppTheme>
        </QuorzAppContext>
      </AppVisibilityNotifier>
    </VisibilityObserver>
  );
}
