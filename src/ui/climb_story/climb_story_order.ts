import type { FeedComparator } from '../../feed/item_snapshot';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';

/** The grade a climb counts with in a story: the climber's opinion, else the route's grade. */
export function storyGrade(climb: ClimbModel | undefined): GradeModel {
  return climb?.data?.opinion ?? climb?.route?.grades?.value ?? GradeModel.tba;
}

const isZone = (climb: ClimbModel | undefined) =>
  (climb?.data?.sendingType ?? ClimbSendingType.normal).equals(ClimbSendingType.zone);
const flag = (value: boolean | undefined) => (value === true ? 1 : 0);
const hasMessage = (climb: ClimbModel | undefined) => flag((climb?.message ?? '') !== '');

/**
 * The story order, most telling climb first: real sends before zones, then the harder grade, a new
 * maximum grade, a level flash, a finished project, a message, more comments and more likes.
 */
export const climbStoryComparator: FeedComparator<ClimbModel> = (a, b) => {
  const left = a.data;
  const right = b.data;
  const zone = flag(isZone(left)) - flag(isZone(right));
  if (zone !== 0) return zone;
  const grade = storyGrade(right).compareTo(storyGrade(left));
  if (grade !== 0) return grade;
  const steps: [number, number][] = [
    [flag(left?.newMaxGrade), flag(right?.newMaxGrade)],
    [flag(left?.levelFlash), flag(right?.levelFlash)],
    [flag(left?.projectFinished), flag(right?.projectFinished)],
    [hasMessage(left), hasMessage(right)],
    [left?.commentsCount ?? 0, right?.commentsCount ?? 0],
    [left?.likesCount ?? 0, right?.likesCount ?? 0],
  ];
  for (const [first, second] of steps) if (first !== second) return second - first;
  return 0;
};
