/*
 * Opens a code link in a rendered app and checks where each kind of user ends up. Each test starts
 * with new stubbed services and delivers the documents itself: first the name document, then the
 * gym it points to, then whatever the page asks for next. A climber's destination is recognised by
 * the heading of the page reached, a route setter's by the content of the code page.
 * `routeIdOfCode` is also tested directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../auth/auth_user';
import { UnknownUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { LocationCodesModel } from '../../models/firestore/location_codes_model';
import { LocationModel } from '../../models/firestore/location_model';
import { NameModel } from '../../models/firestore/name_model';
import { RouteModel } from '../../models/firestore/route_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { LocationCodesModelService } from '../../services/location_codes_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { LocationStatsModelService } from '../../services/location_stats_model_service';
import { NameModelService } from '../../services/name_model_service';
import { RouteModelService } from '../../services/route_model_service';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { UserModelService } from '../../services/user_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import { LocationCodeScreen, routeIdOfCode } from './location_code_page';

let services: StubbedServices;

beforeEach(() => {
  // Rebuilt for each test, so documents delivered in one test do not reach the next.
  services = new StubbedServices([
    NameModelService.instance,
    LocationModelService.instance,
    LocationCodesModelService.instance,
    RouteModelService.instance,
    UserModelService.instance,
    LocationStatsModelService.instance,
  ]);
});
// Undoes any vi spies before the next test sets up its own stubs.
afterEach(() => vi.restoreAllMocks());

const gymName = NameModel.fromJson({ type: 'locations', id: 'g1', name: 'demo' });
/**
 * Code 12 is attached to route r1 and code 13 is known but free; `json` is spread last, so a test
 * can replace the codes.
 */
const gym = (json: Record<string, unknown> = {}) =>
  LocationModel.fromJson({
    locationId: 'g1',
    locationName: 'demo',
    qrcodes: { '12': 'r1', '13': null },
    ...json,
  });
/**
 * The role names the gym's id, g1, which the page compares with the gym it has loaded.
 */
const setter = () => registeredUser({ roles: ['g1:routesetter'], userId: 'setter' });

/**
 * The link is opened by its URL. The two other routes render only a heading made of their
 * parameters, so 'route r1' or 'demo routes' tells both the page reached and the parameters it was
 * given.
 */
function renderCode(user: AuthUser, code: string) {
  return renderChrome(
    [
      new BuilderRouteLocationFactory('/location/:locationName/code/:code', (_key, request) => (
        <AuthUserProvider auth={authOf(user)}>
          <LocationCodeScreen
            locationName={request.parameter.map.locationName ?? ''}
            code={request.parameter.map.code ?? ''}
          />
        </AuthUserProvider>
      )),
      new BuilderRouteLocationFactory('/route/:routeId/:tab', (_key, request) => (
        <h1>route {request.parameter.map.routeId}</h1>
      )),
      new BuilderRouteLocationFactory('/location/:locationName/:tab', (_key, request) => (
        <h1>
          {request.parameter.map.locationName} {request.parameter.map.tab}
        </h1>
      )),
    ],
    { url: `/location/demo/code/${code}` },
  );
}

/**
 * The order matters: the gym's provider mounts only once the name document has given the id g1, so
 * the gym is delivered after that, with a `settle` between the steps.
 */
async function deliverGym(location = gym()) {
  await settle();
  services.deliver('demo', gymName);
  await settle();
  services.deliver('g1', location);
  await settle();
}

describe('the route of a code', () => {
  // The last number is 2^53 + 1, which a JavaScript number cannot hold exactly, so it would round
  // to a different code.
  it.each([
    ['an attached code', '12', 'r1'],
    ['the same code with leading zeros', '0012', 'r1'],
    ['a free code', '13', undefined],
    ['a code the gym never printed', '14', undefined],
    ['a code that is no number', 'abc', undefined],
    ['a number beyond 2^53', '9007199254740993', undefined],
  ])('for %s is %s', (_name, code, routeId) => {
    expect(routeIdOfCode(gym().qrcodes, code)).toBe(routeId);
  });
});

describe('opening a code link', () => {
  it('takes a climber to the page of the code’s route', async () => {
    renderCode(new UnknownUser(), '12');
    await deliverGym();
    expect(await screen.findByRole('heading', { name: 'route r1' })).toBeInTheDocument();
  });

  // The three codes fail in different ways, free, not numeric and too large, yet end at the same
  // fallback.
  it.each([['13'], ['abc'], ['9007199254740993']])(
    'takes a climber with code %s to the gym’s routes',
    async (code) => {
      renderCode(new UnknownUser(), code);
      await deliverGym();
      expect(await screen.findByRole('heading', { name: 'demo routes' })).toBeInTheDocument();
    },
  );

  // The role alone does not open the code page, which needs a number to show.
  it('takes a route setter with a code that is no number to the routes like a climber', async () => {
    renderCode(setter(), 'abc');
    await deliverGym();
    expect(await screen.findByRole('heading', { name: 'demo routes' })).toBeInTheDocument();
  });

  it('shows a route setter of the gym the code page of a free code, offering a new route', async () => {
    renderCode(setter(), '13');
    await deliverGym();
    expect(await screen.findByRole('heading', { name: '#13' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CREATE BOULDER' })).toBeInTheDocument();
    expect(screen.getByText('Create a new boulder and link this QR code to it.')).toBeInTheDocument();
  });

  // The second delivery of g1 has 12 set to null. The page follows the gym's data without a
  // reload, so the button changes while the heading stays #12.
  it('shows a route setter the attached route with its unset, and the free form once the code is freed', async () => {
    renderCode(setter(), '12');
    await deliverGym();
    services.deliver('r1', RouteModel.fromJson({ id: 'r1', locationId: 'g1', name: 'Volume Control' }));
    await settle();
    expect(await screen.findByRole('heading', { name: '#12' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'UNSET BOULDER' })).toBeEnabled();
    services.deliver('g1', gym({ qrcodes: { '12': null } }));
    await settle();
    expect(await screen.findByRole('button', { name: 'CREATE BOULDER' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '#12' })).toBeInTheDocument();
  });

  // With a `subCodesCount` of 1 the page asks for document '1' of the codes. The gym's own field
  // says 'stale' and that document says r2, so the heading shows which source won.
  it('reads the codes of a gym that keeps them in its codes subcollection, not its own field', async () => {
    renderCode(new UnknownUser(), '12');
    await deliverGym(gym({ subCodesCount: 1, qrcodes: { '12': 'stale' } }));
    await waitFor(() => expect(services.asked(LocationCodesModelService.instance)).toEqual(['1']));
    services.deliver('1', new LocationCodesModel({ id: '1', map: new Map([[12, 'r2']]) }));
    expect(await screen.findByRole('heading', { name: 'route r2' })).toBeInTheDocument();
  });

  it('shows the not-found page for a short name without name document', async () => {
    renderCode(new UnknownUser(), '12');
    await settle();
    await waitFor(() => expect(services.asked(NameModelService.instance)).toEqual(['demo']));
    // The cast gives access to `addError`, which sends the failure down the stream the page is
    // already listening to.
    const stream = NameModelService.instance.get('demo') as unknown as { addError: (error: unknown) => void };
    stream.addError(new SnapshotNotExistException());
    expect(await screen.findByText('404')).toBeInTheDocument();
  });
});
