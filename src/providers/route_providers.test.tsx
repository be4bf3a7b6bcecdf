/*
 * Renders the providers around routes, climbs, beta requests and posts, and checks what reaches
 * the components below them. Each test mounts a tree, feeds documents through `services.deliver`
 * inside `act`, then reads either the text of `Probe` or the keys asked of a service. The services
 * are singletons whose methods are spied on before each test and restored after it, so the stubs
 * must be in place before anything renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClimbModel } from '../models/firestore/climb_model';
import { GradeSportType } from '../models/firestore/grade_model';
import { RouteClimbsModel } from '../models/firestore/route_climb_model';
import { RouteGradesModel } from '../models/firestore/route_grades_model';
import { RouteModel } from '../models/firestore/route_model';
import { BetarequestModelService } from '../services/betarequest_model_service';
import { ClimbModelService } from '../services/climb_model_service';
import { LocationModelService } from '../services/location_model_service';
import { LocationStatsModelService } from '../services/location_stats_model_service';
import { PostModelService } from '../services/post_model_service';
import { RouteClimbsModelService } from '../services/route_climbs_model_service';
import { RouteModelService } from '../services/route_model_service';
import { UserModelService } from '../services/user_model_service';
import { BetarequestModelProvider } from './betarequest_model_provider';
import { ClimbModelProvider } from './climb_model_provider';
import { useLocationModel } from './location_model_provider';
import { PostModelProvider } from './post_model_provider';
import { RegisteredUserContext } from './registered_user_context';
import { RouteModelProvider, useRouteModel, useRoutesetterModelProxy } from './route_model_provider';
import { StubbedServices } from './testing/stubbed_services';
import { useUserModel } from './user_model_provider';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

let services: StubbedServices;

beforeEach(() => {
  // Streams are held by key alone, not by service: 'g1' asked of the location and of its stats is
  // one stream, so documents that need different values need different ids.
  services = new StubbedServices([
    BetarequestModelService.instance,
    ClimbModelService.instance,
    LocationModelService.instance,
    LocationStatsModelService.instance,
    PostModelService.instance,
    RouteClimbsModelService.instance,
    RouteModelService.instance,
    UserModelService.instance,
  ]);
});
afterEach(() => {
  // The spies sit on shared instances and would otherwise outlive the test that set them.
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and replace whole top-level fields. By default there is a gym, an
 * embedded setter and one climb under the key 'inline', but no `subClimbsCount`.
 */
function route(json: Record<string, unknown> = {}): RouteModel {
  return RouteModel.fromJson({
    routeId: 'r1',
    locationId: 'g1',
    routesetterId: 's1',
    routesetter: { uid: 's1', userName: 'setter' },
    climbs: { inline: { sendingType: 'top' } },
    ...json,
  });
}

/**
 * An `output` element has the implicit role status, which is how the tests find it. Missing values
 * print as nothing, so a route without climbs reads 'climbs: user:'.
 */
function Probe() {
  const shown = useRouteModel();
  return (
    <output>
      {shown?.connectionState} climbs:{Object.keys(shown?.data?.climbs ?? {}).join(',')} user:
      {useUserModel()?.data?.userName} setter:{useRoutesetterModelProxy()?.data?.user.userName} gym:
      {useLocationModel()?.data?.id}
    </output>
  );
}

function showRoute(model: RouteModel, props: { enhanceClimbs?: boolean } = {}, uid?: string) {
  const tree = (
    <RouteModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, model)} {...props}>
      <Probe />
    </RouteModelProvider>
  );
  // Leaving out `uid` renders no user context at all, which is how a test says that nobody is
  // signed in.
  render(uid === undefined ? tree : <RegisteredUserContext value={{ uid }}>{tree}</RegisteredUserContext>);
}

