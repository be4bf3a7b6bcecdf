import { ChangeNotifier } from '../common/change_notifier';
import { logger } from '../common/logger';
import type { BrowserHistoryChannel } from './browser_history_channel';
import { inAppPath } from './in_app_path';
import { argumentsQuery, isTextKeyedMap, RouteInformation } from './route_information';
import { RouteUri } from './route_uri';
import type { RouteInformationReporter, RouteInformationReportingType } from './router_scope';

/**
 * Carries route information between the browser and the router, holding only the latest entry.
 * Locations the browser reports are told to the listeners (the router then opens them); locations
 * the pages report are shown in the address bar without telling anyone.
 */
export class SingleEntryHistoryPlatformRouteInformationProvider
  extends ChangeNotifier
  implements RouteInformationReporter
{
  readonly #channel: BrowserHistoryChannel;
  #value: RouteInformation;
  #listening = 0;

  constructor(channel: BrowserHistoryChannel) {
    super();
    this.#channel = channel;
    this.#value = new RouteInformation(channel.location);
  }

  get value(): RouteInformation {
    return this.#value;
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.#listening++ === 0) {
      this.#channel.onPushRoute = (location) => this.didPushRouteInformation(new RouteInformation(location));
      this.#channel.start();
    }
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.#listening > 0 && --this.#listening === 0) this.#channel.stop();
  }

  override dispose(): void {
    if (this.#listening > 0) this.#channel.stop();
    this.#listening = 0;
    super.dispose();
  }

  /** The platform reports a location to open while the app runs. */
  didPushRouteInformation(information: RouteInformation): boolean {
    this.#platformReportsNewRouteInformation(information);
    return true;
  }

  #platformReportsNewRouteInformation(information: RouteInformation): void {
    if (information === this.#value) return;
    const uri = RouteUri.parse(information.location);
    logger.debug(`_platformReportsNewRouteInformation=${information.location}`);
    logger.debug(
      `_platformReportsNewRouteInformation uri path= ${uri.path} params = ${JSON.stringify(uri.queryParameters)}`,
    );
    if (uri.path === '/link' && 'match_message' in uri.queryParameters) return;
    this.#value = information;
    this.notifyListeners();
  }

  /** A page tells where the user is now; the router is not told. */
  routerReportsNewRouteInformation(
    information: RouteInformation,
    _type: RouteInformationReportingType,
  ): void {
    if (information === this.#value) return;
    let uri = inAppPath(information.location) ?? new RouteUri('/');
    const query = isTextKeyedMap(information.state) ? argumentsQuery(information.state) : {};
    if (Object.keys(query).length > 0) uri = uri.replaceQuery(query);
    this.#channel.routeInformationUpdated(uri.toString());
    this.#value = information;
  }
}
