import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { NameModel } from '../../models/firestore/name_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { MemoryStorage } from '../../platform/preferences/memory_storage';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import { renderChrome, settle } from '../../ui/testing/render_chrome';
import { createLocationRouteFeedController } from './location_route_feed_controller';
import { LocationRouteLocation } from './location_route_location';

// The route list as the page makes it, counted.
vi.mock('./location_route_feed_controller', async (original) => {
  const actual = await original<typeof import('./location_route_feed_controller')>();
  return { ...actual, createLocationRouteFeedController: vi.fn(actual.createLocationRouteFeedController) };
});
const routeLists = vi.mocked(createLocationRouteFeedController);

let services: StubbedServices;

// The page's code is large: load it once before the cases, which then time only the page itself.
beforeAll(async () => {
  await import('./location_screen');
}, 60_000);

beforeEach(() => {
  installPlatformServices(localPlatformServices({ storage: new MemoryStorage() }));
  services = new StubbedServices([NameModelService.instance, LocationModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

async function openGymPage(url: string, gym?: Record<string, unknown>) {
  renderChrome([LocationRouteLocation.instance, new BuilderRouteLocationFactory('/*', () => <h1>404</h1>)], {
    url,
  });
  await waitFor(() => expect(services.asked(NameModelService.instance)).toEqual(['blockhaus']), {
    timeout: 5_000,
  });
  services.deliver('blockhaus', new NameModel({ id: 'g1' }));
  await waitFor(() => expect(services.asked(LocationModelService.instance)).toContain('g1'));
  if (gym !== undefined) {
    services.deliver('g1', LocationModel.fromJson({ locationId: 'g1', locationName: 'blockhaus', ...gym }));
  }
  await settle();
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

describe('the gym page', () => {
  it.each([
    ['a parent gym without a tab in the path', 'About', '/location/blockhaus', { isParent: true }],
    ['a parent gym at its ranking', 'Ranking', '/location/blockhaus/ranking', { isParent: true }],
    ['a gym without a tab in the path', 'Feed', '/location/blockhaus/', { totalRoutesCount: 3 }],
  ])('opens %s on the tab %s', async (_name, tab, url, gym) => {
    await openGymPage(url, gym);
    await waitFor(() => expect(selectedTab()).toBe(tab));
    expect(screen.getByRole('heading', { level: 1, name: 'blockhaus' })).toBeInTheDocument();
  });

  it.each([
    ['the routes tab', '/location/blockhaus/routes', 1],
    ['the rankings tab', '/location/blockhaus/ranking', 1],
    ['the about tab', '/location/blockhaus/about', 0],
  ])('opened on %s, starts the route list with the page: %s', async (_tab, url, started) => {
    routeLists.mockClear();
    await openGymPage(url, { totalRoutesCount: 3 });
    expect(routeLists).toHaveBeenCalledTimes(started);
  });

  it('opened on a tab without the route list, starts it once a tab that draws it is shown', async () => {
    routeLists.mockClear();
    await openGymPage('/location/blockhaus/about', { totalRoutesCount: 3 });
    expect(routeLists).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Boulder' }));
    await waitFor(() => expect(routeLists).toHaveBeenCalledTimes(1));
  });

  it('resolves the short name through the names collection and shows the gym it names', async () => {
    await openGymPage('/location/blockhaus/about', { displayName: 'Block Haus' });
    expect(await screen.findByText('Block Haus')).toBeInTheDocument();
  });

  it.each([
    ['a short name that names nothing', 'blockhaus'],
    ['a name whose gym is gone', 'g1'],
  ])('shows the not-found screen for %s', async (_case, missing) => {
    renderChrome([LocationRouteLocation.instance], { url: '/location/blockhaus/routes' });
    await waitFor(() => expect(services.asked(NameModelService.instance)).toEqual(['blockhaus']), {
      timeout: 5_000,
    });
    if (missing === 'g1') {
      services.deliver('blockhaus', new NameModel({ id: 'g1' }));
      await waitFor(() => expect(services.asked(LocationModelService.instance)).toContain('g1'));
    }
    services.deliverMissing(missing);
    expect(await screen.findByText('404')).toBeInTheDocument();
  });

  it('does not take a tab the page does not have', async () => {
    renderChrome(
      [LocationRouteLocation.instance, new BuilderRouteLocationFactory('/*', () => <h1>404</h1>)],
      {
        url: '/location/blockhaus/foo',
      },
    );
    await settle();
    expect(screen.getByRole('heading', { name: '404' })).toBeInTheDocument();
    expect(services.asked(NameModelService.instance)).toEqual([]);
  });
});
