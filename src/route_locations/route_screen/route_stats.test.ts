import { describe, expect, it } from 'vitest';
import { UnknownUser } from '../../auth/auth_user';
import { registeredUser } from '../../auth/testing/location_test_users';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { isPrivilegedViewer, routeCountsLine, routeStatsValues } from './route_stats';

const texts = lookupHierarchycalLocalizations('en');

/** A route with `tops` sends, of which `flashes` flashes and `projects` projects, and `likes` of them liked. */
function routeWith({
  tops,
  flashes = 0,
  projects = 0,
  likes = 0,
  json = {},
}: {
  tops: number;
  flashes?: number;
  projects?: number;
  likes?: number;
  json?: Record<string, unknown>;
}) {
  const climbs: Record<string, unknown> = {};
  for (let i = 0; i < tops; i++) {
    const sendingType = i < flashes ? 'flash' : i < flashes + projects ? 'project' : 'normal';
    climbs[`u${i}`] = { sendingType, like: i < likes };
  }
  return RouteModel.fromJson({ id: 'r1', locationId: 'g1', routesetterId: 'setter', climbs, ...json });
}

const stats = (route: RouteModel, privileged: boolean) =>
  Object.fromEntries(
    routeStatsValues({ route, privileged, location: undefined, locationStats: undefined, texts }).map(
      (value) => [value.key, value.text],
    ),
  );

describe('the stats bar', () => {
  it('shows the flash and project shares, and the like share to a privileged viewer only', () => {
    const route = routeWith({ tops: 10, flashes: 3, projects: 1, likes: 4 });
    expect(stats(route, true)).toMatchObject({ flash: '30%⚡', project: '10%✔️', like: '40%' });
    expect(stats(route, false)).toMatchObject({ flash: '30%⚡', project: '10%✔️' });
    expect(stats(route, false)).not.toHaveProperty('like');
  });

  it('shows "-" for every share of a route without tops and while the route loads', () => {
    expect(stats(routeWith({ tops: 0 }), true)).toMatchObject({ flash: '-', project: '-', like: '-' });
    expect(stats(undefined as unknown as RouteModel, false)).toEqual({
      flash: '-',
      project: '-',
      sandbag: '-',
      opinion: '-',
    });
  });

  it('keeps the opinion score from other viewers while the setter’s first grade is on record', () => {
    const route = routeWith({
      tops: 3,
      json: { grades: { value: 'f6a', routesetter: 'f6a', initial: 'f6b' }, opinions: { f7a: 3 } },
    });
    expect(stats(route, false).opinion).toBe('-');
    expect(stats(route, true).opinion).toMatch(/^-?\d+\.\d\d🔮$/);
  });
});

describe('who is a privileged viewer', () => {
  const route = routeWith({ tops: 0, json: { uid: 'creator' } });
  it.each([
    ['the route’s setter', registeredUser({ userId: 'setter' }), true],
    ['its creator', registeredUser({ userId: 'creator' }), true],
    ['a route setter of its gym', registeredUser({ userId: 'other', roles: ['g1:routesetter'] }), true],
    ['a route setter of another gym', registeredUser({ userId: 'other', roles: ['g2:routesetter'] }), false],
    ['a climber', registeredUser({ userId: 'other' }), false],
    ['nobody signed in', new UnknownUser(), false],
  ])('%s: %s', (_name, user, privileged) => {
    expect(isPrivilegedViewer(user, route)).toBe(privileged);
  });
});

describe('the counts line', () => {
  const gymShowing = (showLikes: boolean) =>
    LocationModel.fromJson({ locationId: 'g1', routesettingOptions: { showLikes } });

  it('uses the singular for counts of one and joins the items by dots', () => {
    const route = routeWith({
      tops: 1,
      likes: 1,
      json: { postsCount: 1, climbsCount: 1, betarequests: { a: 1 } },
    });
    expect(routeCountsLine({ route, privileged: false, location: gymShowing(true), texts })).toBe(
      'one post • one beta request • one send • one like',
    );
  });

  it('counts in the plural and shows likes to a privileged viewer where the gym hides them', () => {
    const route = routeWith({ tops: 5, likes: 5, json: { postsCount: 2, climbsCount: 5 } });
    expect(routeCountsLine({ route, privileged: true, location: gymShowing(false), texts })).toBe(
      '2 posts • 5 sends • 5 likes',
    );
    expect(routeCountsLine({ route, privileged: false, location: gymShowing(false), texts })).toBe(
      '2 posts • 5 sends',
    );
  });

  it('is empty for a route without posts, requests, sends and visible likes', () => {
    expect(
      routeCountsLine({ route: routeWith({ tops: 0 }), privileged: true, location: undefined, texts }),
    ).toBe('');
  });
});
