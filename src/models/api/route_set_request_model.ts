import type { JsonMap } from '../../common/json_map';
import type { GradeModel, GradeSportType } from '../firestore/grade_model';
import type { HoldColor } from '../firestore/hold_color';
import type { HoldType } from '../firestore/hold_type';
import { type LatLng, LatLngModel } from '../firestore/lat_lng_model';
import type { RouteCompetitionClassModel } from '../firestore/route_competition_class_model';
import type { RouteLocationType } from '../firestore/route_model';
import type { RouteStyle } from '../firestore/route_style';
import type { ImageRefRequestModel } from './image_ref_request_model';

export interface RouteSetRequestFields {
  /** The route to change; none for a new route. */
  readonly routeId?: string;
  readonly imageRef?: ImageRefRequestModel;
  readonly locationId?: string;
  readonly routesetterId?: string;
  /** The name of a setter without user id. */
  readonly routesetter?: string;
  readonly competitionId?: string;
  readonly qrcode?: number;
  readonly type?: RouteLocationType;
  readonly routeStyles?: readonly RouteStyle[];
  readonly holdColors?: readonly HoldColor[];
  readonly holdTypes?: readonly HoldType[];
  readonly parcoursIds?: readonly string[];
  readonly grade?: GradeModel;
  readonly gymGrade?: string;
  readonly name?: string;
  readonly additionalLocationInformation?: string;
  readonly imageProcessed?: boolean;
  /** The sector picture the route is marked on; an empty text takes the mark off. */
  readonly sectorPictureId?: string;
  readonly autograding?: boolean;
  readonly gradeAsSuggestion?: boolean;
  readonly gradeHidden?: boolean;
  readonly autobelay?: boolean;
  readonly toprope?: boolean;
  readonly classes?: readonly RouteCompetitionClassModel[];
  readonly latLng?: LatLng;
  readonly gradeType?: GradeSportType;
}

export interface RouteSetRequestModel extends RouteSetRequestFields {}

/** A route as the route form saves it, new or changed. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the fields the constructor assigns
export class RouteSetRequestModel {
  constructor(fields: RouteSetRequestFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value != null) json[key] = value;
    };
    if (this.sectorPictureId !== undefined)
      json.sectorPictureId = this.sectorPictureId === '' ? null : this.sectorPictureId;
    json.imageProcessed = true;
    put('imageRef', this.imageRef?.toJson());
    put('locationId', this.locationId);
    put('routesetterId', this.routesetterId);
    put('routesetter', this.routesetter);
    put('competitionId', this.competitionId);
    put('qrcode', this.qrcode);
    json.type = this.type ?? null;
    put('parcoursIds', this.parcoursIds && [...this.parcoursIds]);
    put(
      'routeStyles',
      this.routeStyles?.map((style) => style.value),
    );
    put(
      'holdColors',
      this.holdColors?.map((color) => color.value),
    );
    put(
      'holdTypes',
      this.holdTypes?.map((type) => type.value),
    );
    put(
      'classes',
      this.classes?.map((entry) => entry.toJson()),
    );
    put('grade', this.grade?.value);
    put('gymGrade', this.gymGrade);
    put('gradeType', this.gradeType);
    put('autograding', this.autograding);
    put('gradeAsSuggestion', this.gradeAsSuggestion);
    put('gradeHidden', this.gradeHidden);
    put('name', this.name);
    put('additionalLocationInformation', this.additionalLocationInformation);
    put('routeId', this.routeId);
    put('toprope', this.toprope);
    put('autobelay', this.autobelay);
    put('latLng', this.latLng && LatLngModel.toJson(this.latLng));
    return json;
  }
}
