import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';

/** Whether a grade belongs to the statistics of a sport type; every grade does without one. */
export function ofSportType(grade: GradeModel, sportType: GradeSportType | undefined): boolean {
  return sportType === undefined || (grade.sportType ?? GradeSportType.boulder) === sportType;
}

/** As `ofSportType`, the undecided grade always passing. */
export function ofSportTypeOrUndecided(grade: GradeModel, sportType: GradeSportType | undefined): boolean {
  return grade.isUndecided || ofSportType(grade, sportType);
}

/** The catalogue's grades that pass the filter with the undecided grade, easiest first (undecided first). */
export function sportGrades(sportType: GradeSportType | undefined): GradeModel[] {
  return GradeModel.allGrades.filter((grade) => ofSportTypeOrUndecided(grade, sportType));
}
