/*
 * Renders route rows over a stubbed user service and checks how many setter streams they ask for,
 * with and without a shared scope around them. Each test stubs the service before rendering, lets
 * the rows settle, compares the ids the service was called with, then delivers a missing setter
 * and looks for the error icon in the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteModel } from '../../models/firestore/route_model';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { UserModelService } from '../../services/user_model_service';
import { nobody, withRoute } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { RouteListTileRow, type RouteTileOptions } from './route_list_tile_row';
import { RoutesetterScope } from './routesetter_scope';

afterEach(() => vi.restoreAllMocks());

const options: RouteTileOptions = {
  showRoutesetter: true,
  showLocation: false,
  transparent: false,
  preview: false,
  animate: false,
  openOnDoubleTap: false,
};

const routeBy = (id: string, setter: string) =>
  RouteModel.fromJson({
    id,
    locationId: 'g1',
    routesetterId: setter,
    routesetter: { userName: setter },
  });

/**
 * Each route gets its own `withRoute` wrapper, so what rows share can come only from what is put
 * around the list; `data-row` lets a test look inside one row.
 */
function rows(routes: readonly RouteModel[]) {
  return routes.map((route) => (
    <div key={route.id} data-row={route.id}>
      {withRoute(nobody, route, <RouteListTileRow options={options} />).view}
    </div>
  ));
}

describe('the routesetters of a list', () => {
  const routes = [routeBy('r1', 'anna'), routeBy('r2', 'anna'), routeBy('r3', 'ben')];
  // Every stream a row's setter view asked for: by the setter's id (`get`) or with their data (`register`).
  const asked = () => {
    // `vi.mocked` changes only the type; the calls are read from the service's own mocks.
    const service = vi.mocked(UserModelService.instance);
    // Ids from `get` come before those from `register`, whatever order they were called in, and
    // repeats stay: a setter asked for twice is listed twice.
    return [...service.get.mock.calls, ...service.register.mock.calls].map(([id]) => id);
  };

  it('are each asked for and listened to once for all their rows, and each change reaches every row of theirs', async () => {
    const services = new StubbedServices([UserModelService.instance]);
    const { container, unmount } = renderChrome(<RoutesetterScope>{rows(routes)}</RoutesetterScope>);
    await settle();
    expect(asked()).toEqual(['anna', 'ben']);
    services.deliverMissing('anna');
    await settle();
    const missing = (row: string) =>
      container.querySelector(`[data-row="${row}"] [data-testid="ErrorIcon"]`) !== null;
    expect([missing('r1'), missing('r2'), missing('r3')]).toEqual([true, true, false]);
    unmount();
  });

  it('a row outside every list takes a provider of its own, as before', async () => {
    const services = new StubbedServices([UserModelService.instance]);
    // The first two routes are both by anna, so two rows without a scope give two requests for the
    // same id.
    const { container } = renderChrome(<>{rows(routes.slice(0, 2))}</>);
    await settle();
    expect(asked()).toEqual(['anna', 'anna']);
    services.deliverMissing('anna');
    await settle();
    expect(container.querySelectorAll('[data-testid="ErrorIcon"]')).toHaveLength(2);
  });
});
