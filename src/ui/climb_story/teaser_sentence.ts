import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import type { UserModel } from '../../models/firestore/user_model';

/** Which sentence a teaser says about its top climb. */
export type TeaserSentenceKind =
  | 'maxGrade'
  | 'newLevel'
  | 'levelFlash'
  | 'projectFinished'
  | 'level'
  | 'commented';

/**
 * Whether a climb lies near the climber's level: at most two grades below it (or harder), three
 * below when flashed, sent second go or liked. A climber without a level is never near it.
 */
export function isNearLevel(climb: ClimbModel, climber: UserModel | undefined): boolean {
  const level = climber?.level;
  if (level === undefined || level.isUndecided) return false;
  const distance = level.distance(climb.route?.grades?.value ?? GradeModel.tba);
  if (distance <= 2) return true;
  const sendingType = climb.data?.sendingType;
  const special =
    sendingType?.equals(ClimbSendingType.flash) === true ||
    sendingType?.equals(ClimbSendingType.second) === true ||
    climb.data?.like === true;
  return distance === 3 && special;
}

/** The first rule that holds for the top climb of a session. */
export function teaserSentenceKind(climb: ClimbModel, climber: UserModel | undefined): TeaserSentenceKind {
  if (climb.newMaxGrade === true) return 'maxGrade';
  if (climb.newLevel === true) return 'newLevel';
  if (climb.levelFlash === true) return 'levelFlash';
  if (climb.projectFinished === true) return 'projectFinished';
  const plain =
    isNearLevel(climb, climber) ||
    climb.atLevel === true ||
    climb.highlight === true ||
    (climb.message ?? '') === '';
  return plain ? 'level' : 'commented';
}

/**
 * The teaser's sentence about `top`, the most telling of `count` climbs: its one-climb form, or with
 * more climbs the form that adds "and some more boulders". The grade follows the given display.
 */
export function teaserSentence(
  texts: HierarchycalLocalizations,
  top: ClimbModel,
  count: number,
  climber: UserModel | undefined,
  display: GradeDisplay | undefined,
): string {
  const grade = (top.route?.grades?.value ?? GradeModel.tba).buildLabel(display);
  const options = { context: count >= 2 ? 'more' : '', count: count - 1, grade };
  return texts.story.climb[teaserSentenceKind(top, climber)].message(options);
}
