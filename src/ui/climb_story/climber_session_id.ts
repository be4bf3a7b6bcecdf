import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { ClimbModel } from '../../models/firestore/climb_model';

/** Climbs of one climber this close to a newer one of theirs belong to the newer one's session. */
export const sessionGapMillis = 3 * 60 * 60 * 1000;

/** The id of a climber's session on one UTC calendar day. */
export function climberSessionId(uid: string, time: Date): string {
  return `climberSessionIdCallback-${uid}-${time.getUTCFullYear()}-${time.getUTCMonth() + 1}-${time.getUTCDate()}`;
}

/**
 * The session of a climb within `list` (newest first): the day of the first climb of the same climber
 * less than three hours apart from it, so that late climbs of an evening join the session that went
 * on past midnight. None for an entry without a climb, climber or time: such a climb is left out.
 */
export function climberSessionIdCallback(
  item: ItemSnapshot<ClimbModel>,
  list: ItemList<ClimbModel>,
): string | undefined {
  const climb = item.data;
  const time = climb?.time?.getTime();
  if (climb?.uid === undefined || time === undefined || Number.isNaN(time)) return undefined;
  for (const other of list) {
    const candidate = other.data;
    const otherTime = candidate?.time?.getTime();
    if (candidate?.uid !== climb.uid || otherTime === undefined || Number.isNaN(otherTime)) continue;
    if (Math.abs(otherTime - time) < sessionGapMillis)
      return climberSessionId(climb.uid, new Date(otherTime));
  }
  return undefined;
}
