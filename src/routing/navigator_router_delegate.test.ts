/*
 * Drives a real router delegate with a small route table and checks which pages its navigator
 * holds afterwards. No view is rendered: the tests set the navigator's mounted flag themselves and
 * compare the stack as URI texts, bottom first. A name or URI goes into the delegate, is matched
 * against the table, and becomes a page whose address shows what happened to the path, query and
 * arguments. Work that the delegate puts off, such as reloads, prefetches and links that arrive
 * before the view, needs timers to run before its result can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuilderRouteLocationFactory } from './builder_route_location_factory';
import { NavigatorRouterDelegate } from './navigator_router_delegate';
import { RouteUri } from './route_uri';
import { TabsRouteLocationFactory } from './tabs_route_location_factory';

const page = () => null;
const home = new BuilderRouteLocationFactory('/:tab', page);
const gym = new BuilderRouteLocationFactory('/location/:locationName/:tab', page);
const info = new BuilderRouteLocationFactory('/info', page);
const user = new TabsRouteLocationFactory('/user/:username/:tab', [{ key: '' }, { key: 'climbs' }], page);
const notFound = new BuilderRouteLocationFactory('/*', page);
/**
 * Order matters: the first entry that takes a URI wins, and the last one also serves as the
 * fallback when none does, so the catch-all has to stand at the end.
 */
const table = [home, info, user, gym, notFound];

function delegateAt(defaultRouteName: string): NavigatorRouterDelegate {
  const delegate = new NavigatorRouterDelegate({ routeLocations: table, defaultRouteName });
  // Stands in for the view. While this is false, setNewRoutePath queues itself again instead of
  // pushing.
  delegate.navigator.mounted = true;
  return delegate;
}

/** Each page on the stack as its URI text, bottom first. */
function stack(delegate: NavigatorRouterDelegate): string[] {
  return delegate.navigator.routes.map((route) => String(route.locationRequest?.uri));
}

function entryOfTop(delegate: NavigatorRouterDelegate) {
  // Matches the top page's URI against the table afresh, so it tells which entry takes that
  // address and does not read it from the route itself.
  return delegate.matchEntry(delegate.navigator.top?.locationRequest?.uri as RouteUri).factory;
}

describe('the first pages', () => {
  // A start at the root, at "/link" or at an empty text gives the home page alone, with the query
  // kept: "/link?ref=x" becomes "/?ref=x". Another path gets the home page beneath it, so that
  // there is a page to go back to.
  it.each([
    ['/', ['/']],
    ['/link', ['/']],
    ['', ['/']],
    ['/?a=1', ['/?a=1']],
    ['/link?ref=x', ['/?ref=x']],
    ['/location/x/routes?a=1', ['/', '/location/x/routes?a=1']],
    ['/info', ['/', '/info']],
  ])('opened at %j are %j', (start, expected) => {
    expect(stack(delegateAt(start))).toEqual(expected);
  });
});

describe('route generation', () => {
  // A map argument replaces the name's whole query, so x=1 is gone in the first "/info" row and
  // null is written as text. A plain text or a list is no such map and leaves the URI as it was.
  it.each([
    ['/link', undefined, '/'],
    ['/info?x=1', { a: 1, b: null }, '/info?a=1&b=null'],
    ['/info', 'hero', '/info'],
    ['/info', ['a'], '/info'],
    // How a page flies in is no part of its address.
    ['/route/r1/', { transitionDuration: 1000, heroTag: 'list' }, '/route/r1/'],
    ['/info', { heroTag: 'list', a: 1 }, '/info?a=1'],
  ])('of the name %j with the arguments %j gives the URI %j', (name, args, uri) => {
    const delegate = delegateAt('/');
    // Not awaited, because this promise settles only when the pushed page leaves the stack.
    void delegate.navigator.pushNamed(name, args);
    expect(stack(delegate).at(-1)).toBe(uri);
  });

  it('hands the flight the hero prefix of the page that comes or leaves', () => {
    const delegate = delegateAt('/');
    const flights: (string | undefined)[] = [];
    // Set after the delegate is built, so the push of the initial page is not recorded. A
    // replacement has to call notify, or the listeners never hear of the change.
    delegate.navigator.transition = (notify, heroTag) => {
      flights.push(heroTag);
      notify();
    };
    void delegate.navigator.pushNamed('/info', 'tile-1');
    void delegate.navigator.pushNamed('/location/x/routes', { heroTag: 'tile-2', a: 1 });
    void delegate.navigator.pushNamed('/info', { a: 1 });
    delegate.navigator.pop();
    delegate.navigator.pop();
    // Three pushes, then two pops. A pop hands over the prefix of the page that leaves: first the
    // untagged "/info", then the location page with "tile-2".
    expect(flights).toEqual(['tile-1', 'tile-2', undefined, undefined, 'tile-2']);
  });

  it('tries the entries in order and gives a path that none takes to the last one', () => {
    const delegate = delegateAt('/');
    void delegate.navigator.pushNamed('/user/anna/likes');
    // "likes" is neither of the user entry's two tabs, so that entry refuses the path and the
    // catch-all gets it.
    expect(entryOfTop(delegate)).toBe(notFound);
    void delegate.navigator.pushNamed('/user/anna/climbs');
    expect(entryOfTop(delegate)).toBe(user);
  });
});

