import { type ComponentType, lazy } from 'react';
import { afterFirstContent } from '../app/after_first_content';
import type { ValueNotifier } from '../common/value_notifier';
import { BuilderRouteLocationFactory } from '../routing/builder_route_location_factory';
import type { RouteTable } from '../routing/navigator_router_delegate';
import { StatusScreen } from '../routing/status_screen';
import { WalletRouteLocation } from '../ui/customer/wallet_route_location';
import { UserCustomersForward, userCustomersPath } from '../ui/customer_feed/user_customers_forward';
import { HomeRouteLocation } from '../ui/home/home_route_location';
import { UserNewsRouteLocation } from '../ui/news/user_news_route_location';
import { partnerPagePath } from '../ui/partner_page/partner_page_path';
import { PostRouteLocation } from '../ui/post_page/post_route_location';
import { PriceSystemRouteLocation } from '../ui/price_system/price_system_route_location';
import { UserRouteLocation } from '../ui/user_page/user_route_location';
import { UserSettingsRouteLocation } from '../ui/user_settings/user_settings_route_location';
import { CompetitionClassRouteLocation } from './competition_class_screen/competition_class_route_location';
import { CompetitionRouteLocation } from './competition_screen/competition_route_location';
import { customerLinkRoutes } from './customer_link_route_location';
import { LocationCheckinRouteLocation } from './location_checkin_screen/location_checkin_route_location';
import { locationCodePattern } from './location_code_location_parameter';
import { LocationRouteLocation } from './location_screen/location_route_location';
import { NameRouteLocation } from './name_route_location';
import { PageRedirect } from './page_redirect';
import { PageRouteLocation } from './page_route_location';
import { PassRedemptionRouteLocation } from './pass_redemption_screen/pass_redemption_route_location';
import { PassRouteLocation } from './pass_screen/pass_route_location';
import { PosRouteLocation } from './pos_route_location';
import { RouteRouteLocation } from './route_screen/route_route_location';
import type { routeTablePages } from './route_table_pages';

const pages = () => import('./route_table_pages').then((module) => module.routeTablePages);

/**
 * A page of the table, drawn once the file of the table's page loaders and then the page's own code
 * are in: the loaders come after the first screen, or with the first of these pages opened.
 */
function tablePage<P extends object>(
  load: (loaders: typeof routeTablePages) => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  return lazy(() => pages().then(load));
}

const LocationCodeScreen = tablePage((loaders) => loaders.locationCode());
const AboutPage = tablePage((loaders) => loaders.about());
const LocationBackendPage = tablePage((loaders) => loaders.locationBackend());
const LocationStudioPage = tablePage((loaders) => loaders.locationStudio());
const LocationStudio = tablePage((loaders) => loaders.studio());
const LocationCustomerLinkPage = tablePage((loaders) => loaders.customer());
const LocationsScreen = tablePage((loaders) => loaders.locations());
const CompetitionsScreen = tablePage((loaders) => loaders.competitions());
const RoutesettersScreen = tablePage((loaders) => loaders.routesetters());
const TagScreen = tablePage((loaders) => loaders.tag());
const QRScannerPage = tablePage((loaders) => loaders.qrScanner());
const NfcPage = tablePage((loaders) => loaders.nfc());
const PassRedemptionPage = tablePage((loaders) => loaders.passRedemption());
const AuthActionScreen = tablePage((loaders) => loaders.authAction());
const UserCustomers = tablePage((loaders) => loaders.userCustomers());
const UserOrders = tablePage((loaders) => loaders.userOrders());
const CustomerConnectPage = tablePage((loaders) => loaders.customerConnect());
const CustomerBiometricsRoutePage = tablePage((loaders) => loaders.customerBiometrics());
const CustomerSignPage = tablePage((loaders) => loaders.customerSign());
const PassPage = tablePage((loaders) => loaders.pass());
const PosCapturePage = tablePage((loaders) => loaders.posCapture());
const LocationCheckinPage = tablePage((loaders) => loaders.locationCheckin());
const LocationCheckoutResult = tablePage((loaders) => loaders.checkoutResult());
const CheckoutPage = tablePage((loaders) => loaders.checkout());
const SubscriptionPage = tablePage((loaders) => loaders.subscription());
const PartnerPage = tablePage((loaders) => loaders.partner());

/**
 * The app's route table, tried in this order; the first entry that takes a path builds its page.
 * Fixed paths come before the patterns that would also take them, the short names catch every
 * remaining path, and "/*" shows that a path does not exist. A page's entry arrives with the page:
 * until then its path shows the not-found page.
 */
