import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuilderRouteLocationFactory } from '../routing/builder_route_location_factory';
import { NavigatorRouterDelegate } from '../routing/navigator_router_delegate';
import { RouteUri } from '../routing/route_uri';
import { renderRouter } from '../routing/testing/render_router';
import { NameRouteLocation } from './name_route_location';
import { PageRouteLocation } from './page_route_location';
import { buildRouteTable } from './route_table';

describe('the route table', () => {
  const table = buildRouteTable();
  const delegate = new NavigatorRouterDelegate({ routeLocations: table, defaultRouteName: '/' });
  const entry = (path: string) => delegate.matchEntry(RouteUri.parse(path)).factory;

  // One path of every page the app has, each with the entry that must build it: a page whose entry
  // went missing would fall through to a short name or to the not-found page.
  it.each([
    ['/', '/:tab'],
    ['/settings/account', '/settings/:tab'],
    ['/news/', '/news/:tab'],
    ['/qrscanner?locationId=G1&livemode=true&registerId=R1', '/qrscanner'],
    ['/customersign?uid=u1&locationId=G1', '/customersign'],
    ['/customerconnect?uid=u1&locationId=G1', '/customerconnect'],
    ['/customerbiometrics?uid=u1&locationId=G1&livemode=true', '/customerbiometrics'],
    ['/customer?locationId=G1&registerId=R1&id=C1', '/customer'],
    ['/checkout?productId=p', '/checkout'],
    ['/book?eventIds=a,b', '/book'],
    ['/subscription?productId=p&priceGroupId=g', '/subscription'],
    ['/nfc', '/nfc'],
    // The city cooperation's page, at the path the build names ("/partner" without a setting).
    ['/partner', '/partner'],
    ['/passredemption/R1?time=abc&jwkn=x', '/passredemption/:id'],
    ['/pass/P1', '/pass/:id'],
    ['/pass', '/pass/:id'],
    ['/page/redirect?redirect=/location/x/routes', '/page/redirect'],
    ['/passes', '/passes'],
    ['/orders', '/orders'],
    ['/info', '/info'],
    ['/wallets', '/wallets'],
    ['/wallet/G1', '/wallet/:locationId/:tab'],
    ['/wallet/G1/', '/wallet/:locationId/:tab'],
    ['/wallet/G1/orders', '/wallet/:locationId/:tab'],
    ['/wallet/G1/balanceaccount', '/wallet/:locationId/:tab'],
    ['/wallet/G1/other', '/:name/*'],
    ['/subscriptions', '/subscriptions'],
    ['/orders/O1', '/orders/:id'],
    ['/page/checkout?orderId=O1', '/page/checkout'],
    ['/page/checkout-result?orderId=O1', '/page/checkout-result'],
    ['/page/auth-action?mode=verifyEmail&oobCode=c', '/page/auth-action'],
    ['/page/locations', '/page/locations'],
    ['/page/competitions', '/page/competitions'],
    ['/page/routesetting', '/page/routesetting'],
    ['/tag/boulder', '/tag/:tag'],
    ['/post/P1', '/post/:id'],
    ['/user/alex/', '/user/:username/:tab'],
    ['/pos?action=pair', '/pos'],
    ['/location/ROCKS/backend', '/location/:locationName/backend'],
    ['/location/ROCKS/studio', '/location/:locationName/studio'],
    ['/pricesystem/flex', '/pricesystem/:nameo'],
    ['/location/ROCKS/checkin?livemode=false&gateway=G1', '/location/:locationName/checkin'],
    ['/location/ROCKS/checkin/', '/location/:locationName/checkin'],
    ['/location/ROCKS/code/ABC', '/location/:locationName/code/:code'],
    ['/location/ROCKS/routes', '/location/:locationName/:tab'],
    ['/competition/cup/class/C1/', '/competition/:competitionName/class/:competitionClassId/:tab'],
    ['/competition/cup/', '/competition/:competitionName/:tab'],
    ['/route/R1/', '/route/:routeId/:tab'],
    ['/page/about', '/page/:name'],
    ['/system/flex', '/system/:pricesystemName'],
    ['/bigwall', '/:name'],
    ['/bigwall/', '/:name'],
    ['/bigwall/routes', '/:name/*'],
    ['/a/b/c/d', '/:name/*'],
    ['/page/x/y', '/:name/*'],
  ])('gives %s to the entry %s', (path, pattern) => {
    expect(entry(path).pattern).toBe(pattern);
  });

  it('puts the check-in page directly after the NFC page', () => {
    const patterns = table.map((route) => route.pattern);
    expect(patterns.indexOf('/passredemption/:id')).toBe(patterns.indexOf('/nfc') + 1);
  });

  it('ends with the entry that takes every path', () => {
    expect(table.at(-1)?.pattern).toBe('/*');
    expect(entry('/info')).toBeInstanceOf(BuilderRouteLocationFactory);
    expect(entry('/page/about')).toBeInstanceOf(PageRouteLocation);
    expect(entry('/x')).toBeInstanceOf(NameRouteLocation);
  });
});

describe('an older path of the wallet', () => {
  const forwards = () =>
    buildRouteTable().filter((entry) => ['/passes', '/orders', '/subscriptions'].includes(entry.pattern));
  const accounts = new BuilderRouteLocationFactory('/wallets', (_key, request) => (
    <h1>accounts {request.uri.toString()}</h1>
  ));
  const home = new BuilderRouteLocationFactory('/', () => <h1>home</h1>);

  it.each([
    ['/passes', 'accounts /wallets'],
    ['/orders', 'accounts /wallets?tab=orders'],
    ['/subscriptions', 'accounts /wallets?tab=subscriptions'],
  ])('%s is replaced by %j', async (path, shown) => {
    const { delegate } = renderRouter([home, accounts, ...forwards()], path);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent(shown);
    expect(delegate.navigator.routes).toHaveLength(2);
  });
});

describe('a redirect page', () => {
  const home = new BuilderRouteLocationFactory('/', () => <h1>home</h1>);
  const target = new BuilderRouteLocationFactory('/location/:locationName/:tab', (_key, request) => (
    <h1>gym {request.uri.toString()}</h1>
  ));
  const table = () => [home, buildRouteTable()[0] as BuilderRouteLocationFactory, target];

  it.each([
    ['/page/redirect?redirect=%2Flocation%2Fx%2Froutes', 'gym /location/x/routes', 2],
    ['/page/redirect?redirect=https%3A%2F%2Felsewhere.example', 'home', 1],
    ['/page/redirect?redirect=%2F%2Felsewhere.example', 'home', 1],
    ['/page/redirect', 'home', 1],
  ])('at %s leaves %j shown', async (path, shown, pages) => {
    const { delegate, tab } = renderRouter(table(), path);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent(shown);
    expect(delegate.navigator.routes).toHaveLength(pages);
    expect(tab.current.url.startsWith('/')).toBe(true);
  });
});
