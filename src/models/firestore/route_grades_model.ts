import { optBool, optString, readMap } from '../../common/json_reading';
import { GradeDisplay } from './grade_display';
import { GradeModel, GradeSportType, optGrade } from './grade_model';
import { GradingConfidence } from './grading_confidence';

export interface RouteGradesFields {
  readonly gym?: string;
  readonly value?: GradeModel;
  readonly type?: GradeSportType;
  readonly routesetter?: GradeModel;
  readonly initial?: GradeModel;
  readonly autograding?: boolean;
  readonly confidence?: GradingConfidence;
}

/** The grades of a route: its grade, the gym's own grade text, the setter's and the first grade. */
export class RouteGradesModel {
  readonly gym?: string;
  readonly value: GradeModel;
  readonly type: GradeSportType;
  readonly routesetter?: GradeModel;
  readonly initial?: GradeModel;
  /** Whether the community grades the route. */
  readonly autograding: boolean;
  readonly confidence: GradingConfidence;

  constructor(fields: RouteGradesFields) {
    this.gym = fields.gym;
    this.value = fields.value ?? GradeModel.tba;
    this.type = fields.type ?? this.value.sportType ?? GradeSportType.boulder;
    this.routesetter = fields.routesetter;
    this.initial = fields.initial;
    this.autograding = fields.autograding ?? false;
    this.confidence = fields.confidence ?? GradingConfidence.random;
  }

  static fromJson(value: unknown): RouteGradesModel {
    const json = readMap(value, 'grades');
    const type = optString(json, 'type');
    const fields: RouteGradesFields = {
      gym: optString(json, 'gym'),
      value: GradeModel.fromValue(optString(json, 'value')),
      type: type === undefined ? undefined : type === 'sport' ? GradeSportType.sport : GradeSportType.boulder,
      routesetter: optGrade(json, 'routesetter'),
      initial: optGrade(json, 'initial'),
      autograding: optBool(json, 'autograding'),
      confidence: GradingConfidence.fromValue(json.confidence),
    };
    optBool(json, 'routesetterGradeHidden');
    return new RouteGradesModel(fields);
  }

  /** A copy whose setter's grade is the given one. */
  withRoutesetter(routesetter: GradeModel): RouteGradesModel {
    return new RouteGradesModel({ ...this, routesetter });
  }

  /**
   * The grade text of a route under the provided display (none when nothing is provided), with the
   * confidence emoji of a community grade and, when asked, "/" and the gym's own grade.
   */
  buildString(display: GradeDisplay | undefined, { showGym = true }: { showGym?: boolean } = {}): string {
    const grade = this.value;
    let text: string;
    if (
      grade.sportType === GradeSportType.sport ||
      display === undefined ||
      display.equals(GradeDisplay.both)
    ) {
      text = grade.label;
    } else {
      const scaleLabel = display.equals(GradeDisplay.vScale) ? grade.vLabel : grade.fbLabel;
      text = scaleLabel ?? grade.customLabel ?? 'TBD';
    }
    if (this.autograding) text += this.confidence.emoji;
    if (this.gym !== undefined && showGym) text += `/${this.gym}`;
    return text;
  }
}
