import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/api';
import { AuthPlatformCredentials } from './api/auth_platform_credentials';
import { browserStartUpEnvironment } from './app/browser_start_up_environment';
import { FilteringAppBinding } from './app/filtering_app_binding';
import { DeferredMessagingService } from './app/messaging/deferred_messaging_service';
import { writeUserSettingsTokenEntry } from './app/messaging/user_settings_token_entry';
import { QuorzApp } from './app/quorz_app';
import { Auth } from './auth/auth';
import { logger } from './common/logger';
import { setPreferredOrientations } from './common/screen_orientation_lock';
import { browserScreenMetrics, ScreenSize } from './common/screen_size';
import { muiThemeChunk } from './common/themes/mui_theme_scope';
import { loadLocalizations } from './gen_l10n/lookup_hierarchycal_localizations';
import { QuorzAppView } from './quorz_app_view';
import { buildRouteTable } from './route_locations/route_table';
import { setPageScope } from './routing/page_scope';
import { RouteUri } from './routing/route_uri';
import type { StartedPlatform } from './start_platform';
import { muiPageScope } from './ui/theme/mui_theme_scope';

/** The app's service worker: the notifications of messages that arrive while the app is away. */
const serviceWorkerPath = '/messaging_sw.js';

function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker;
  if (!container) return Promise.resolve(undefined);
  return container.register(serviceWorkerPath).then(
    () => container.ready,
    (error: unknown) => {
      logger.debug(`the service worker was not registered: ${String(error)}`);
      return undefined;
    },
  );
}

/** Starts the app in the page over the platform the page's first file started; resolves once it is running. */
export async function runQuorz(
  container: HTMLElement,
  platform: Promise<StartedPlatform>,
): Promise<QuorzApp> {
  // The texts of the device language are fetched while the app starts, so they are there for the first paint.
  const deviceTexts = loadLocalizations(navigator.language);
  deviceTexts.catch(() => undefined); // a failure is reported below, once the app language is known
  new FilteringAppBinding().install(window);
  const started = await platform;
  const { services } = started;
  // Small screens stay in portrait.
  await setPreferredOrientations(ScreenSize.preferredOrientations(browserScreenMetrics(window)));
  const registration = registerServiceWorker();
  const messaging = new DeferredMessagingService({
    platform: services.messaging,
    preferences: services.preferences,
    serviceWorker: () => registration,
    backend: () => ({
      // The authentication API's code comes with the first notification a user acts on.
      clicked: async (request, token) =>
        (await import('./api/auth_api')).AuthApi.instance.notificationClicked(request, token),
      closed: async (request, token) =>
        (await import('./api/auth_api')).AuthApi.instance.notificationClosed(request, token),
      action: (path, id, token) => Api.instance.action(path, id, token),
    }),
    recordError: (error, reason) =>
      void services
        .crashlytics()
        .recordError(error, null, { reason, fatal: false })
        .catch(() => undefined),
    tokenOptions: async () => {
      const worker = await registration;
      return worker ? { serviceWorkerRegistration: worker } : undefined;
    },
    // Messaging starts after the first page, usually after the user signed in.
    registeredUsers: () => Auth.instance.currentAndRegisteredUserChanges,
    writeTokenEntry: writeUserSettingsTokenEntry,
  });
  let allowFirstFrame: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => {
    allowFirstFrame = resolve;
  });
  const app: QuorzApp = new QuorzApp({
    routeTable: buildRouteTable,
    environment: browserStartUpEnvironment({
      services,
      initializeMessaging: () => messaging.initialize(app.routerDelegate),
      databaseConfigured: started.databaseConfigured,
    }),
    onFirstFrame: () => allowFirstFrame(),
  });
  // A first page that draws the component library's views needs the library's theme: its code is
  // fetched now, beside the page's own, rather than after it.
  setPageScope(muiPageScope);
  const firstPage = app.routerDelegate.matchEntry(RouteUri.parse(window.location.pathname)).factory;
  if (!firstPage.drawnWithoutMui) muiThemeChunk.prefetch();
  // What a deep link started shows its progress in the app's controller from now on.
  started.progressController = app.progressController;
  Api.install({
    credentials: new AuthPlatformCredentials(services.auth()),
    device: () => ({ deviceId: app.deviceId, packageInfo: app.packageInfo }),
  });
  await firstFrame;
  // The app language is known now; without its texts the first paint would show another language.
  await Promise.all([
    deviceTexts,
    loadLocalizations(app.localePreferences.locale ?? navigator.language),
  ]).catch((error: unknown) =>
    logger.warning(`the texts of the app language could not be loaded: ${String(error)}`),
  );
  const root = createRoot(container);
  // The first draw of the whole app is long: rendered in slices, it lets the database connection
  // open and its first answers arrive meanwhile instead of waiting behind it.
  startTransition(() =>
    root.render(
      <StrictMode>
        <QuorzAppView app={app} messaging={messaging} />
      </StrictMode>,
    ),
  );
  return app;
}
