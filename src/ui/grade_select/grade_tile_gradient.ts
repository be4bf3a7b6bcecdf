import { Color } from '../../common/color';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';

/** A point of a tile in alignment coordinates: -1 is the left or top edge, +1 the right or bottom edge. */
export interface TileAlignment {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient over a tile, and the colour that decides how its text is drawn. */
export interface GradeTileGradient {
  readonly begin: TileAlignment;
  readonly end: TileAlignment;
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  readonly baseColor: Color;
  /** The gym grades covering the tile's grade, in the gym's order. */
  readonly covering: readonly LocationGradesModel[];
}

const topLeft: TileAlignment = { x: -1, y: -1 };
const bottomRight: TileAlignment = { x: 1, y: 1 };

function covering(gymGrades: readonly LocationGradesModel[], grade: GradeModel | undefined) {
  return grade === undefined ? [] : gymGrades.filter((gymGrade) => gymGrade.includes(grade));
}

/** The offered grades that every gym grade of the set covers; none for a set smaller than `minimum`. */
function overlapRun(
  set: readonly LocationGradesModel[],
  minimum: number,
  grades: readonly GradeModel[],
): readonly GradeModel[] {
  if (set.length < minimum) return [];
  return grades.filter((grade) => set.every((gymGrade) => gymGrade.includes(grade)));
}

/**
 * The gradient of the tile of `grades[index]`: the colour of the gym grade covering it, running into
 * the neighbours' gym grade colours at its corners; where two gym grades overlap, the border between
 * their colours moves across the overlapping tiles from one end of the run to the other. Without
 * gym grades at all the tiles run into the neighbouring grades' own colours.
 */
export function gradeTileGradient({
  grades,
  index,
  firstRealIndex,
  gymGrades,
  hasGymGrades,
  surface,
}: {
  /** The offered grades, easiest first. */
  readonly grades: readonly GradeModel[];
  readonly index: number;
  readonly firstRealIndex: number;
  /** The gym grades of the current group, in the gym's order. */
  readonly gymGrades: readonly LocationGradesModel[];
  /** Whether the gym has any gym grade, whatever its group. */
  readonly hasGymGrades: boolean;
  readonly surface: Color;
}): GradeTileGradient {
  const grade = grades[index]!;
  const own = covering(gymGrades, grade);
  const previous = index > firstRealIndex ? grades[index - 1] : undefined;
  const next = index + 1 < grades.length ? grades[index + 1] : undefined;
  const before = covering(gymGrades, previous);
  const after = covering(gymGrades, next);

  let baseColor = own.length > 0 ? (own[0]!.color ?? surface) : grade.color;

  let begin = topLeft;
  let topColor: Color | undefined;
  if (before.length >= 2 && before[0]!.color !== undefined && before[1]!.color !== undefined) {
    begin = { x: -1 / (overlapRun(before, 2, grades).length + 1), y: -1 };
    topColor = before[1]!.color;
  } else if (before.length > 0) {
    topColor = before[before.length - 1]!.color;
  } else if (!hasGymGrades && previous !== undefined) {
    topColor = previous.color;
  }

  let end = bottomRight;
  let bottomColor: Color | undefined;
  if (after.length >= 2 && after[0]!.color !== undefined && after[1]!.color !== undefined) {
    end = { x: 1 / (overlapRun(after, 2, grades).length + 1), y: 1 };
    bottomColor = after[0]!.color;
  } else if (after.length > 0) {
    bottomColor = after[after.length - 1]!.color;
  } else if (!hasGymGrades && next !== undefined) {
    bottomColor = next.color;
  }

  if (grade.isUndecided) {
    return {
      begin: topLeft,
      end: bottomRight,
      colors: [baseColor, baseColor, baseColor, baseColor],
      stops: [0, 0.3, 0.7, 1],
      baseColor,
      covering: own,
    };
  }
  if (own.length < 2) {
    return {
      begin,
      end,
      colors: [topColor ?? baseColor, baseColor, baseColor, bottomColor ?? baseColor],
      stops: [0, 0.2, 0.8, 1],
      baseColor,
      covering: own,
    };
  }
  const first = own[0]!.color ?? baseColor;
  const second = own[1]!.color ?? baseColor;
  const run = overlapRun(own, 1, grades);
  const length = run.length;
  const position = run.indexOf(grade);
  const edge = 1 / (length + 1);
  const border = 1 - (position + 1) / (length + 1);
  baseColor = Color.lerp(first, second, 0.5);
  return {
    begin: { x: -edge, y: -1 },
    end: { x: edge, y: 1 },
    colors: [first, first, second],
    stops: [0, border - edge, border + edge],
    baseColor,
    covering: own,
  };
}
