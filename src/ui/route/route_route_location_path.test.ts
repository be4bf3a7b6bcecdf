/*
 * Checks the route page address in both directions, parsing paths into parameters and building
 * paths and share links from ids.
 */
import { describe, expect, it } from 'vitest';
import { publicWebHost } from '../../models/firestore/public_web_host';
import { RouteModel } from '../../models/firestore/route_model';
import { RouteUri } from '../../routing/route_uri';
import {
  parseRoutePathParameter,
  RouteLocationParameter,
  routeUriFrom,
  shareUrl,
} from './route_route_location_path';

describe('the route page path', () => {
  // The closing slash is optional when parsing; both forms yield the empty tab.
  it.each(['/route/abc', '/route/abc/'])('%s opens the page of the route abc', (path) => {
    const parameter = parseRoutePathParameter(RouteUri.parse(path));
    expect(parameter?.routeId).toBe('abc');
    expect(parameter?.tab).toBe('');
  });

  // The first has a tab other than the empty one, the second has no id, and the third starts with
  // a different segment.
  it.each(['/route/abc/posts', '/route', '/location/abc/'])('%s is no route page', (path) => {
    expect(parseRoutePathParameter(RouteUri.parse(path))).toBeUndefined();
  });

  it('the address of a route page ends in a slash', () => {
    expect(routeUriFrom(RouteLocationParameter.fromValues('abc'))?.path).toBe('/route/abc/');
  });

  it('the share link is the https address of the public host with the page path', async () => {
    await expect(shareUrl(new RouteModel({ id: 'abc' }))).resolves.toBe(
      `https://${publicWebHost}/route/abc/`,
    );
  });

  // A missing route and a missing id both become the empty id, for which no page address is built;
  // `shareUrl` turns that into a rejected promise.
  it.each([
    ['no route', undefined],
    ['a route without id', new RouteModel({})],
  ])('%s has no page to share, rather than a link no page answers', async (_case, route) => {
    await expect(shareUrl(route)).rejects.toThrow('no page to share');
  });
});
