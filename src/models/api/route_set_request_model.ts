import type { JsonMap } from '../../common/json_map';
import { type GradeModel, GradeSportType } from '../firestore/grade_model';
import type { HoldColor } from '../firestore/hold_color';
import type { HoldType } from '../firestore/hold_type';
import { type LatLng, LatLngModel } from '../firestore/lat_lng_model';
import { RouteCompetitionClassModel } from '../firestore/route_competition_class_model';
import { RouteLocationType } from '../firestore/route_model';
import type { RouteStyle } from '../firestore/route_style';
import {
  boolean,
  byName,
  fieldModel,
  integer,
  nestedList,
  sentAs,
  text,
  textList,
  writeFields,
} from '../model_fields';
import type { ImageRefRequestModel } from './image_ref_request_model';

/** Entries of a fixed set, sent by their values when set. */
function sentValues<T extends { readonly value: string }>() {
  return {
    ...sentAs((entries: readonly T[]) => entries.map((entry) => entry.value)),
    omitAbsent: true,
  } as const;
}

const routeSetFields = {
  /** The sector picture the route is marked on; an empty text takes the mark off. */
  sectorPictureId: { ...sentAs((id: string) => (id === '' ? null : id)), omitAbsent: true },
  /** Always sent as true. */
  imageProcessed: boolean,
  imageRef: { ...sentAs((ref: ImageRefRequestModel) => ref.toJson()), omitAbsent: true },
  locationId: { kind: text, omitAbsent: true },
  routesetterId: { kind: text, omitAbsent: true },
  /** The name of a setter without user id. */
  routesetter: { kind: text, omitAbsent: true },
  competitionId: { kind: text, omitAbsent: true },
  qrcode: { kind: integer, omitAbsent: true },
  type: byName(RouteLocationType),
  parcoursIds: { kind: textList, omitAbsent: true },
  routeStyles: sentValues<RouteStyle>(),
  holdColors: sentValues<HoldColor>(),
  holdTypes: sentValues<HoldType>(),
  classes: { kind: nestedList(RouteCompetitionClassModel.fromJson), omitAbsent: true },
  grade: { ...sentAs((grade: GradeModel) => grade.value), omitAbsent: true },
  gymGrade: { kind: text, omitAbsent: true },
  gradeType: { kind: byName(GradeSportType), omitAbsent: true },
  autograding: { kind: boolean, omitAbsent: true },
  gradeAsSuggestion: { kind: boolean, omitAbsent: true },
  gradeHidden: { kind: boolean, omitAbsent: true },
  name: { kind: text, omitAbsent: true },
  additionalLocationInformation: { kind: text, omitAbsent: true },
  /** The route to change; none for a new route. */
  routeId: { kind: text, omitAbsent: true },
  toprope: { kind: boolean, omitAbsent: true },
  autobelay: { kind: boolean, omitAbsent: true },
  latLng: { ...sentAs((latLng: LatLng) => LatLngModel.toJson(latLng)), omitAbsent: true },
} as const;

/** A route as the route form saves it, new or changed. */
export class RouteSetRequestModel extends fieldModel(routeSetFields) {
  toJson(): JsonMap {
    return writeFields(routeSetFields, { ...this, imageProcessed: true }, null);
  }
}
