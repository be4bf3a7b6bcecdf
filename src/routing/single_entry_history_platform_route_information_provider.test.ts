/*
 * Checks both directions of the provider against a fake tab: locations from the platform reach the
 * listeners, while locations from pages change only the address.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistoryChannel } from './browser_history_channel';
import { RouteInformation } from './route_information';
import { SingleEntryHistoryPlatformRouteInformationProvider } from './single_entry_history_platform_route_information_provider';
import { FakeHistoryWindow } from './testing/fake_history_window';

function provider(url = '/start') {
  const tab = new FakeHistoryWindow(url);
  const information = new SingleEntryHistoryPlatformRouteInformationProvider(new BrowserHistoryChannel(tab));
  let told = 0;
  // Being the first listener, this one also starts the history channel.
  information.addListener(() => told++);
  // `told` is a function so that a test reads the count at that moment; a plain number would stay
  // at its value on return.
  return { tab, information, told: () => told };
}

describe('the route information provider', () => {
  it('starts at the address the page was opened at', () => {
    expect(provider('/location/x?a=1').information.value.location).toBe('/location/x?a=1');
  });

  it('tells the router of locations the platform reports, except a match message link', () => {
    const { information, told } = provider();
    // The result is true even though the link is dropped, so only the listener count shows that it
    // was ignored.
    expect(information.didPushRouteInformation(new RouteInformation('/link?match_message=x'))).toBe(true);
    expect(told()).toBe(0);
    information.didPushRouteInformation(new RouteInformation('/page/about'));
    expect(told()).toBe(1);
    expect(information.value.location).toBe('/page/about');
  });

  // A state map that yields query entries replaces the location's query: `{ heroTag: 'list', a:
  // '1' }` leaves just `a=1`. An empty map or a plain text such as 'hero' leaves the location as
  // it was, and an address on another host falls back to '/'.
  it.each([
    ['/location/x/routes', { a: '1' }, '/location/x/routes?a=1'],
    ['/location/x/routes?old=1', {}, '/location/x/routes?old=1'],
    ['/info', 'hero', '/info'],
    ['/route/r1/', { transitionDuration: 1000, heroTag: 'list' }, '/route/r1/'],
    ['/route/r1/', { heroTag: 'list', a: '1' }, '/route/r1/?a=1'],
    ['https://elsewhere.example/x', undefined, '/'],
    ['//elsewhere.example', undefined, '/'],
  ])('shows a page report of %s with the state %j as %s, telling nobody', (location, state, shown) => {
    const { tab, information, told } = provider();
    information.routerReportsNewRouteInformation(new RouteInformation(location, state), 'navigate');
    expect(tab.current.url).toBe(shown);
    expect(told()).toBe(0);
  });
});
