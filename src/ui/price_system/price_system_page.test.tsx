/*
 * Renders the real route through a router table while the four model services answer from prepared
 * streams. A test picks its documents with `serveFlex` or spies on a service itself, then opens an
 * address and checks what appears. The spies sit on shared service instances, so they are restored
 * after each test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { NameDataType } from '../../models/firestore/name_data_type';
import { NameModel } from '../../models/firestore/name_model';
import { PriceModel } from '../../models/firestore/price_model';
import { PriceSystemModel } from '../../models/firestore/price_system_model';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { StatusScreen } from '../../routing/status_screen';
import { renderRouter } from '../../routing/testing/render_router';
import { DataSnapshot } from '../../services/data_snapshot';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import { PriceModelService } from '../../services/price_model_service';
import { PriceSystemModelService } from '../../services/price_system_model_service';
import { ReplayingSubject } from '../../services/replaying_subject';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { PriceSystemRouteLocation } from './price_system_route_location';

function stream<T>(value?: T): ReplayingSubject<DataSnapshot<T>> {
  const subject = new ReplayingSubject<DataSnapshot<T>>();
  subject.add(new DataSnapshot<T>(value));
  return subject;
}

/**
 * An id missing from `documents` gets a snapshot without data rather than an error, so it looks
 * like a document that has not arrived.
 */
function serve<T>(
  service: { get(id: string): unknown },
  documents: Record<string, ReplayingSubject<DataSnapshot<T>>>,
) {
  vi.spyOn(service, 'get').mockImplementation((id: string) => documents[id] ?? stream<T>());
}

/**
 * Only `o1` and `o4` pass `gymOptions`: `o2` has no price and `o3` is of another type. The German
 * description is left out on purpose, to cover a text missing in one language.
 */
const flex = PriceSystemModel.fromJson({
  id: 'ps1',
  name: 'Flex climbing',
  header: { en: '<p>Climb anywhere</p>', de: '<p>Überall klettern</p>' },
  description: { en: '<p>Cancel monthly</p>' },
  options: [
    { id: 'o1', type: 'location', priceId: 'p1', locationId: 'g1' },
    { id: 'o2', type: 'location', locationId: 'g2' },
    { id: 'o3', type: 'passConfiguration', priceId: 'p3', locationId: 'g3' },
    { id: 'o4', type: 'location', priceId: 'p2', locationId: 'g2' },
  ],
});

/**
 * Follows the page's chain of lookups: the short name `flex` leads to `ps1`, its options to
 * prices, and the prices to gyms.
 */
function serveFlex(priceSystem: PriceSystemModel = flex) {
  serve(NameModelService.instance, {
    flex: stream(new NameModel({ datatype: NameDataType.pricesystems, id: 'ps1', name: 'flex' })),
  });
  serve(PriceSystemModelService.instance, { ps1: stream(priceSystem) });
  serve(PriceModelService.instance, {
    p1: stream(PriceModel.fromJson({ id: 'p1', locationId: 'g1' })),
    p2: stream(PriceModel.fromJson({ id: 'p2', locationId: 'g2' })),
  });
  serve(LocationModelService.instance, {
    g1: stream(new LocationModel({ id: 'g1', locationName: 'bigwall', displayName: 'Big Wall' })),
    g2: stream(new LocationModel({ id: 'g2', locationName: 'cave', displayName: 'The Cave' })),
  });
}

const table = [
  new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
  PriceSystemRouteLocation.instance,
  new BuilderRouteLocationFactory('/*', () => <StatusScreen code={404} />),
];

afterEach(() => vi.restoreAllMocks());

describe('the page of a price system', () => {
  it.each([
    ['en', 'Climb anywhere', 'Cancel monthly'],
    ['de', 'Überall klettern', undefined],
  ] as const)(
    'in %s shows its name, its texts and its gyms in order',
    async (locale, header, description) => {
      serveFlex();
      renderRouter(table, '/system/flex', locale);
      // The page is loaded lazily, so the first check has to wait; the later ones can then read
      // the screen directly.
      expect(await screen.findByText(header)).toBeVisible();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Flex climbing');
      if (description) expect(screen.getByText(description)).toBeVisible();
      const gyms = within(screen.getByRole('list')).getAllByRole('listitem');
      // Each text joins the avatar's initial, the location name and the display name. The initial
      // comes from the display name, hence `T` for The Cave although its location name is `cave`.
      expect(gyms.map((gym) => gym.textContent)).toEqual(['BbigwallBig Wall', 'TcaveThe Cave']);
    },
  );

  it('with only a description shows just that text', async () => {
    serveFlex(PriceSystemModel.fromJson({ id: 'ps1', description: { en: '<p>Only this</p>' } }));
    renderRouter(table, '/system/flex');
    expect(await screen.findByText('Only this')).toBeVisible();
    // Without options the list is still rendered, but empty.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('waits while the price system is loading and shows 404 for a name without an entry', async () => {
    const name = new ReplayingSubject<DataSnapshot<NameModel>>();
    // A cached snapshot without data stands for a lookup still under way, so the page must show
    // progress and not yet a 404.
    name.add(new DataSnapshot<NameModel>(undefined, { isFromCache: true }));
    vi.spyOn(NameModelService.instance, 'get').mockReturnValue(name);
    renderRouter(table, '/system/none');
    expect(await screen.findByRole('progressbar')).toBeVisible();
    // Only this error settles that the name does not exist; `act` lets the page render it before
    // the check.
    await act(async () => name.addError(new SnapshotNotExistException()));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('404');
  });
});
