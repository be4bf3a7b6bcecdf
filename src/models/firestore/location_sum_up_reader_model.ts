import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';

export interface LocationSumUpReaderFields {
  /** The reader id that registers refer to. */
  readonly id?: string;
  /** The name given at pairing. */
  readonly name?: string;
  readonly serial?: string;
  readonly dev?: boolean;
}

/** A card reader connected to the gym's card-reader account. */
export class LocationSumUpReaderModel implements LocationSumUpReaderFields {
  readonly id?: string;
  readonly name?: string;
  readonly serial?: string;
  readonly dev?: boolean;

  constructor(fields: LocationSumUpReaderFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.serial = fields.serial;
    this.dev = fields.dev;
  }

  static fromJson(json: JsonMap): LocationSumUpReaderModel {
    return new LocationSumUpReaderModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      serial: optString(json, 'serial'),
      dev: optBool(json, 'dev'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      serial: this.serial ?? null,
      dev: this.dev ?? null,
    };
  }
}
