import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { SectorPictureModelCollectionReference } from '../../models/firestore/sector_picture_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';

/** The manager reads this many sector pictures a page. */
export const sectorPicturePageSize = 20;

/** The place a sector picture is ordered by; none counts as 0. */
export function sequenceValue(picture: SectorPictureModel): number {
  return picture.sequence ?? 0;
}

/**
 * A gym's sector pictures, highest sequence first, live. The first page starts at the current time in
 * microseconds, which lies above every sequence, so pictures added later arrive at the front.
 */
export function createSectorPictureFeed(
  gymId: string,
  progressController: ProgressController | null,
  now: number = Date.now(),
): ListeningQueryFeedController<SectorPictureModel, number> {
  return new ListeningQueryFeedController<SectorPictureModel, number>(
    progressController,
    ({ max, min }) =>
      new SectorPictureModelCollectionReference()
        .whereLocationId({ isEqualTo: gymId })
        .whereSequence({
          isLessThanOrEqualTo: max ?? Number.MAX_SAFE_INTEGER,
          isGreaterThanOrEqualTo: min ?? 0,
        })
        .orderBySequence({ descending: true }).reference,
    sequenceValue,
    {
      initialValue: now * 1000,
      limit: sectorPicturePageSize,
      descending: true,
      itemTypeName: 'SectorPictureModel',
    },
  );
}
