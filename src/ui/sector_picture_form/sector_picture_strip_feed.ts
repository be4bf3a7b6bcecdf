import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ValueNotifier } from '../../common/value_notifier';
import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { offeredForSector } from './offered_for_sector';
import { createSectorPictureFeed } from './sector_picture_feed';
import { refreshedSelection } from './sector_picture_selection';

/** How near the strip's end (in thumbnails) the next page is asked for. */
export const invisibleItemsThreshold = 3;

/** A shown sector picture: one whose document is in. */
export type ShownSectorPicture = ItemSnapshot<SectorPictureModel> & { data: SectorPictureModel };

/**
 * The gym's sector pictures as their feed brings them, only those offered for `sector` while
 * `onlySector`; the selection follows each new list (a picture gone is no longer selected).
 */
export function useSectorPictureStripFeed({
  gymId,
  selection,
  sector,
  onlySector,
}: {
  readonly gymId: string | undefined;
  readonly selection: ValueNotifier<SectorPictureModel | undefined>;
  readonly sector: string | undefined;
  readonly onlySector: boolean;
}) {
  const app = useQuorzApp();
  const [items, setItems] = useState<ItemList<SectorPictureModel>>([]);
  const [feed, setFeed] = useState<ListeningQueryFeedController<SectorPictureModel, number>>();
  // Built once the gym has an id, and kept while the form is shown.
  useEffect(() => {
    if (gymId === undefined) return;
    const built = createSectorPictureFeed(gymId, app.progressController);
    setFeed(built);
    const stop = built.feed.listen((list) => {
      setItems(list);
      selection.value = refreshedSelection(selection.value, list);
    });
    return () => {
      stop();
      built.dispose();
    };
  }, [gymId, app.progressController, selection]);

  const ofSector = sector === undefined || sector === '' ? undefined : sector;
  const filtering = ofSector !== undefined && onlySector;
  const pictures = items.filter(
    (item): item is ShownSectorPicture =>
      item.data !== undefined && (!filtering || offeredForSector(item.data, ofSector)),
  );
  const waiting = feed === undefined || (feed.hasMore && feed.connectionState.value !== 'none');
  // A sector's pictures may lie far apart in the gym's order: pages are read on until the strip is full.
  useEffect(() => {
    if (filtering && feed?.hasMore && pictures.length < 2 * invisibleItemsThreshold) void feed.loadNext();
  }, [filtering, feed, pictures.length]);

  /** `ofSector` is the sector the route is in, if one is chosen. */
  return { feed, pictures, waiting, ofSector, filtering };
}
