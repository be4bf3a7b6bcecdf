import { RootBackButtonDispatcher } from './back_button_dispatcher';
import { BrowserHistoryChannel, type EntriesScheduler, type HistoryWindow } from './browser_history_channel';
import { NavigatorRouterDelegate, type RouteTable } from './navigator_router_delegate';
import { SingleEntryHistoryPlatformRouteInformationProvider } from './single_entry_history_platform_route_information_provider';
import { UriRouteInformationParser } from './uri_route_information_parser';

/** The router's objects, made once by the application object and handed to `RouterView`. */
export interface RouterObjects {
  readonly routerDelegate: NavigatorRouterDelegate;
  readonly routeInformationParser: UriRouteInformationParser;
  readonly routeInformationProvider: SingleEntryHistoryPlatformRouteInformationProvider;
  readonly backButtonDispatcher: RootBackButtonDispatcher;
  readonly historyChannel: BrowserHistoryChannel;
}

/**
 * Makes the router's objects over `routeLocations` and the window's history and address; the history
 * channel makes its entries when `makeEntries` says (at once unless given).
 */
export function createRouterObjects(
  routeLocations: RouteTable,
  window: HistoryWindow,
  makeEntries?: EntriesScheduler,
): RouterObjects {
  const historyChannel = new BrowserHistoryChannel(window, makeEntries ? { makeEntries } : {});
  return {
    routerDelegate: new NavigatorRouterDelegate({
      routeLocations,
      defaultRouteName: historyChannel.location,
    }),
    routeInformationParser: new UriRouteInformationParser(),
    routeInformationProvider: new SingleEntryHistoryPlatformRouteInformationProvider(historyChannel),
    backButtonDispatcher: new RootBackButtonDispatcher(),
    historyChannel,
  };
}
