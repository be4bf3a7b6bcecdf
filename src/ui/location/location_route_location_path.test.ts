/*
 * Checks the gym page's address in both directions: paths parsed to a short name and tab, and
 * parameters filled back into a path.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../../routing/route_uri';
import {
  LocationLocationParameter,
  locationUriFrom,
  parseLocationPathParameter,
} from './location_route_location_path';

describe('the gym page path', () => {
  // A missing tab and a bare trailing slash both read as the empty tab, the page's default; `%20`
  // comes back decoded.
  it.each([
    ['/location/gymx', 'gymx', ''],
    ['/location/gymx/', 'gymx', ''],
    ['/location/gymx/routes', 'gymx', 'routes'],
    ['/location/gymx/about', 'gymx', 'about'],
    ['/location/Boulder%20Welt/climbs', 'Boulder Welt', 'climbs'],
  ])('%s opens the gym %s at the tab "%s"', (path, locationName, tab) => {
    const parameter = parseLocationPathParameter(RouteUri.parse(path));
    expect(parameter?.locationName).toBe(locationName);
    expect(parameter?.tab).toBe(tab);
  });

  // `foo` fits the pattern but is no tab key; the others have a segment too many, no name, or
  // another first segment.
  it.each(['/location/gymx/foo', '/location/gymx/code/1', '/location', '/route/gymx/routes'])(
    '%s is no gym page',
    (path) => {
      expect(parseLocationPathParameter(RouteUri.parse(path))).toBeUndefined();
    },
  );

  it.each([
    [undefined, '/location/gymx/'],
    ['routes', '/location/gymx/routes'],
  ])('the tab %s gives the address %s', (tab, path) => {
    expect(locationUriFrom(LocationLocationParameter.fromValues('gymx', tab))?.path).toBe(path);
  });

  // Left unescaped, `a/b` would give `/location/a/b/routes`, one segment more than the pattern
  // has.
  it('a short name with a slash stays one segment and reads back the same', () => {
    const uri = locationUriFrom(LocationLocationParameter.fromValues('a/b', 'routes'));
    expect(uri?.path).toBe('/location/a%2Fb/routes');
    expect(uri && parseLocationPathParameter(uri)?.locationName).toBe('a/b');
  });
});
