import { createContext, useContext } from 'react';
import { ValueNotifier } from '../../common/value_notifier';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { StatsModel } from '../../models/firestore/stats_model';

/**
 * What all year charts of one statistics section share: the largest monthly send count and top-ten
 * score and the hardest counted grade (so that every year uses the same scales; they only grow), and
 * the month the user selected (none: all-time).
 */
export class UserStatsSharedValues {
  readonly largestCount = new ValueNotifier<number | undefined>(undefined);
  readonly largestScore = new ValueNotifier<number | undefined>(undefined);
  readonly hardestGrade = new ValueNotifier<GradeModel | undefined>(undefined);
  readonly selectedMonth = new ValueNotifier<StatsModel | undefined>(undefined);

  /** Raises the shared maxima to a chart's own where those are larger. */
  raise(count: number, score: number, grade: GradeModel): void {
    if (count > (this.largestCount.value ?? 0)) this.largestCount.value = count;
    if (score > (this.largestScore.value ?? 0)) this.largestScore.value = score;
    const hardest = this.hardestGrade.value;
    if (!grade.isUndecided && (hardest === undefined || grade.compareTo(hardest) > 0)) {
      this.hardestGrade.value = grade;
    }
  }
}

export const UserStatsSharedValuesContext = createContext<UserStatsSharedValues | undefined>(undefined);

export function useUserStatsSharedValues(): UserStatsSharedValues | undefined {
  return useContext(UserStatsSharedValuesContext);
}
