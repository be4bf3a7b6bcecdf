import { ChangeNotifier } from '../common/change_notifier';
import { logger } from '../common/logger';
import type { ChildBackButtonDispatcher } from './back_button_dispatcher';
import { LocationRequest } from './location_request';
import type { LocationNavigationHandler, NavigateOptions } from './location_router';
import { currentNavigationHold } from './navigation_hold';
import type { PageRoute } from './page_route';
import type { PathParameter } from './path_parameter';
import { toRouteInformation } from './route_information';
import type { RouteLocationFactory } from './route_location_factory';
import type { RouteAware, RouteObserver } from './route_observer';
import type { RouteUri } from './route_uri';
import type { RouterScope } from './router_scope';

/**
 * The navigation memory of one routed page: the history of its location requests (each change of
 * its parameters adds one), its place in the chain of back-button dispatchers, and its reports of
 * where the user is to the platform and to analytics. Back steps through the history before the
 * page is left.
 */
export class RouteLocationState extends ChangeNotifier implements LocationNavigationHandler, RouteAware {
  readonly #history: LocationRequest[];
  readonly #factory: RouteLocationFactory;
  readonly #scope: RouterScope;
  readonly #route: PageRoute;
  #routeObserver: RouteObserver | undefined;
  #backDispatcher: ChildBackButtonDispatcher | undefined;
  #mounted = false;

  constructor(request: LocationRequest, factory: RouteLocationFactory, scope: RouterScope, route: PageRoute) {
    super();
    this.#history = [request];
    this.#factory = factory;
    this.#scope = scope;
    this.#route = route;
  }

  get history(): readonly LocationRequest[] {
    return this.#history;
  }

  get locationRequest(): LocationRequest {
    return this.#history[this.#history.length - 1] as LocationRequest;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The page's back dispatcher, under which its back-button listeners hang. */
  get backDispatcher(): ChildBackButtonDispatcher {
    if (!this.#backDispatcher) {
      this.#backDispatcher = this.#scope.backButtonDispatcher.createChildBackButtonDispatcher();
      this.#backDispatcher.addCallback(() => this.#handleBack());
    }
    return this.#backDispatcher;
  }

  /** The page is shown: follow `routeObserver`; the first subscription counts as the push. */
  attach(routeObserver: RouteObserver): void {
    this.#mounted = true;
    if (this.#routeObserver === routeObserver) return;
    this.#routeObserver?.unsubscribe(this);
    this.#routeObserver = routeObserver;
    routeObserver.subscribe(this, this.#route);
  }

  detach(): void {
    this.#mounted = false;
    this.#routeObserver?.unsubscribe(this);
    this.#routeObserver = undefined;
    this.#backDispatcher?.detach();
  }

  /** The page is on the stack; it takes the back presses and reports unless it starts covered. */
  didPush(): void {
    if (this.#scope.delegate.navigator.top !== this.#route) return;
    this.backDispatcher.takePriority();
    this.#report();
  }

  /** A page pushed above this one gets the back presses. */
  didPushNext(): void {
    this.#backDispatcher?.detach();
  }

  /**
   * The page above was popped: this page takes the back presses again and tells the platform that
   * it is where the user is, so the address shown is this page's.
   */
  didPopNext(): void {
    this.backDispatcher.takePriority();
    this.#report();
  }

  /** The pages left above this one have no address: the address shown is this page's again. */
  didUncoverAbove(): void {
    this.#report();
  }

  async navigate(uri: RouteUri, options: NavigateOptions = {}): Promise<unknown> {
    if (uri.equals(this.locationRequest.uri)) return undefined;
    // Asked for by a tap that a second one may still call off (a double tap does something else).
    const hold = currentNavigationHold();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.#mounted) return undefined;
    return this.#scope.delegate.navigate(uri, options.replace ?? false, {
      arguments: options.arguments,
      popUntil: options.popUntil ?? false,
      hold,
    });
  }

  prefetch(uri: RouteUri, options?: { readonly idle?: boolean }): void {
    this.#scope.delegate.prefetch(uri, options);
  }

  push(parameter: PathParameter): void {
    if (!this.#mounted) return;
    const uri = this.#factory.toUri(parameter);
    if (uri === undefined || uri.equals(this.locationRequest.uri)) return;
    this.#history.push(new LocationRequest({ name: uri.toString() }, parameter, uri));
    this.notifyListeners();
    this.#report();
  }

  pop(): Promise<boolean> {
    return this.#scope.delegate.popRoute();
  }

  canPop(): boolean {
    return this.#scope.delegate.navigator.canPop();
  }

  reload(): void {
    this.#scope.delegate.reload(this.locationRequest.uri);
  }

  async #handleBack(): Promise<boolean> {
    logger.debug(`willPop ${this.#history.length}`);
    if (!this.#mounted || this.#history.length <= 1) return false;
    this.#history.pop();
    this.notifyListeners();
    this.#report();
    return true;
  }

  #report(): void {
    const settings = this.locationRequest.settings;
    this.#scope.analytics.logEvent('screen_view', { screen_name: settings.name });
    this.#scope.routeInformationReporter.routerReportsNewRouteInformation(
      toRouteInformation(settings),
      'navigate',
    );
  }
}
