import { useEffect, useMemo } from 'react';
import type { AnalyticsPlatform } from '../platform/analytics/analytics_platform';
import { platformServices } from '../platform/platform_services';
import type { RootBackButtonDispatcher } from './back_button_dispatcher';
import type { BrowserHistoryChannel } from './browser_history_channel';
import type { NavigatorRouterDelegate } from './navigator_router_delegate';
import { NavigatorView } from './navigator_view';
import type { RouterScope } from './router_scope';
import { RouterScopeContext } from './router_scope';
import type { SingleEntryHistoryPlatformRouteInformationProvider } from './single_entry_history_platform_route_information_provider';
import type { UriRouteInformationParser } from './uri_route_information_parser';

/**
 * The routed part of the app: the navigator's pages, with locations the browser reports opened
 * through the parser and the delegate, and the browser's back presses sent through the root
 * back-button dispatcher (pages and their listeners first, then the delegate's pop).
 */
export function RouterView({
  routerDelegate,
  routeInformationParser,
  routeInformationProvider,
  backButtonDispatcher,
  historyChannel,
  analytics,
}: {
  readonly routerDelegate: NavigatorRouterDelegate;
  readonly routeInformationParser: UriRouteInformationParser;
  readonly routeInformationProvider: SingleEntryHistoryPlatformRouteInformationProvider;
  readonly backButtonDispatcher: RootBackButtonDispatcher;
  /** The browser history the provider works on; it delivers the back presses. */
  readonly historyChannel: BrowserHistoryChannel;
  /** Where screen views go; the platform's analytics when none. */
  readonly analytics?: AnalyticsPlatform;
}) {
  const scope = useMemo<RouterScope>(
    () => ({
      delegate: routerDelegate,
      routeInformationReporter: routeInformationProvider,
      backButtonDispatcher,
      analytics: analytics ?? platformServices().analytics(),
    }),
    [routerDelegate, routeInformationProvider, backButtonDispatcher, analytics],
  );
  useEffect(() => {
    const popRoute = () => routerDelegate.popRoute();
    backButtonDispatcher.addCallback(popRoute);
    historyChannel.onPopRoute = () => backButtonDispatcher.invokeCallback();
    return () => backButtonDispatcher.removeCallback(popRoute);
  }, [routerDelegate, backButtonDispatcher, historyChannel]);
  useEffect(() => {
    const onReport = () => {
      void routeInformationParser
        .parseRouteInformation(routeInformationProvider.value)
        .then((uri) => routerDelegate.setNewRoutePath(uri));
    };
    routeInformationProvider.addListener(onReport);
    return () => routeInformationProvider.removeListener(onReport);
  }, [routerDelegate, routeInformationParser, routeInformationProvider]);
  return (
    <RouterScopeContext value={scope}>
      <NavigatorView navigator={routerDelegate.navigator} />
    </RouterScopeContext>
  );
}
