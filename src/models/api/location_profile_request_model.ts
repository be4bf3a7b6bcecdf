import type { JsonMap } from '../../common/json_map';
import type { LocationGradesModel } from '../firestore/location_grades_model';
import type { LocationStaffModel } from '../firestore/location_staff_model';
import { boolean, fieldModel, sentAs, text, textList, writeFields } from '../model_fields';
import type { ImageRefRequestModel } from './image_ref_request_model';

/** The check-in limit field's value when the limit field is empty: sent as null, removing the limit. */
export const noCheckinLimit = -1;

const profileFields = {
  locationId: text,
  /** The gym's short name, its address in links. */
  locationName: text,
  displayName: text,
  imageRef: sentAs((ref: ImageRefRequestModel) => ref.toJson()),
  about: text,
  website: text,
  checkinLimit: sentAs((limit: number) => (limit === noCheckinLimit ? null : limit)),
  additionalLocationInformationRequired: boolean,
  /** The sector names offered as a route's additional location. */
  additionalLocationInformation: textList,
  staff: sentAs((staff: readonly LocationStaffModel[]) => staff.map((member) => member.toJson())),
  /** The values of the grades in use. */
  usedGrades: textList,
  gymGrades: sentAs((scales: readonly LocationGradesModel[]) => scales.map((scale) => scale.toJson())),
  gymGradeRequired: boolean,
  gradeRequired: boolean,
  holdTypeRequired: boolean,
  autogradingMandatory: boolean,
  autogradingEnabled: boolean,
  showIndicators: boolean,
  useColorsAsRouteBackground: boolean,
  /** The value of the gym's grade display. */
  gradeDisplay: text,
  useSportRoutes: boolean,
} as const;

/** Changes of a gym's public profile; each settings screen fills only its own fields. */
export class LocationProfileRequestModel extends fieldModel(profileFields) {
  /** Unset fields as undefined, which the request's JSON leaves out. */
  toJson(): JsonMap {
    return writeFields(profileFields, this);
  }
}
