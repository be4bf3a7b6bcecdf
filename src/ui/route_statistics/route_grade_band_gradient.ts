import { Color } from '../../common/color';
import type { BarGradient } from '../../common/graphic/gradient_bar_element';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { firstRealPosition, routeGradeBand } from './route_chart_inputs';

const spreadStops = [0, 0.3, 0.7, 1] as const;

/**
 * The fill of the opinion bar of one grade, from the gym's grade bands of the route's band group: the
 * band's colour, running into the neighbouring grades' band colours at the bar's ends, or from one band
 * into the other where two bands overlap at the grade.
 */
export function routeGradeBandGradient(
  grade: GradeModel,
  grades: readonly GradeModel[],
  route: RouteModel | undefined,
  location: LocationModel | undefined,
): BarGradient {
  const group = routeGradeBand(route, location)?.group;
  const bands = (location?.gymGrades ?? []).filter((band) => band.group === group);
  const bandsOf = (of: GradeModel): LocationGradesModel[] => bands.filter((band) => band.includes(of));
  const own = bandsOf(grade);
  const base = own[0]?.color ?? grade.color;
  const css = (color: Color | undefined) => (color ?? base).toCss();
  if (grade.isUndecided) {
    return { stops: spreadStops.map((offset) => ({ offset, color: css(base) })) };
  }
  if (own.length >= 2) {
    return {
      stops: [
        { offset: 0, color: css(own[0]?.color) },
        { offset: 1, color: css(own[1]?.color) },
      ],
    };
  }
  const position = grades.findIndex((used) => used.equals(grade));
  const lower = position > firstRealPosition(grades) ? grades[position - 1] : undefined;
  const upper = position >= 0 && position < grades.length - 1 ? grades[position + 1] : undefined;
  const neighbourColor = (neighbour: GradeModel | undefined): Color | undefined => {
    if (neighbour === undefined) return undefined;
    const around = bandsOf(neighbour);
    const [first, second] = around;
    if (first?.color !== undefined && second?.color !== undefined) {
      return Color.lerp(first.color, second.color, 0.5);
    }
    return around.at(-1)?.color;
  };
  const colors = [neighbourColor(lower), base, base, neighbourColor(upper)];
  return {
    stops: spreadStops.map((offset, index) => ({ offset, color: css(colors[index]) })),
    from: { x: 0, y: 1 },
    to: { x: 1, y: 0 },
  };
}
