import type { JsonMap } from '../../common/json_map';
import type { LocationGradesModel } from '../firestore/location_grades_model';
import type { LocationStaffModel } from '../firestore/location_staff_model';
import type { ImageRefRequestModel } from './image_ref_request_model';

/** The check-in limit field's value when the limit field is empty: sent as null, removing the limit. */
export const noCheckinLimit = -1;

export interface LocationProfileRequestFields {
  readonly locationId?: string;
  /** The gym's short name, its address in links. */
  readonly locationName?: string;
  readonly displayName?: string;
  readonly imageRef?: ImageRefRequestModel;
  readonly about?: string;
  readonly website?: string;
  readonly checkinLimit?: number;
  readonly additionalLocationInformationRequired?: boolean;
  /** The sector names offered as a route's additional location. */
  readonly additionalLocationInformation?: readonly string[];
  readonly staff?: readonly LocationStaffModel[];
  /** The values of the grades in use. */
  readonly usedGrades?: readonly string[];
  readonly gymGrades?: readonly LocationGradesModel[];
  readonly gymGradeRequired?: boolean;
  readonly gradeRequired?: boolean;
  readonly holdTypeRequired?: boolean;
  readonly autogradingMandatory?: boolean;
  readonly autogradingEnabled?: boolean;
  readonly showIndicators?: boolean;
  readonly useColorsAsRouteBackground?: boolean;
  /** The value of the gym's grade display. */
  readonly gradeDisplay?: string;
  readonly useSportRoutes?: boolean;
}

const keys = [
  'locationId',
  'locationName',
  'displayName',
  'imageRef',
  'about',
  'website',
  'checkinLimit',
  'additionalLocationInformationRequired',
  'additionalLocationInformation',
  'staff',
  'usedGrades',
  'gymGrades',
  'gymGradeRequired',
  'gradeRequired',
  'holdTypeRequired',
  'autogradingMandatory',
  'autogradingEnabled',
  'showIndicators',
  'useColorsAsRouteBackground',
  'gradeDisplay',
  'useSportRoutes',
] as const satisfies readonly (keyof LocationProfileRequestFields)[];

function written(key: (typeof keys)[number], value: unknown): unknown {
  switch (key) {
    case 'imageRef':
      return (value as ImageRefRequestModel).toJson();
    case 'checkinLimit':
      return value === noCheckinLimit ? null : value;
    case 'staff':
      return (value as readonly LocationStaffModel[]).map((member) => member.toJson());
    case 'gymGrades':
      return (value as readonly LocationGradesModel[]).map((scale) => scale.toJson());
    default:
      return Array.isArray(value) ? [...value] : value;
  }
}

export interface LocationProfileRequestModel extends LocationProfileRequestFields {}

/** Changes of a gym's public profile; each settings screen fills only its own fields. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the fields the constructor assigns
export class LocationProfileRequestModel {
  constructor(fields: LocationProfileRequestFields = {}) {
    for (const key of keys) if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] });
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of keys) {
      const value = this[key];
      if (value != null) json[key] = written(key, value);
    }
    return json;
  }
}
