import { type ItemList, itemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelCollectionReference } from '../../models/firestore/sector_picture_model_collection_reference';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';
import type { ProgressController } from '../../services/progress_controller';
import { sequenceValue } from '../sector_picture_form/sector_picture_feed';

/** The carousel reads this many sector pictures a page. */
export const carouselPageSize = 3;
/** Above every sequence: the newer pictures have no upper bound. */
const unbounded = Number.MAX_SAFE_INTEGER;

/** Where the carousel starts: the picture it was opened for, or the one the route lies on. */
export interface CarouselStart {
  readonly gymId: string | undefined;
  readonly sequence: number;
  readonly id: string | undefined;
  readonly seed: ItemList<SectorPictureModel>;
}

/** The start of a carousel opened for the sector picture `provided`, else for the route `route`. */
export function carouselStart(
  provided: ViewSnapshot<SectorPictureModel> | undefined,
  route: RouteModel | undefined,
): CarouselStart {
  const sector = provided?.data;
  const embedded = route?.sectorPicture;
  const seed =
    sector !== undefined && provided !== undefined
      ? [provided]
      : embedded !== undefined
        ? [itemSnapshot(ConnectionState.done, embedded)]
        : [];
  return {
    gymId: sector?.locationsId ?? route?.locationId,
    sequence: sector?.sequence ?? embedded?.sequence ?? 0,
    id: sector?.id ?? embedded?.id,
    seed,
  };
}

function galleryQuery(gymId: string) {
  return new SectorPictureModelCollectionReference().whereLocationId({ isEqualTo: gymId }).whereHasRoutes();
}

/**
 * The gym's pictures with routes from the start picture on towards lower sequences, highest first,
 * three a page; seeded with the start picture so that it shows at once.
 */
export function createOlderSectorPictureFeed(
  start: CarouselStart & { readonly gymId: string },
  progressController: ProgressController | null,
): ListeningQueryFeedController<SectorPictureModel, number> {
  return new ListeningQueryFeedController<SectorPictureModel, number>(
    progressController,
    ({ max, min }) =>
      galleryQuery(start.gymId)
        .whereSequence({ isLessThanOrEqualTo: max ?? start.sequence, isGreaterThanOrEqualTo: min ?? 0 })
        .orderBySequence({ descending: true }).reference,
    sequenceValue,
    {
      initialValue: start.sequence,
      limit: carouselPageSize,
      descending: true,
      queryFuture: false,
      seed: start.seed,
      itemTypeName: 'SectorPictureModel',
    },
  );
}

/** The gym's pictures with routes after the start picture, lowest sequence first, three a page. */
export function createNewerSectorPictureFeed(
  start: CarouselStart & { readonly gymId: string },
  progressController: ProgressController | null,
): ListeningQueryFeedController<SectorPictureModel, number> {
  return new ListeningQueryFeedController<SectorPictureModel, number>(
    progressController,
    ({ max, min }) =>
      galleryQuery(start.gymId)
        .whereSequence({ isLessThanOrEqualTo: max ?? unbounded, isGreaterThan: min ?? start.sequence })
        .orderBySequence({ descending: false }).reference,
    sequenceValue,
    {
      limit: carouselPageSize,
      descending: false,
      queryFuture: false,
      itemTypeName: 'SectorPictureModel',
    },
  );
}