export function buildRouteTable(homeHasNewItems?: ValueNotifier<boolean>): RouteTable {
  // In the app, the loaders come once the first page is drawn, so that opening one of these pages
  // waits for its own code only.
  if (import.meta.env?.PROD === true) afterFirstContent(() => void pages().catch(() => undefined));
  return [
    new BuilderRouteLocationFactory('/page/redirect', () => <PageRedirect />, { opaque: false }),
    new HomeRouteLocation(homeHasNewItems),
    new BuilderRouteLocationFactory('/info', () => <AboutPage />),
    new BuilderRouteLocationFactory('/page/checkout', (_pageKey, request) => (
      <CheckoutPage key={request.uri.toString()} query={request.uri.queryParameters} kind="order" />
    )),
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
    // The page of the city cooperation of gyms, at the path the build names.
    new BuilderRouteLocationFactory(partnerPagePath, () => <PartnerPage />),
    new BuilderRouteLocationFactory('/checkout', (_pageKey, request) => (
      <CheckoutPage key={request.uri.toString()} query={request.uri.queryParameters} />
    )),
    new BuilderRouteLocationFactory('/subscription', (_pageKey, request) => (
      <SubscriptionPage key={request.uri.toString()} query={request.uri.queryParameters} />
    )),
    new BuilderRouteLocationFactory('/book', (_pageKey, request) => (
      <CheckoutPage key={request.uri.toString()} query={request.uri.queryParameters} kind="booking" />
    )),
    new BuilderRouteLocationFactory('/customer', (_pageKey, request) => (
      <LocationCustomerLinkPage key={request.uri.toString()} query={request.uri.queryParameters} />
    )),
    new BuilderRouteLocationFactory('/nfc', () => <NfcPage />),
    new PassRedemptionRouteLocation(() => <PassRedemptionPage />),
    new PassRouteLocation(() => <PassPage />),
    new PosRouteLocation((parameter) => <PosCapturePage parameter={parameter} />),
    new BuilderRouteLocationFactory('/page/routesetting', () => <RoutesettersScreen />),
    new BuilderRouteLocationFactory('/page/competitions', () => <CompetitionsScreen />),
    new BuilderRouteLocationFactory('/page/checkout-result', (_pageKey, request) => (
      <LocationCheckoutResult orderId={request.uri.queryParameters.orderId} />
    )),
    new PageRouteLocation('/page/:name'),
    UserSettingsRouteLocation.instance,
    UserNewsRouteLocation.instance,
    PostRouteLocation.instance,
    new BuilderRouteLocationFactory('/tag/:tag', (_pageKey, request) => (
      <TagScreen key={request.parameter.map.tag ?? ''} tag={request.parameter.map.tag ?? ''} />
    )),
    PriceSystemRouteLocation.instance,
    new BuilderRouteLocationFactory(userCustomersPath, (_pageKey, request) => (
      <UserCustomers key={request.uri.path} />
    )),
    WalletRouteLocation.instance,
    customerLinkRoutes.connect((pageKey) => <CustomerConnectPage pageKey={pageKey} />),
    customerLinkRoutes.biometrics(() => <CustomerBiometricsRoutePage />),
    customerLinkRoutes.sign(() => <CustomerSignPage />),
    // Where the user's passes, orders and subscriptions were before the customer accounts held them.
    new BuilderRouteLocationFactory('/passes', () => <UserCustomersForward />),
    new BuilderRouteLocationFactory('/orders', () => <UserCustomersForward tab="orders" />),
    new BuilderRouteLocationFactory('/subscriptions', () => <UserCustomersForward tab="subscriptions" />),
    new BuilderRouteLocationFactory('/orders/:id', (_pageKey, request) => (
      <UserOrders key={request.uri.path} />
    )),
    new BuilderRouteLocationFactory('/location/:locationName/backend', (_pageKey, request) => (
      <LocationBackendPage locationName={request.parameter.map.locationName ?? ''} />
    )),
    new BuilderRouteLocationFactory('/location/:locationName/studio', (_pageKey, request) => (
      <LocationStudioPage locationName={request.parameter.map.locationName ?? ''} />
    )),
    // Kept for the links that point here: it names no gym, so its studio shows that access is denied.
    new BuilderRouteLocationFactory('/pricesystem/:nameo', () => <LocationStudio />, { opaque: false }),
    new LocationCheckinRouteLocation((pageKey) => <LocationCheckinPage pageKey={pageKey} />),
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
