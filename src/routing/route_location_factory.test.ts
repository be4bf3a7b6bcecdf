/*
 * Checks how a tabbed entry of the route table accepts or declines a URI and builds one back, and
 * how keys for views inside a page are cached.
 */
import { describe, expect, it } from 'vitest';
import { GlobalKey } from './global_key';
import type { TabsLocationParameter } from './path_parameter';
import { RouteLocationFactory } from './route_location_factory';
import { RouteUri } from './route_uri';
import { TabsRouteLocationFactory } from './tabs_route_location_factory';

describe('a tabbed entry', () => {
  const gym = new TabsRouteLocationFactory(
    '/location/:locationName/:tab',
    [{ key: '' }, { key: 'routes' }],
    () => null,
  );

  it.each([
    ['/location/x', ''],
    ['/location/x/', ''],
    ['/location/x/routes', 'routes'],
  ])('takes %s on the tab %j', (path, tab) => {
    expect(gym.match(RouteUri.parse(path))?.tab).toBe(tab);
  });

  // "news" is not among the entry's tab keys. The second path equals the pattern, so matching
  // captures no values and there is no tab to look up.
  it.each(['/location/x/news', '/location/:locationName/:tab'])('leaves %s to the next entry', (path) => {
    expect(gym.match(RouteUri.parse(path))).toBeUndefined();
  });

  it('builds the URI of another tab of the same page', () => {
    const parameter = gym.match(RouteUri.parse('/location/big%20wall')) as TabsLocationParameter;
    expect(gym.toUri(parameter.withTab('routes'))?.toString()).toBe('/location/big%20wall/routes');
    // The parameter is unchanged because withTab returns a copy.
    expect(parameter.tab).toBe('');
  });
});

describe('the key kept for a view inside a page', () => {
  // The cache is looked up by the text of the page key joined with "form", so a repeated pair
  // finds its first key and a new page key gets another.
  it('is none without a page key and the same for the same pair', () => {
    const page = new GlobalKey();
    expect(RouteLocationFactory.getKey(undefined, 'form')).toBeUndefined();
    expect(RouteLocationFactory.getKey(page, 'form')).toBe(RouteLocationFactory.getKey(page, 'form'));
    expect(RouteLocationFactory.getKey(page, 'form')).not.toBe(
      RouteLocationFactory.getKey(new GlobalKey(), 'form'),
    );
  });
});
