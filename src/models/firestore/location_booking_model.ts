import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { fieldModel, nested, text, writeFields } from '../model_fields';

const raRuravFields = { courseid: text, id: text };

/** The gym at the Dr. Plano course-booking service. */
export class LocationRaRuravModel extends fieldModel(raRuravFields) {
  static fromJson(json: JsonMap): LocationRaRuravModel {
    return LocationRaRuravModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(raRuravFields, this, null);
  }
}

const bookingkitFields = { cw: text };

/** The gym at the bookingkit service. */
export class LocationBookingkitModel extends fieldModel(bookingkitFields) {
  static fromJson(json: JsonMap): LocationBookingkitModel {
    return LocationBookingkitModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(bookingkitFields, this, null);
  }
}

const bookingFields = {
  rarurav: nested(LocationRaRuravModel.fromJson),
  bookingkit: nested(LocationBookingkitModel.fromJson),
};

/** The gym's accounts at partner booking services. */
export class LocationBookingModel extends fieldModel(bookingFields) {
  static fromJson(json: JsonMap): LocationBookingModel {
    return LocationBookingModel.read(json);
  }

  /** Only the services the gym has an account at. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(bookingFields, this)) ?? {};
  }
}
