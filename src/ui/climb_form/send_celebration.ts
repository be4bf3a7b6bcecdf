import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import { Gender, type UserModel } from '../../models/firestore/user_model';

/** The burst a send deserves: its emoji and its strength. */
export interface SendCelebration {
  readonly icons: readonly string[];
  readonly intensity: number;
}

/** How many sends a climber has logged before every send of theirs is celebrated alike. */
const fewSends = 3;
/** The number of hardest sends whose mean grade is the climber's level. */
const levelSends = 3;

const sportTypeOf = (grade: GradeModel) => grade.sportType ?? GradeSportType.boulder;

/** The mean grade of the three hardest sends of the listed grades; undecided with fewer than three. */
function levelOf(grades: readonly GradeModel[], counts: Readonly<Record<string, number>>): GradeModel {
  let taken = 0;
  let sum = 0;
  for (const grade of grades) {
    const count = counts[grade.value] ?? 0;
    if (count <= 0 || taken >= levelSends) continue;
    const n = Math.min(levelSends - taken, count);
    sum += n * GradeModel.allGrades.indexOf(grade);
    taken += n;
  }
  if (taken !== levelSends) return GradeModel.tba;
  return GradeModel.allGrades[Math.ceil(sum / levelSends - 0.4)] ?? GradeModel.tba;
}

/**
 * What a climber's first send of a route of grade `routeGrade` means to them, worked out from their
 * user document before the backend records it: none when it is not worth a burst. The document is
 * only read; the send is counted on a copy of its grade counts.
 */
export function sendCelebration({
  routeGrade,
  sendingType,
  user,
  random = Math.random,
}: {
  readonly routeGrade: GradeModel;
  readonly sendingType: ClimbSendingType | undefined;
  readonly user: UserModel;
  readonly random?: () => number;
}): SendCelebration | undefined {
  const project = sendingType?.equals(ClimbSendingType.project) === true;
  const flash = sendingType?.equals(ClimbSendingType.flash) === true;
  const second = sendingType?.equals(ClimbSendingType.second) === true;
  const counts: Record<string, number> = { ...(user.climbs ?? {}) };
  counts[routeGrade.value] = (counts[routeGrade.value] ?? 0) + 1;

  let intensity: number | undefined;
  let newHardest = false;
  let newLevel = false;
  if ((user.climbsCount ?? 0) < fewSends) {
    intensity = 20;
  } else {
    const ofType = GradeModel.allGradesReversed.filter(
      (grade) => sportTypeOf(grade) === sportTypeOf(routeGrade),
    );
    const hardest = ofType.find((grade) => (counts[grade.value] ?? 0) >= 1) ?? GradeModel.tba;
    const level = levelOf(ofType, counts);
    newHardest =
      !routeGrade.isUndecided &&
      !hardest.isUndecided &&
      hardest.distance(user.maxGrade) >= 1 &&
      hardest.value === routeGrade.value;
    newLevel =
      !routeGrade.isUndecided &&
      !level.isUndecided &&
      level.distance(user.solidGrade) >= 1 &&
      level.distance(routeGrade) < 1;
    const d = routeGrade.distance(level);
    if (project || newLevel || newHardest) intensity = 100;
    else if ((flash || second) && d >= -3) intensity = Math.min(100, (d + 4) * 15);
    else if (!level.isUndecided && d >= -2) intensity = Math.min(100, (d + 3) * 15);
  }
  if (intensity === undefined) return undefined;

  const icons = ['💪', '👊', '💪'];
  if (user.gender === Gender.female) icons.push('💙', '😍');
  else icons.push(random() < 0.5 ? '💙' : '😍');
  if (flash) icons.push('⚡', '⚡', '⚡');
  if (second) icons.push('🏅', '🏅');
  if (project) icons.push('✔️', '✔️');
  if (newHardest) {
    icons.push('💪', '💪', '🎉', '💯');
    intensity *= 1.2;
  }
  if (newLevel) icons.push('💪', '🎉');
  return { icons, intensity };
}
