/*
 * Shows a gym's sector pictures one viewer a page, fed by two feeds that run in opposite
 * directions from the start picture. The start is worked out from the sector picture or route
 * provided above; its gym is latched in state, and an effect keyed on that gym creates both feeds
 * and disposes them. Until they exist only the shimmer is drawn. One shared notifier carries the
 * zoom state back: the viewers reach it through context, and its value locks or frees page turning
 * here.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import { DualWayFeedPageView } from '../../feed/dual_way_feed_page_view';
import type { FeedItem } from '../../feed/feed_item';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import {
  SectorPictureModelProvider,
  useSectorPictureModel,
} from '../../providers/sector_picture_model_provider';
import { CarouselContainedContext } from './carousel_contained_context';
import { SectorGymProvider, sectorPictureGymId } from './open_sector_picture_viewer';
import {
  carouselStart,
  createNewerSectorPictureFeed,
  createOlderSectorPictureFeed,
} from './sector_picture_carousel_feeds';
import { SectorPictureViewer } from './sector_picture_viewer';

type Feed = ListeningQueryFeedController<SectorPictureModel, number>;

/**
 * Fills its positioned ancestor, so it serves both for the whole carousel before the feeds exist
 * and for a single page without data.
 */
function Shimmer() {
  return (
    <ProcessingAnimation processing>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'action.disabled' }} />
    </ProcessingAnimation>
  );
}

const pageId = (item: ItemSnapshot<SectorPictureModel>) => item.data?.id ?? '';

/**
 * The gym's sector pictures with routes, one full-screen viewer a page, highest sequence first,
 * starting at the sector picture provided above or at the one the provided route lies on. Pages turn
 * only while the shown picture is zoomed out to its fit zoom; zoomed in, a swipe pans the picture.
 */
export function SectorPictureCarouselViewer({
  fit,
  height,
}: {
  /**
   * Read on the first render only, to seed the notifier; a later change of this prop has no
   * effect.
   */
  readonly fit: 'contain' | 'cover';
  readonly height: number;
}) {
  const texts = useHierarchycalLocalizations();
  const provided = useSectorPictureModel();
  const route = useRouteModel()?.data;
  const location = useLocationModel();
  // The lazy initializer keeps one notifier for the component's lifetime, so the context value
  // stays the same object. Subscribing to it re-renders the carousel when it changes, which
  // updates the lock and the start page's fit.
  const [contained] = useState(() => new ValueNotifier(fit === 'contain'));
  useListenable(contained);
  const start = carouselStart(provided, route);
  // The feeds are made once, for the first gym the dependencies name.
  const [feedGym, setFeedGym] = useState<string>();
  // Setting state during render makes React render again at once. The undefined check ends that
  // loop and also means a later, different gym is ignored.
  if (feedGym === undefined && start.gymId !== undefined) setFeedGym(start.gymId);
  // The ref lets the effect read the newest start without depending on it, so a changed id or
  // sequence does not tear down the feeds.
  const latestStart = useRef(start);
  latestStart.current = start;
  const [feeds, setFeeds] = useState<{ older: Feed; newer: Feed }>();
  useEffect(() => {
    if (feedGym === undefined) return;
    const known = { ...latestStart.current, gymId: feedGym };
    const made = {
      older: createOlderSectorPictureFeed(known, null),
      newer: createNewerSectorPictureFeed(known, null),
    };
    setFeeds(made);
    // Clearing the state together with disposing keeps a later render from handing disposed feeds
    // to the page view.
    return () => {
      made.older.dispose();
      made.newer.dispose();
      setFeeds(undefined);
    };
  }, [feedGym]);

  if (feeds === undefined) return <Shimmer />;
  const startId = start.id;
  const page = (entry: FeedItem<SectorPictureModel>) => {
    const item = entry.items[0];
    const sector = item?.data;
    if (item === undefined || sector === undefined) return <Shimmer />;
    // Opened in cover for a route on s2, page s2 gets the route's id and cover, while its
    // neighbour s3 gets no id and contain. Once the notifier turns true, s2 gets contain as well.
    const isStart = sector.id === startId;
    return (
      <SectorPictureModelProvider snapshot={item}>
        <SectorGymProvider location={location} gymId={sectorPictureGymId(location, sector)}>
          <SectorPictureViewer
            routeId={isStart && route !== undefined ? route.id : undefined}
            sectorPictureId={isStart && provided?.data !== undefined ? startId : undefined}
            fit={contained.value || !isStart ? 'contain' : 'cover'}
            height={height}
          />
        </SectorGymProvider>
      </SectorPictureModelProvider>
    );
  };
  return (
    <CarouselContainedContext value={contained}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <DualWayFeedPageView<SectorPictureModel, number>
          comparator={feeds.older.comparator}
          idCallback={pageId}
          initialId={startId}
          trailingController={feeds.older}
          leadingController={feeds.newer}
          itemBuilder={page}
          locked={!contained.value}
          label={texts.popup.sectorpicture.title()}
          turnLabels={{ previous: texts.controls.common.previous, next: texts.controls.common.next }}
        />
      </Box>
    </CarouselContainedContext>
  );
}