describe("a route's per-user climbs", () => {
  it('on the route page come from its climbs document, not the inline map, and the shared route stays as it was', () => {
    const model = route({ subClimbsCount: 1 });
    showRoute(model, { enhanceClimbs: true }, 'u1');
    // Until the climbs document arrives the list is empty; the inline climb must not show in the
    // meantime.
    expect(screen.getByRole('status')).toHaveTextContent('climbs: user');
    // A delivery reaches only a key that has already been asked for, so it has to come after the
    // render; `act` applies the resulting state updates before the next check.
    act(() => services.deliver('1', RouteClimbsModel.fromJson({ map: { a: {}, b: {} } })));
    expect(screen.getByRole('status')).toHaveTextContent('active climbs:a,b');
    // The merged climbs belong to the provided value only. Writing them into the model would leak
    // one user's view into a route others hold.
    expect(Object.keys(model.climbs)).toEqual(['inline']);
    expect(services.asked(ClimbModelService.instance)).toEqual([]);
  });

  it("in a tile carry the signed-in user's own climb, and lose it when the climb is deleted", () => {
    const model = route({ subClimbsCount: 1 });
    showRoute(model, {}, 'u1');
    // The key joins route id and user id with a tilde: 'r1' and 'u1' give 'r1~u1'.
    expect(services.asked(ClimbModelService.instance)).toEqual(['r1~u1']);
    act(() =>
      services.deliver('r1~u1', ClimbModel.fromJson({ uid: 'u1', time: 5, data: { sendingType: 'flash' } })),
    );
    expect(screen.getByRole('status')).toHaveTextContent('climbs:inline,u1');
    // The same climb without time and data counts as deleted, so the entry 'u1' goes away and
    // 'inline' remains.
    act(() => services.deliver('r1~u1', ClimbModel.fromJson({ uid: 'u1' })));
    // The match is on a substring, so the trailing ' user' is what proves that no further climb
    // follows 'inline'.
    expect(screen.getByRole('status')).toHaveTextContent('climbs:inline user');
    expect(Object.keys(model.climbs)).toEqual(['inline']);
  });

  // Each row holds the case name, the route's overrides, `enhanceClimbs` and the signed-in uid.
  // The second row shows that a count of 2 keeps both services unasked even with `enhanceClimbs`
  // and a user.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['with nobody signed in, a tile reads no climb', { subClimbsCount: 1 }, false, undefined],
    ['a route without a climbs document gets neither layer', { subClimbsCount: 2 }, true, 'u1'],
    ['a route without a count gets neither layer', {}, false, 'u1'],
  ])('%s', (_case, json, enhanceClimbs, uid) => {
    showRoute(route(json), { enhanceClimbs }, uid);
    expect(services.asked(ClimbModelService.instance)).toEqual([]);
    expect(services.asked(RouteClimbsModelService.instance)).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('climbs:inline');
  });
});

describe('below a route', () => {
  it("the nearest user is the routesetter, unconnected and seeded from the route, and the gym is the route's", () => {
    const register = vi.mocked(UserModelService.instance.register);
    showRoute(route(), {}, 'u1');
    // The embedded setter seeds the stream for 's1', and `connect: false` must be passed along
    // with it.
    expect(register).toHaveBeenCalledWith(
      's1',
      expect.objectContaining({ userName: 'setter' }),
      expect.objectContaining({ connect: false }),
    );
    // Although 'u1' is signed in, the nearest user model is the setter: the signed-in user travels
    // in a separate context.
    expect(screen.getByRole('status')).toHaveTextContent('user:setter setter:setter gym:');
    expect(services.asked(LocationModelService.instance)).toEqual(['g1']);
    expect(services.asked(LocationStatsModelService.instance)).toEqual(['g1']);
  });

  it('a route without a setter has a routesetter in state none', () => {
    // Built directly instead of with `route()`, whose defaults would bring in a setter and a gym.
    render(
      <RouteModelProvider
        snapshot={ViewSnapshot.withData(ConnectionState.active, RouteModel.fromJson({ routeId: 'r1' }))}
      >
        <Probe />
      </RouteModelProvider>,
    );
    expect(services.asked(LocationModelService.instance)).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('setter: gym:');
  });
});

