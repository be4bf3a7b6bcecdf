import { lazy, Suspense } from 'react';
import { CenteredProgress } from '../routing/centered_progress';
import type { GlobalKey } from '../routing/global_key';
import type { LocationRequest } from '../routing/location_request';
import { PageRoute } from '../routing/page_route';
import { RouteLocationFactory } from '../routing/route_location_factory';
import type { RouteObserver } from '../routing/route_observer';
import type { RouteUri } from '../routing/route_uri';
import { NameLocationParameter } from './name_location_parameter';
import type { RedirectFlag } from './name_page';

// The page reads gyms, users and codes: their models stay out of the first screen's bundle.
const NamePage = lazy(() => import('./name_page').then((module) => ({ default: module.NamePage })));

/**
 * The page of a one-segment path: a printed six-digit code resolved through the codes collection,
 * or a short name of a user, gym, competition or price system resolved through the names
 * collection, each replaced by the page it stands for.
 */
export class NameRouteLocation extends RouteLocationFactory<NameLocationParameter> {
  parsePathParameter(uri: RouteUri): NameLocationParameter | undefined {
    const matched = this.matchPattern(uri);
    return matched ? NameLocationParameter.fromParameter(matched) : undefined;
  }

  override createRoute(
    request: LocationRequest<NameLocationParameter>,
    routeObserver: RouteObserver,
  ): PageRoute {
    const flag: RedirectFlag = { done: false };
    return new PageRoute({
      settings: request.settings,
      locationRequest: request,
      barrierColor: 'rgba(0, 0, 0, 0.26)',
      barrierDismissible: true,
      transitionDuration: 0,
      builder: () => (
        <Suspense fallback={<CenteredProgress />}>
          <NamePage request={request} flag={flag} factory={this} routeObserver={routeObserver} />
        </Suspense>
      ),
    });
  }

  build(_pageKey: GlobalKey): never {
    throw new Error('A short-name page is built by its own route');
  }
}
