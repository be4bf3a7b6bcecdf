import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncSnapshotStreamWrapperFeedController } from '../../feed/async_snapshot_stream_wrapper_feed_controller';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { RouteModel } from '../../models/firestore/route_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { RouteModelContext } from '../../providers/route_model_provider';
import {
  SectorPictureModelProvider,
  useSectorPictureModel,
} from '../../providers/sector_picture_model_provider';
import { ViewSnapshot } from '../../providers/view_snapshot';
import { renderChrome, settle } from '../testing/render_chrome';
import { useCarouselContained } from './carousel_contained_context';
import type { CarouselStart } from './sector_picture_carousel_feeds';
import { SectorPictureCarouselViewer } from './sector_picture_carousel_viewer';

const made = vi.hoisted(() => ({ starts: [] as unknown[] }));

/** A feed of fixed pictures in the older feed's order (highest sequence first, equal ones by greater id). */
class Pictures extends AsyncSnapshotStreamWrapperFeedController<SectorPictureModel> {
  constructor(pictures: SectorPictureModel[]) {
    super();
    this.feed.add(pictures.map((picture) => itemSnapshot(ConnectionState.active, picture)));
  }
  override get comparator() {
    return (a: { data?: SectorPictureModel }, b: { data?: SectorPictureModel }) =>
      (b.data?.sequence ?? 0) - (a.data?.sequence ?? 0) || (b.data?.id ?? '').localeCompare(a.data?.id ?? '');
  }
  override get hasMore() {
    return false;
  }
  readonly lastReadValue = { value: null };
}

const picture = (id: string, sequence: number) =>
  new SectorPictureModel({ id, status: 'active', sequence, locationsId: 'gym' });

vi.mock('./sector_picture_carousel_feeds', async (original) => {
  const actual = await original<typeof import('./sector_picture_carousel_feeds')>();
  return {
    ...actual,
    createOlderSectorPictureFeed: (start: CarouselStart) => {
      made.starts.push(start);
      return new Pictures([picture('s2', 2), picture('s1', 1)]);
    },
    createNewerSectorPictureFeed: () => new Pictures([picture('s3', 3)]),
  };
});

// Each page shows what the carousel hands its viewer.
vi.mock('./sector_picture_viewer', () => ({
  SectorPictureViewer: (props: {
    sectorPictureId?: string;
    routeId?: string;
    fit: string;
    height: number;
  }) => {
    const id = useSectorPictureModel()?.data?.id;
    useCarouselContained();
    return (
      <p data-testid="page">
        {[id, props.fit, props.height, props.sectorPictureId ?? '-', props.routeId ?? '-'].join(' ')}
      </p>
    );
  },
}));

beforeEach(() => {
  made.starts.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 400,
    height: 300,
    top: 0,
    left: 0,
    right: 400,
    bottom: 300,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

const pager = () => screen.getByRole('region', { name: 'Sector image' });
const pages = () => screen.queryAllByTestId('page').map((page) => page.textContent);

function renderCarousel(sector: SectorPictureModel | undefined, fit: 'contain' | 'cover' = 'contain') {
  const carousel = <SectorPictureCarouselViewer fit={fit} height={100} />;
  return renderChrome(
    sector === undefined ? (
      carousel
    ) : (
      <SectorPictureModelProvider snapshot={ViewSnapshot.withData(ConnectionState.done, sector)}>
        {carousel}
      </SectorPictureModelProvider>
    ),
  );
}

describe('the sector picture carousel', () => {
  it('shows the shimmer and reads no pictures while no gym is known', async () => {
    renderCarousel(new SectorPictureModel({ id: 's1', status: 'active' }));
    await settle();
    expect(pages()).toEqual([]);
    expect(made.starts).toEqual([]);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('pages through the gym’s pictures highest sequence first; only the start page lands the thumbnail', async () => {
    renderCarousel(picture('s2', 2));
    await settle(50);
    expect(made.starts).toMatchObject([{ gymId: 'gym', sequence: 2, id: 's2' }]);
    // The pager builds the shown page and its neighbours: the newer picture comes before the start.
    expect(pages().slice(0, 2)).toEqual(['s3 contain 100 - -', 's2 contain 100 s2 -']);
    expect(getComputedStyle(pager()).overflowX).toBe('auto');
  });

  it('opened for a route starts on its picture filling the view, and turns no page until zoomed out', async () => {
    const route = RouteModel.fromJson({
      routeId: 'r1',
      locationId: 'gym',
      sectorPictureId: 's2',
      sectorPicture: { status: 'active', sequence: 2 },
    });
    renderChrome(
      <RouteModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.done, route))}>
        <SectorPictureCarouselViewer fit="cover" height={50} />
      </RouteModelContext>,
    );
    await settle(50);
    expect(made.starts).toMatchObject([{ gymId: 'gym', sequence: 2, id: 's2' }]);
    expect(pages().slice(0, 2)).toEqual(['s3 contain 50 - -', 's2 cover 50 - r1']);
    expect(getComputedStyle(pager()).overflowX).toBe('hidden');
  });
});
