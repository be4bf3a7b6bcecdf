import { ConnectionState, type ItemSnapshot, itemSnapshot } from '../../../feed/item_snapshot';
import { ClimbModel } from '../../../models/firestore/climb_model';

/** A climb as its document is stored, with the given fields on top of an id and a climber. */
export function storyClimb(fields: Record<string, unknown> = {}): ClimbModel {
  return ClimbModel.fromJson({ climbId: 'r1~anna', uid: 'anna', ...fields });
}

/** A climb of `uid` at an ISO time (UTC), as a feed entry. */
export function climbAt(
  uid: string,
  iso: string,
  fields: Record<string, unknown> = {},
): ItemSnapshot<ClimbModel> {
  return itemSnapshot(
    ConnectionState.active,
    storyClimb({ climbId: `${iso}~${uid}`, uid, time: Date.parse(iso), ...fields }),
  );
}