describe('climbs, beta requests and posts', () => {
  it.each<[string, boolean, string[]]>([
    ['a beta request inside a route page adds no route of its own', true, []],
    ['a beta request alone adds its route', false, ['r2']],
  ])('%s', (_case, insideRoute, expected) => {
    const request = <BetarequestModelProvider id="b1" />;
    render(
      insideRoute ? (
        <RouteModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, route())}>
          {request}
        </RouteModelProvider>
      ) : (
        request
      ),
    );
    // The request names 'r2' while the enclosing route is 'r1', so a route layer added by the
    // request would show up as 'r2' in the asked keys.
    act(() => services.deliver('b1', { uid: 'u2', routeId: 'r2' }));
    expect(services.asked(RouteModelService.instance)).toEqual(expected);
    // Checked with `toContain` because the enclosing route also registers its own setter, 's1'.
    expect(services.asked(UserModelService.instance)).toContain('u2');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a climber with a downloaded picture is shown as embedded, passively',
      { uid: 'u2', picture: { download: { id: 3 } } },
      true,
    ],
    ['a climber without one is read from the user document', { uid: 'u2' }, false],
  ])('%s', (_case, user, seeded) => {
    const register = vi.mocked(UserModelService.instance.register);
    render(<ClimbModelProvider id="c1" routeProvider={false} />);
    act(() => services.deliver('c1', ClimbModel.fromJson({ uid: 'u2', routeId: 'r1', user })));
    // `asked` records `get` and `register` alike and gives 'u2' in both cases, so only the calls
    // to `register` tell a seeded climber from one that is read.
    expect(register.mock.calls.length > 0).toBe(seeded);
    expect(services.asked(UserModelService.instance)).toEqual(['u2']);
  });

  it('a post shows its route as embedded and registers it unconnected', () => {
    const register = vi.mocked(RouteModelService.instance.register);
    render(<PostModelProvider id="p1" />);
    act(() => services.deliver('p1', { id: 'p1', routeId: 'r1', route: route() }));
    expect(register).toHaveBeenCalledWith(
      'r1',
      expect.any(RouteModel),
      expect.objectContaining({ connect: false }),
    );
    // The embedded route is enough; a call to `get` would mean a separate read of the route
    // document.
    expect(vi.mocked(RouteModelService.instance.get)).not.toHaveBeenCalled();
  });
});

describe('a route built in a form', () => {
  // Every call makes a new model with equal content, so a comparison by reference would see a
  // change on each render.
  const built = (type: GradeSportType) =>
    new RouteModel({ ...route(), grades: new RouteGradesModel({ type }) });

  it('is registered and shown at once, and registered again when its grade type changes', () => {
    const register = vi.mocked(RouteModelService.instance.register);
    const view = render(
      <RouteModelProvider data={built(GradeSportType.boulder)} connect={false} passive>
        <Probe />
      </RouteModelProvider>,
    );
    expect(register).toHaveBeenCalledTimes(1);
    // Nothing has been delivered, so this text can only come from `data`.
    expect(screen.getByRole('status')).toHaveTextContent('climbs:inline');
    view.rerender(
      <RouteModelProvider data={built(GradeSportType.boulder)} connect={false} passive>
        <Probe />
      </RouteModelProvider>,
    );
    // The second model is a different object of the same grade type, and the count stays at 1.
    expect(register).toHaveBeenCalledTimes(1);
    view.rerender(
      <RouteModelProvider data={built(GradeSportType.sport)} connect={false} passive>
        <Probe />
      </RouteModelProvider>,
    );
    // Going from boulder to sport adds one registration, which makes 2.
    expect(register).toHaveBeenCalledTimes(2);
  });
});
