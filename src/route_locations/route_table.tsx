import { lazy } from 'react';
import type { ValueNotifier } from '../common/value_notifier';
import { BuilderRouteLocationFactory } from '../routing/builder_route_location_factory';
import type { RouteTable } from '../routing/navigator_router_delegate';
import { StatusScreen } from '../routing/status_screen';
import { HomeRouteLocation } from '../ui/home/home_route_location';
import { UserNewsRouteLocation } from '../ui/news/user_news_route_location';
import { PostRouteLocation } from '../ui/post_page/post_route_location';
import { PriceSystemRouteLocation } from '../ui/price_system/price_system_route_location';
import { UserRouteLocation } from '../ui/user_page/user_route_location';
import { UserSettingsRouteLocation } from '../ui/user_settings/user_settings_route_location';
import { CompetitionClassRouteLocation } from './competition_class_screen/competition_class_route_location';
import { CompetitionRouteLocation } from './competition_screen/competition_route_location';
import { locationCodePattern } from './location_code_location_parameter';
import { LocationRouteLocation } from './location_screen/location_route_location';
import { NameRouteLocation } from './name_route_location';
import { PageRedirect } from './page_redirect';
import { PageRouteLocation } from './page_route_location';
import { RouteRouteLocation } from './route_screen/route_route_location';

const LocationCodeScreen = lazy(() =>
  import('../ui/code/location_code_page').then((module) => ({ default: module.LocationCodeScreen })),
);
const AboutPage = lazy(() => import('./about_page').then((module) => ({ default: module.AboutPage })));
const LocationStudioPage = lazy(() =>
  import('../ui/location_studio/location_studio_page').then((module) => ({
    default: module.LocationStudioPage,
  })),
);
const LocationsScreen = lazy(() =>
  import('../ui/locations/locations_screen').then((module) => ({ default: module.LocationsScreen })),
);
const CompetitionsScreen = lazy(() =>
  import('../ui/competitions/competitions_screen').then((module) => ({
    default: module.CompetitionsScreen,
  })),
);
const RoutesettersScreen = lazy(() =>
  import('../ui/routesetters/routesetters_screen').then((module) => ({
    default: module.RoutesettersScreen,
  })),
);
const TagScreen = lazy(() =>
  import('../ui/tag_screen/tag_screen').then((module) => ({ default: module.TagScreen })),
);
const QRScannerPage = lazy(() =>
  import('../ui/scanner/qr_scanner_page').then((module) => ({ default: module.QRScannerPage })),
);
const NfcPage = lazy(() => import('../ui/scanner/nfc_page').then((module) => ({ default: module.NfcPage })));
const AuthActionScreen = lazy(() =>
  import('../ui/auth/auth_action_screen').then((module) => ({ default: module.AuthActionScreen })),
);

/**
 * The app's route table, tried in this order; the first entry that takes a path builds its page.
 * Fixed paths come before the patterns that would also take them, the short names catch every
 * remaining path, and "/*" shows that a path does not exist. A page's entry arrives with the page:
 * until then its path shows the not-found page.
 */
export function buildRouteTable(homeHasNewItems?: ValueNotifier<boolean>): RouteTable {
  return [
    new BuilderRouteLocationFactory('/page/redirect', () => <PageRedirect />, { opaque: false }),
    new HomeRouteLocation(homeHasNewItems),
    new BuilderRouteLocationFactory('/info', () => <AboutPage />),
    new BuilderRouteLocationFactory('/page/auth-action', (_pageKey, request) => (
      <AuthActionScreen
        oobCode={request.uri.queryParameters.oobCode}
        mode={request.uri.queryParameters.mode}
        continueUrl={request.uri.queryParameters.continueUrl}
      />
    )),
    new BuilderRouteLocationFactory('/page/locations', () => <LocationsScreen />),
    new BuilderRouteLocationFactory('/qrscanner', (_pageKey, request) => (
      <QRScannerPage key={request.uri.path} query={request.uri.queryParameters} />
    )),
    new BuilderRouteLocationFactory('/nfc', () => <NfcPage />),
    new BuilderRouteLocationFactory('/page/routesetting', () => <RoutesettersScreen />),
    new BuilderRouteLocationFactory('/page/competitions', () => <CompetitionsScreen />),
    new PageRouteLocation('/page/:name'),
    UserSettingsRouteLocation.instance,
    UserNewsRouteLocation.instance,
    PostRouteLocation.instance,
    new BuilderRouteLocationFactory('/tag/:tag', (_pageKey, request) => (
      <TagScreen key={request.parameter.map.tag ?? ''} tag={request.parameter.map.tag ?? ''} />
    )),
    PriceSystemRouteLocation.instance,
    new BuilderRouteLocationFactory('/location/:locationName/studio', (_pageKey, request) => (
      <LocationStudioPage locationName={request.parameter.map.locationName ?? ''} />
    )),
    LocationRouteLocation.instance,
    RouteRouteLocation.instance,
    CompetitionRouteLocation.instance,
    CompetitionClassRouteLocation.instance,
    UserRouteLocation.factory(),
    new BuilderRouteLocationFactory(locationCodePattern, (_pageKey, request) => (
      <LocationCodeScreen
        key={request.uri.path}
        locationName={request.parameter.map.locationName ?? ''}
        code={request.parameter.map.code ?? ''}
      />
    )),
    new NameRouteLocation('/:name'),
    new NameRouteLocation('/:name/*'),
    new BuilderRouteLocationFactory('/*', (_pageKey, request) => (
      <StatusScreen key={request.uri.path} code={404} />
    )),
  ];
}
