/*
 * Reads and writes the check-in part of a gym's service settings, kept separately for live and
 * test use. Models are nested from the mode down through search to the single index entries, and
 * reading or writing the outermost one runs through all of them. The innermost entries write
 * absent values as null, whereas the levels around them leave absent keys out, so a partial model
 * writes just what it holds.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { fieldModel, millisecondsTime, nested, text, textByNameOr, writeFields } from '../model_fields';
import { writtenText } from './document_reading';
import { LocationCheckinSecurityModel } from './location_checkin_security_model';

/** In which form the gym keeps customer card ids. */
export const LocationServiceSettingsIdType = enumeration(['nfc', 'barcode', 'unknown']);
export type LocationServiceSettingsIdType = EnumMember<typeof LocationServiceSettingsIdType>;

const searchIndexFields = {
  /** When the index was built. */
  time: millisecondsTime,
  /** A "gs" storage address or a web address. */
  url: text,
};

/** One prepared customer search index file. */
export class LocationServiceSettingsCheckinSettingsSearchIndexModel extends fieldModel(searchIndexFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchIndexModel {
    return LocationServiceSettingsCheckinSettingsSearchIndexModel.read(json);
  }

  toJson(): JsonMap {
    // Null keeps both keys in the map: an entry with no build time is written with "time" null
    // beside its url.
    return writeFields(searchIndexFields, this, null);
  }
}

/**
 * One field kind serves all three periods. It must stand below the class, whose fromJson is looked
 * up when the module loads. Passing fromJson unbound works because its body names the class and
 * does not use "this".
 */
const searchIndex = nested(LocationServiceSettingsCheckinSettingsSearchIndexModel.fromJson);
const searchIndexesFields = { complete: searchIndex, month: searchIndex, day: searchIndex };

/** The index files the back office downloads to search customers offline. */
export class LocationServiceSettingsCheckinSettingsSearchIndexesModel extends fieldModel(
  searchIndexesFields,
) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchIndexesModel {
    return LocationServiceSettingsCheckinSettingsSearchIndexesModel.read(json);
  }

  toJson(): JsonMap {
    // Clearing drops absent periods but leaves the null time inside a present entry alone. The
    // empty map stands in when clearing returns nothing.
    return JsonConverterHelper.clear(writeFields(searchIndexesFields, this)) ?? {};
  }

  equals(other: unknown): boolean {
    // The instanceof test must come first, since it makes calling toJson on the other value
    // possible; the constructor test then rules out subclasses. Comparing written forms lets two
    // sets with separate time objects for the same instant count as equal.
    return (
      other instanceof LocationServiceSettingsCheckinSettingsSearchIndexesModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}

const searchFields = { indexes: nested(LocationServiceSettingsCheckinSettingsSearchIndexesModel.fromJson) };

export class LocationServiceSettingsCheckinSettingsSearchModel extends fieldModel(searchFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchModel {
    return LocationServiceSettingsCheckinSettingsSearchModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(searchFields, this)) ?? {};
  }
}

const { unknown } = LocationServiceSettingsIdType;

/**
 * The id type has two defaults: textByNameOr covers a stored name that matches no member, and
 * fallback covers a missing key. Reading an empty map or one with "rfid" therefore gives "unknown"
 * both times, and that value is then written out.
 */
const checkinSettingsFields = {
  search: nested(LocationServiceSettingsCheckinSettingsSearchModel.fromJson),
  security: nested(LocationCheckinSecurityModel.fromJson),
  idType: { kind: textByNameOr(LocationServiceSettingsIdType, unknown), fallback: unknown },
  /** How the back-office search pads short customer numbers typed after "#". */
  idLeftPadPattern: text,
} as const;

/** The staff-only check-in settings of one mode. */
export class LocationServiceSettingsCheckinSettingsModel extends fieldModel(checkinSettingsFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsModel {
    return LocationServiceSettingsCheckinSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkinSettingsFields, this)) ?? {};
  }
}

/**
 * Both modes share one shape. A model holding just one of them writes just that key, so an update
 * need not mention the other mode.
 */
const checkinFields = {
  live: nested(LocationServiceSettingsCheckinSettingsModel.fromJson),
  test: nested(LocationServiceSettingsCheckinSettingsModel.fromJson),
};

/** The check-in section of the location service settings, per mode. */
export class LocationServiceSettingsCheckinModel extends fieldModel(checkinFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsCheckinModel {
    return LocationServiceSettingsCheckinModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkinFields, this)) ?? {};
  }
}
