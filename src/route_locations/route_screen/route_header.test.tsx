/*
 * Draws the route page's header around a fixed route model and checks its grade, its hero tags and
 * the grade its dialog names. The grade tests render the header alone, the hero test goes from a
 * tile to the page and back through real navigation, and the last group calls `setterGrade`
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteModel } from '../../models/firestore/route_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { UserModelService } from '../../services/user_model_service';
import { nobody, registeredUser, withRoute } from '../../ui/route/testing/route_fixtures';
import { RouteListTile } from '../../ui/route_tile/route_list_tile';
import { renderChrome, settle } from '../../ui/testing/render_chrome';
import { setterGrade } from './route_autograding_info';
import { RouteHeaderFlexibleSpace } from './route_header';

beforeEach(() => {
  new StubbedServices([UserModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

function route(grades: Record<string, unknown>) {
  return RouteModel.fromJson({ id: 'r1', locationId: 'g1', name: 'Volume Control', grades });
}

async function renderHeader(model: RouteModel) {
  // The `routeId` repeats the model's id because the header builds its hero tags from this
  // property, not from the model.
  const { view } = withRoute(nobody, model, <RouteHeaderFlexibleSpace routeId="r1" />);
  const rendered = renderChrome(view);
  await settle();
  return rendered;
}

describe('the grade in the route page’s header', () => {
  it('does not react to taps when the route is not graded by the community', async () => {
    await renderHeader(route({ value: 'fb6A', routesetter: 'fb6A' }));
    expect(screen.getByText('6A/V3')).toBeInTheDocument();
    // Without `autograding: true` the grade is a plain span, so no button carries its text.
    expect(screen.queryByRole('button', { name: /6A/ })).toBeNull();
  });

  it('opens the grading dialog with the "random" text when the route has no confidence', async () => {
    // The two grades differ on purpose: the header shows the value, 6A, while the dialog names the
    // setter's, 6B.
    await renderHeader(route({ value: 'fb6A', routesetter: 'fb6B', autograding: true }));
    fireEvent.click(screen.getByRole('button', { name: /6A/ }));
    // The dialog's code is imported at the tap, so its title has to be awaited.
    expect(await screen.findByText('Auto grading')).toBeInTheDocument();
    expect(screen.getByText('random🎲', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('6B/V4', { exact: false })).toBeInTheDocument();
  });
});

describe('the header of a route page opened from a tile', () => {
  it('carries the names of the tile’s heroes, so that they fly into it', async () => {
    installPlatformServices({
      ...localPlatformServices(),
      analytics: () => ({ logEvent: () => undefined }) as never,
    });
    const model = RouteModel.fromJson({
      id: 'r1',
      locationId: 'g1',
      name: 'Volume Control',
      type: 'location',
      status: 'active',
      grades: { value: 'fb6A' },
      additionalLocationInformation: 'Cave',
    });
    const tile = withRoute(
      nobody,
      model,
      <RouteListTile
        showRoutesetter
        showLocation={false}
        transparent
        preview={false}
        animate={false}
        openOnDoubleTap
      />,
    ).view;
    const page = withRoute(nobody, model, <RouteHeaderFlexibleSpace routeId="r1" />).view;
    const { tab, delegate } = renderChrome([
      new BuilderRouteLocationFactory('/', () => tile),
      new BuilderRouteLocationFactory('/route/:routeId/:tab', () => page),
    ]);
    await settle();
    // The tags are collected for one path at a time, so that the tile's and the page's are not
    // mixed up if both are in the document.
    const heroes = (path: string) =>
      Array.from(document.querySelectorAll(`[data-route="${path}"] [data-hero]`), (hero) =>
        hero.getAttribute('data-hero'),
      );
    // A detail of 0 is what a click from the keyboard carries, not a counted mouse tap.
    fireEvent.click(screen.getByRole('link', { name: /Volume Control/ }), { detail: 0 });
    await waitFor(() => expect(tab.location.pathname).toBe('/route/r1/'));
    await settle();
    const onPage = heroes('/route/r1/');
    await act(async () => {
      await delegate.popRoute();
    });
    await settle();
    const onTile = heroes('/');
    for (const part of [
      'route-header-bg',
      'route-title',
      'route-grade',
      'route-routesetter',
      'route-time-status',
    ]) {
      // What stands before the part's name in the tag is left open here, but the tile must then
      // carry the very same string. A part missing on the page gives undefined, which equals no
      // tag of the tile, so the test fails for it too.
      const name = onPage.find((hero) => hero?.endsWith(`-${part}-r1`));
      expect(onTile, part).toContain(name);
    }
  });
});

describe('the setter’s grade of the grading dialog', () => {
  // All three grades differ, so the result shows which field was taken. The setter's role is for
  // "g1", the gym of this route.
  const graded = route({ value: 'fb6A', routesetter: 'fb6B', initial: 'fb6C', autograding: true });
  it.each([
    ['the first grade for a route setter of the gym', registeredUser('s', { 'g1:routesetter': 1 }), 'fb6C'],
    ['the setter’s grade for a climber', registeredUser('c'), 'fb6B'],
    ['the setter’s grade for a visitor', nobody, 'fb6B'],
  ])('is %s', (_name, user, value) => {
    expect(setterGrade(graded, user).value).toBe(value);
  });

  it('is the undecided grade when the setter gave none', () => {
    // The value 6A is no fallback: it is not the setter's grade.
    expect(setterGrade(route({ value: 'fb6A' }), nobody).value).toBe('tba');
  });
});
