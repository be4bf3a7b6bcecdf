import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { optModel } from './document_reading';

/** The gym at the Dr. Plano course-booking service. */
export class LocationRaRuravModel {
  readonly courseid?: string;
  readonly id?: string;

  constructor(fields: { readonly courseid?: string; readonly id?: string } = {}) {
    this.courseid = fields.courseid;
    this.id = fields.id;
  }

  static fromJson(json: JsonMap): LocationRaRuravModel {
    return new LocationRaRuravModel({ courseid: optString(json, 'courseid'), id: optString(json, 'id') });
  }

  toJson(): JsonMap {
    return { courseid: this.courseid ?? null, id: this.id ?? null };
  }
}

/** The gym at the bookingkit service. */
export class LocationBookingkitModel {
  readonly cw?: string;

  constructor(fields: { readonly cw?: string } = {}) {
    this.cw = fields.cw;
  }

  static fromJson(json: JsonMap): LocationBookingkitModel {
    return new LocationBookingkitModel({ cw: optString(json, 'cw') });
  }

  toJson(): JsonMap {
    return { cw: this.cw ?? null };
  }
}

/** The gym's accounts at partner booking services. */
export class LocationBookingModel {
  readonly rarurav?: LocationRaRuravModel;
  readonly bookingkit?: LocationBookingkitModel;

  constructor(
    fields: { readonly rarurav?: LocationRaRuravModel; readonly bookingkit?: LocationBookingkitModel } = {},
  ) {
    this.rarurav = fields.rarurav;
    this.bookingkit = fields.bookingkit;
  }

  static fromJson(json: JsonMap): LocationBookingModel {
    return new LocationBookingModel({
      rarurav: optModel(json, 'rarurav', LocationRaRuravModel.fromJson),
      bookingkit: optModel(json, 'bookingkit', LocationBookingkitModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.rarurav !== undefined) json.rarurav = this.rarurav.toJson();
    if (this.bookingkit !== undefined) json.bookingkit = this.bookingkit.toJson();
    return json;
  }
}