describe('navigating', () => {
  it('pushes, or replaces the current page, with the query as the arguments', async () => {
    const delegate = delegateAt('/info');
    await delegate.navigate(RouteUri.parse('/location/x?y=2'));
    expect(stack(delegate)).toEqual(['/', '/info', '/location/x?y=2']);
    // The route's name holds only the path. The query travels beside it as a map of texts, so 2
    // arrives as "2".
    expect(delegate.navigator.top?.settings).toEqual({ name: '/location/x', arguments: { y: '2' } });
    await delegate.navigate(RouteUri.parse('/location/z'), true);
    expect(stack(delegate)).toEqual(['/', '/info', '/location/z']);
  });

  it('drops the query when arguments are given', async () => {
    const delegate = delegateAt('/');
    await delegate.navigate(RouteUri.parse('/info?x=1'), false, { arguments: 'hero' });
    expect(stack(delegate)).toEqual(['/', '/info']);
  });

  it.each([
    ['arrives', (arrive: () => void) => arrive()],
    ['fails to load', (_: () => void, fail: () => void) => fail()],
  ])('to a page whose code is still to come opens it once its code %s, not before', async (_, settle) => {
    // Placeholders until the promise's executor, which runs at once, puts the real functions in.
    let arrive = () => {};
    let fail = () => {};
    const code = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error('chunk failed'));
    });
    class Later extends BuilderRouteLocationFactory {
      override prepare() {
        return code;
      }
    }
    // Placed first in the table, so that no other entry can take "/later" before it.
    const later = new Later('/later', page);
    const delegate = new NavigatorRouterDelegate({
      routeLocations: [later, ...table],
      defaultRouteName: '/',
    });
    delegate.navigator.mounted = true;
    const opened = delegate.navigate(RouteUri.parse('/later'));
    // Lets pending promise callbacks run, so that a page opened too early would show up in the
    // next check.
    await Promise.resolve();
    expect(stack(delegate)).toEqual(['/']);
    settle(arrive, fail);
    // Resolves in both cases, since the delegate opens the page on failure as well as on success.
    await opened;
    expect(stack(delegate)).toEqual(['/', '/later']);
  });

  it.each([
    ['arrives', () => Promise.resolve()],
    ['fails to load', () => Promise.reject(new Error('chunk failed'))],
  ])(
    'prefetching a page starts its code after the press and opens nothing, also when the code %s',
    async (_, load) => {
      // Counted by hand: a mock function would handle the promise it hands out.
      let started = 0;
      class Later extends BuilderRouteLocationFactory {
        override prepare() {
          started++;
          // The promise is made only when the code is asked for, so a rejected one does not exist
          // before the delegate can attach its handler.
          return load();
        }
      }
      const delegate = new NavigatorRouterDelegate({
        routeLocations: [new Later('/later', page), ...table],
        defaultRouteName: '/',
      });
      delegate.navigator.mounted = true;
      delegate.prefetch(RouteUri.parse('/later'));
      expect(started).toBe(0);
      // A failed load must not surface as an unhandled rejection (the test run reports one): the page
      // shows the failure once it is opened.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(started).toBe(1);
      expect(stack(delegate)).toEqual(['/']);
    },
  );

  it('prefetching a page in idle time starts its code once, however many views ask for it', async () => {
    vi.useFakeTimers();
    try {
      let started = 0;
      class Later extends BuilderRouteLocationFactory {
        override prepare() {
          started++;
          return Promise.resolve();
        }
      }
      const delegate = new NavigatorRouterDelegate({
        routeLocations: [new Later('/later', page), ...table],
        defaultRouteName: '/',
      });
      // The first call records the table entry before the idle wait begins, and the other two find
      // it there and return.
      for (let i = 0; i < 3; i++) delegate.prefetch(RouteUri.parse('/later'), { idle: true });
      expect(started).toBe(0);
      await vi.runAllTimersAsync();
      expect(started).toBe(1);
      expect(stack(delegate)).toEqual(['/']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with popUntil goes back to the page when it is on the stack and pushes nothing', async () => {
    const delegate = delegateAt('/location/x/routes');
    await delegate.navigate(RouteUri.parse('/info'));
    await delegate.navigate(RouteUri.parse('/user/anna/'));
    // The user page and "/info" are popped. The search stops at "/location/x/routes", which has
    // the same table entry and begins with the segments "location" and "x".
    await delegate.navigate(RouteUri.parse('/location/x'), false, { popUntil: true });
    expect(stack(delegate)).toEqual(['/', '/location/x/routes']);
  });

  // Segments are compared whole, so "a" does not match "ab" though the text begins alike. The open
  // page is popped on the way down to the home page, and the target is then pushed.
  it.each([
    ['/location/ab/routes', '/location/a'],
    ['/location/xy', '/location/x'],
  ])('with popUntil does not take the open page %s for %s', async (open, target) => {
    const delegate = delegateAt(open);
    // Kept instead of awaited: when popUntil finds no page, the promise is that of the pushed page
    // and resolves with its pop result, here "done".
    const pushed = delegate.navigate(RouteUri.parse(target), false, { popUntil: true });
    expect(stack(delegate)).toEqual(['/', target]);
    delegate.navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('reloads the current path in place of the page, without its query', async () => {
    vi.useFakeTimers();
    try {
      const delegate = delegateAt('/location/x/routes?a=1');
      delegate.reload(RouteUri.parse('/location/x/routes?a=1'));
      // Still the old page, because the reload is put off and replaces it only once the timers
      // have run.
      expect(stack(delegate)).toEqual(['/', '/location/x/routes?a=1']);
      await vi.runAllTimersAsync();
      expect(stack(delegate)).toEqual(['/', '/location/x/routes']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('opening a location the platform reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pushes it on top, also when the same path is shown', () => {
    const delegate = delegateAt('/info');
    delegate.setNewRoutePath(RouteUri.parse('/info'));
    expect(stack(delegate)).toEqual(['/', '/info', '/info']);
  });

  it('reads a referrer text without a leading slash as the home page query', () => {
    const delegate = delegateAt('/');
    // A path without a leading slash is read whole as query text, giving utm_source and b on the
    // home page.
    delegate.setNewRoutePath(RouteUri.parse('utm_source=x&b=2'));
    expect(stack(delegate)).toEqual(['/', '/?utm_source=x&b=2']);
  });

  it('waits for the navigator view before opening', async () => {
    // Built without the helper, which would mark the navigator as mounted.
    const delegate = new NavigatorRouterDelegate({ routeLocations: table, defaultRouteName: '/' });
    delegate.setNewRoutePath(RouteUri.parse('/info'));
    // Advances by a fixed time, because each attempt on an unmounted navigator queues another one.
    await vi.advanceTimersByTimeAsync(50);
    expect(stack(delegate)).toEqual(['/']);
    delegate.navigator.mounted = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(stack(delegate)).toEqual(['/', '/info']);
  });
});

describe('going back', () => {
  it('pops the top page and answers false when only one is left', async () => {
    const delegate = delegateAt('/info');
    await expect(delegate.popRoute()).resolves.toBe(true);
    expect(stack(delegate)).toEqual(['/']);
    // The last page is never popped, so the answer is false and the stack stays as it was.
    await expect(delegate.popRoute()).resolves.toBe(false);
    expect(stack(delegate)).toEqual(['/']);
  });
});
