import { act, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { GradeDisplayPreferences } from '../../app/grade_display_preferences';
import { PerformanceSettingsPreferences } from '../../app/performance_settings_preferences';
import { PlatformBrightnessChangeNotifier } from '../../app/platform_brightness_change_notifier';
import type { QuorzApp } from '../../app/quorz_app';
import { QuorzAppContext } from '../../app/quorz_app_context';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { ThemeModePreferences } from '../../app/theme_mode_preferences';
import { FlavorPreferencesChangeNotifier } from '../../common/flavor_preferences';
import { LocalePreferences } from '../../common/locale_preferences';
import { Mode } from '../../common/mode';
import { ScreenSizeChangeNotifier } from '../../common/screen_size';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import { ValueNotifier } from '../../common/value_notifier';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import { LocationDocumentHistory } from '../../models/location_document_history';
import type { PosRegister } from '../../models/pos/pos_register';
import { defaultPackageInfo } from '../../platform/package_info';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import type { RouteTable } from '../../routing/navigator_router_delegate';
import { RouteLocationFactory } from '../../routing/route_location_factory';
import { createRouterObjects } from '../../routing/router_objects';
import { type RouterScope, RouterScopeContext } from '../../routing/router_scope';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { ProgressController } from '../../services/progress_controller';
import { AppTheme } from '../theme/app_theme';

/** Device preferences that never load: the views start from their defaults. */
const never = new Promise<never>(() => undefined);

/** The parts of the application object the chrome reads. */
export function fakeChromeApp() {
  return {
    progressController: new ProgressController(),
    scaffoldMessenger: new ScaffoldMessenger(),
    themeModePreferences: new ThemeModePreferences(never),
    localePreferences: new LocalePreferences(never),
    gradeDisplayPreferences: new GradeDisplayPreferences(never),
    mode: new ValueNotifier<Mode>(Mode.live),
    homeHasNewItems: new ValueNotifier(false),
    locationDocumentHistory: new LocationDocumentHistory(),
    posRegister: new ValueNotifier<PosRegister | undefined>(undefined),
    currentCartNotifier: new ValueNotifier<CartNotifier | undefined>(undefined),
    currentPriceFeed: new ValueNotifier<QuorzApp['currentPriceFeed']['value']>(undefined),
    currentProductFeed: new ValueNotifier<QuorzApp['currentProductFeed']['value']>(undefined),
    packageInfo: defaultPackageInfo,
    deviceId: 'device-1',
    platformBrightness: new PlatformBrightnessChangeNotifier(undefined),
    screenSize: new ScreenSizeChangeNotifier(),
    flavorPreferences: new FlavorPreferencesChangeNotifier(),
    performanceSettingsPreferences: new PerformanceSettingsPreferences(never),
  };
}

export type FakeChromeApp = ReturnType<typeof fakeChromeApp>;

/** What every screen finds above it: the application object, the theme and the texts. */
export function ChromeWrapper({
  app,
  locale = 'en',
  children,
}: {
  readonly app: FakeChromeApp;
  readonly locale?: 'en' | 'de';
  readonly children?: ReactNode;
}) {
  return (
    <QuorzAppContext value={app as unknown as QuorzApp}>
      <AppTheme
        themeModePreferences={app.themeModePreferences}
        platformBrightness={app.platformBrightness}
        screenSize={app.screenSize}
        flavorPreferences={app.flavorPreferences}
      >
        <HierarchycalLocalizationsProvider locale={locale}>
          {/* The component library's views of a screen take the app's theme, as in the app's pages. */}
          <MuiThemeScope>{children}</MuiThemeScope>
        </HierarchycalLocalizationsProvider>
      </AppTheme>
    </QuorzAppContext>
  );
}

/**
 * A view placed as if on a page of the router, without one: what a view reads of its router (its
 * navigator, for the openers of its actions) is there, and the test can render it again at will.
 */
export function RouterScopeWrapper({ children }: { readonly children?: ReactNode }) {
  const [scope] = useState<RouterScope>(() => {
    const objects = createRouterObjects(
      [new BuilderRouteLocationFactory('/*', () => null)],
      new FakeHistoryWindow('/'),
    );
    return {
      delegate: objects.routerDelegate,
      routeInformationReporter: objects.routeInformationProvider,
      backButtonDispatcher: objects.backButtonDispatcher,
      analytics: new RecordingAnalytics(),
    };
  });
  return <RouterScopeContext value={scope}>{children}</RouterScopeContext>;
}

function isRouteTable(page: ReactNode | RouteTable): page is RouteTable {
  return Array.isArray(page) && page.every((entry) => entry instanceof RouteLocationFactory);
}

/**
 * Renders the router at `url` inside the chrome; `page` is the home page "/" unless a table is
 * given. Returns the browser tab, the delegate and the fake application object.
 */
export function renderChrome(
  page: ReactNode | RouteTable,
  { url = '/', locale = 'en' }: { readonly url?: string; readonly locale?: 'en' | 'de' } = {},
) {
  const table: RouteTable = isRouteTable(page)
    ? page
    : [
        new BuilderRouteLocationFactory('/', () => page as ReactNode),
        new BuilderRouteLocationFactory('/*', () => <h1>404</h1>),
      ];
  const tab = new FakeHistoryWindow(url);
  const objects = createRouterObjects(table, tab);
  const app = fakeChromeApp();
  const view = render(
    <ChromeWrapper app={app} locale={locale}>
      <RouterView {...objects} analytics={new RecordingAnalytics()} />
    </ChromeWrapper>,
  );
  return { ...view, tab, app, delegate: objects.routerDelegate };
}

/** Lets timers, promises and animation frames of a few milliseconds run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
