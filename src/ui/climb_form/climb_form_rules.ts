import { type AuthUser, somebody } from '../../auth/auth_user';
import type { AbstractControl, ValidationErrors } from '../../common/form/abstract_control';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { GradeModel } from '../../models/firestore/grade_model';

/** The id a signed-in user's documents are kept under; "somebody" when the claims hold none. */
export function signedInUserId(user: AuthUser): string {
  return user.claims?.userId ?? somebody;
}

/**
 * Whether a send counts for a competition: the user is signed in and among the competitors of a
 * competition that counts sends.
 */
export function isCompetitionSend(
  user: AuthUser | undefined,
  competition: CompetitionModel | undefined,
): boolean {
  if (user === undefined || !user.isSignedIn || competition?.countSends !== true) return false;
  return competition.competitorsSet.has(signedInUserId(user));
}

/** The sending types a competition offers, in their order: a flash only where it scores more, a zone only where it counts. */
export function competitionSendingTypes(
  competition: CompetitionModel | undefined,
): readonly ClimbSendingType[] {
  const flash = competition?.flashMultiplier !== undefined && competition.flashMultiplier !== 1;
  const zone = competition?.minBonus !== undefined;
  return [
    ...(flash ? [ClimbSendingType.flash] : []),
    ClimbSendingType.top,
    ...(zone ? [ClimbSendingType.zone] : []),
  ];
}

/** The sending types a climber describes a normal send with, in their order. */
export const normalSendingTypes: readonly ClimbSendingType[] = [
  ClimbSendingType.flash,
  ClimbSendingType.second,
  ClimbSendingType.normal,
  ClimbSendingType.project,
];

/**
 * A grade opinion must be given: no grade, and the undecided grade that clearing the carousel leaves
 * behind, fail with "required".
 */
export function gradeOpinionRequired(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return value instanceof GradeModel && !value.isUndecided ? null : { required: true };
}
