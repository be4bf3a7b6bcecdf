import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { boolean, type FieldKind, fieldModel, textByNameOr, writeFields } from '../model_fields';
import { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';

export const LocationMapMode = enumeration(['singleMap', 'singleSector', 'free']);
export type LocationMapMode = EnumMember<typeof LocationMapMode>;

/** A grade scale read from its texts, written as its values. */
const grades: FieldKind<readonly GradeModel[]> = {
  read: (json, key) => GradeModel.toList(json[key]),
  write: (list) => list.map((grade) => grade.value),
};

/** A stored display that names none reads as both. */
const gradeDisplay: FieldKind<GradeDisplay> = {
  read: (json, key) => {
    const value = optString(json, key);
    return value === undefined ? undefined : (GradeDisplay.fromValue(value) ?? GradeDisplay.both);
  },
  write: (display) => display.value,
};

/**
 * Absent values are written as null. The grade display and the map mode go last and only when set:
 * a settings update sends the whole section, which must not erase them.
 */
const routesettingFields = {
  showIndicators: boolean,
  /** The route form requires a gym grade scale. */
  gymGradeRequired: boolean,
  /** Route tiles use the colour of the route's gym grade scale as background (absent: no). */
  useColorsAsRouteBackground: boolean,
  /** The grades the gym uses. */
  usedGrades: grades,
  additionalLocationInformationRequired: boolean,
  autogradingMandatory: boolean,
  autogradingEnabled: boolean,
  mapRequired: boolean,
  qrcodeOptional: boolean,
  showLikes: boolean,
  holdTypeRequired: { kind: boolean, fallback: true },
  gradeRequired: { kind: boolean, fallback: true },
  /** The gym has sport-climbing routes besides boulders. */
  useSportRoutes: boolean,
  /** The gym's way of showing grades, which a user's choice "auto" takes. */
  gradeDisplay: { kind: gradeDisplay, omitAbsent: true },
  /** A stored mode that names none reads as a single map. */
  mapMode: { kind: textByNameOr(LocationMapMode, LocationMapMode.singleMap), omitAbsent: true },
} as const;

/** How the gym sets and grades its routes. */
export class LocationRoutesettingOptionsModel extends fieldModel(routesettingFields) {
  static fromJson(json: JsonMap): LocationRoutesettingOptionsModel {
    return LocationRoutesettingOptionsModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(routesettingFields, this, null);
  }
}
