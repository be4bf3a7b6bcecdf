import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';

export const LocationMapMode = enumeration(['singleMap', 'singleSector', 'free']);
export type LocationMapMode = EnumMember<typeof LocationMapMode>;

export interface LocationRoutesettingOptionsFields {
  readonly showIndicators?: boolean;
  /** The route form requires a gym grade scale. */
  readonly gymGradeRequired?: boolean;
  /** Route tiles use the colour of the route's gym grade scale as background (absent: no). */
  readonly useColorsAsRouteBackground?: boolean;
  /** The grades the gym uses. */
  readonly usedGrades?: readonly GradeModel[];
  /** The gym's way of showing grades, which a user's choice "auto" takes. */
  readonly gradeDisplay?: GradeDisplay;
  readonly mapMode?: LocationMapMode;
  readonly additionalLocationInformationRequired?: boolean;
  readonly autogradingMandatory?: boolean;
  readonly autogradingEnabled?: boolean;
  readonly mapRequired?: boolean;
  readonly qrcodeOptional?: boolean;
  readonly showLikes?: boolean;
  readonly holdTypeRequired?: boolean;
  readonly gradeRequired?: boolean;
  /** The gym has sport-climbing routes besides boulders. */
  readonly useSportRoutes?: boolean;
}

/** How the gym sets and grades its routes. */
export class LocationRoutesettingOptionsModel implements LocationRoutesettingOptionsFields {
  readonly showIndicators?: boolean;
  readonly gymGradeRequired?: boolean;
  readonly useColorsAsRouteBackground?: boolean;
  readonly usedGrades?: readonly GradeModel[];
  readonly gradeDisplay?: GradeDisplay;
  readonly mapMode?: LocationMapMode;
  readonly additionalLocationInformationRequired?: boolean;
  readonly autogradingMandatory?: boolean;
  readonly autogradingEnabled?: boolean;
  readonly mapRequired?: boolean;
  readonly qrcodeOptional?: boolean;
  readonly showLikes?: boolean;
  readonly holdTypeRequired: boolean;
  readonly gradeRequired: boolean;
  readonly useSportRoutes?: boolean;

  constructor(fields: LocationRoutesettingOptionsFields = {}) {
    this.showIndicators = fields.showIndicators;
    this.gymGradeRequired = fields.gymGradeRequired;
    this.useColorsAsRouteBackground = fields.useColorsAsRouteBackground;
    this.usedGrades = fields.usedGrades;
    this.gradeDisplay = fields.gradeDisplay;
    this.mapMode = fields.mapMode;
    this.additionalLocationInformationRequired = fields.additionalLocationInformationRequired;
    this.autogradingMandatory = fields.autogradingMandatory;
    this.autogradingEnabled = fields.autogradingEnabled;
    this.mapRequired = fields.mapRequired;
    this.qrcodeOptional = fields.qrcodeOptional;
    this.showLikes = fields.showLikes;
    this.holdTypeRequired = fields.holdTypeRequired ?? true;
    this.gradeRequired = fields.gradeRequired ?? true;
    this.useSportRoutes = fields.useSportRoutes;
  }

  static fromJson(json: JsonMap): LocationRoutesettingOptionsModel {
    const gradeDisplay = optString(json, 'gradeDisplay');
    const mapMode = optString(json, 'mapMode');
    return new LocationRoutesettingOptionsModel({
      showIndicators: optBool(json, 'showIndicators'),
      gymGradeRequired: optBool(json, 'gymGradeRequired'),
      useColorsAsRouteBackground: optBool(json, 'useColorsAsRouteBackground'),
      usedGrades: GradeModel.toList(json.usedGrades),
      gradeDisplay:
        gradeDisplay === undefined ? undefined : (GradeDisplay.fromValue(gradeDisplay) ?? GradeDisplay.both),
      mapMode: mapMode === undefined ? undefined : LocationMapMode.byNameOr(mapMode, 'singleMap'),
      additionalLocationInformationRequired: optBool(json, 'additionalLocationInformationRequired'),
      autogradingMandatory: optBool(json, 'autogradingMandatory'),
      autogradingEnabled: optBool(json, 'autogradingEnabled'),
      mapRequired: optBool(json, 'mapRequired'),
      qrcodeOptional: optBool(json, 'qrcodeOptional'),
      showLikes: optBool(json, 'showLikes'),
      holdTypeRequired: optBool(json, 'holdTypeRequired'),
      gradeRequired: optBool(json, 'gradeRequired'),
      useSportRoutes: optBool(json, 'useSportRoutes'),
    });
  }

  /**
   * Absent values are written as null. The grade display and the map mode go last and only when set:
   * a settings update sends the whole section, which must not erase them.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      showIndicators: this.showIndicators ?? null,
      gymGradeRequired: this.gymGradeRequired ?? null,
      useColorsAsRouteBackground: this.useColorsAsRouteBackground ?? null,
      usedGrades: this.usedGrades?.map((grade) => grade.value) ?? null,
      additionalLocationInformationRequired: this.additionalLocationInformationRequired ?? null,
      autogradingMandatory: this.autogradingMandatory ?? null,
      autogradingEnabled: this.autogradingEnabled ?? null,
      mapRequired: this.mapRequired ?? null,
      qrcodeOptional: this.qrcodeOptional ?? null,
      showLikes: this.showLikes ?? null,
      holdTypeRequired: this.holdTypeRequired,
      gradeRequired: this.gradeRequired,
      useSportRoutes: this.useSportRoutes ?? null,
    };
    if (this.gradeDisplay !== undefined) json.gradeDisplay = this.gradeDisplay.value;
    if (this.mapMode !== undefined) json.mapMode = this.mapMode;
    return json;
  }
}
