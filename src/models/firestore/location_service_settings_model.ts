/*
 * Converts a gym's staff-side settings document to a model and back. `fromJson` builds each
 * section with that section's own reader, `toJson` asks each present section for its map, and
 * `equals` compares the written text of the two results. The id is asymmetric: it is read from
 * "__id" but written as "id", so feeding the output of `toJson` back into `fromJson` gives a model
 * without an id.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { optModel, writtenText } from './document_reading';
import { IdModel } from './id_model';
import { LocationServiceSettingsCheckinModel } from './location_service_settings_checkin_model';
import { LocationServiceSettingsCheckoutModel } from './location_service_settings_checkout_model';
import { LocationServiceSettingsPosModel } from './location_service_settings_pos_model';

export interface LocationServiceSettingsFields {
  /** The gym id. */
  readonly id?: string;
  readonly checkout?: LocationServiceSettingsCheckoutModel;
  readonly checkin?: LocationServiceSettingsCheckinModel;
  readonly pos?: LocationServiceSettingsPosModel;
}

/**
 * The staff-only settings of a gym ("locationServiceSettings", id = the gym id). Settings screens send
 * a model holding the id and the one subsection they edit; absent sections are not written.
 */
export class LocationServiceSettingsModel extends IdModel implements LocationServiceSettingsFields {
  readonly id: string | undefined;
  readonly checkout?: LocationServiceSettingsCheckoutModel;
  readonly checkin?: LocationServiceSettingsCheckinModel;
  readonly pos?: LocationServiceSettingsPosModel;

  /**
   * A field left out stays undefined: `{ id: 'g1', pos }` gives a model whose `checkout` and
   * `checkin` are undefined, and `toJson` then hands undefined to `clear` for both.
   */
  constructor(fields: LocationServiceSettingsFields = {}) {
    super();
    this.id = fields.id;
    this.checkout = fields.checkout;
    this.checkin = fields.checkin;
    this.pos = fields.pos;
  }

  /** The id is the document id; a stored "id" key is not read. */
  static fromJson(value: unknown): LocationServiceSettingsModel {
    const json = readMap(value, 'locationServiceSettings');
    return new LocationServiceSettingsModel({
      checkout: optModel(json, 'checkout', LocationServiceSettingsCheckoutModel.fromJson),
      checkin: optModel(json, 'checkin', LocationServiceSettingsCheckinModel.fromJson),
      pos: optModel(json, 'pos', LocationServiceSettingsPosModel.fromJson),
      id: optString(json, '__id'),
    });
  }

  /**
   * The `?? {}` makes the result a map even when `clear` returns null or undefined.
   */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        id: this.id,
        checkin: this.checkin?.toJson(),
        checkout: this.checkout?.toJson(),
        pos: this.pos?.toJson(),
      }) ?? {}
    );
  }

  /**
   * The constructor check turns away an instance of another class in the hierarchy, which
   * `instanceof` alone would let through for a subclass. Two models that differ only in something
   * `toJson` leaves out are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationServiceSettingsModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
