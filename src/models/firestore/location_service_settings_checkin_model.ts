import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel, writtenText } from './document_reading';
import { LocationCheckinSecurityModel } from './location_checkin_security_model';

/** In which form the gym keeps customer card ids. */
export const LocationServiceSettingsIdType = enumeration(['nfc', 'barcode', 'unknown']);
export type LocationServiceSettingsIdType = EnumMember<typeof LocationServiceSettingsIdType>;

/** One prepared customer search index file. */
export class LocationServiceSettingsCheckinSettingsSearchIndexModel {
  /** When the index was built. */
  readonly time?: Date;
  /** A "gs" storage address or a web address. */
  readonly url?: string;

  constructor(fields: { readonly time?: Date; readonly url?: string } = {}) {
    this.time = fields.time;
    this.url = fields.url;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchIndexModel {
    return new LocationServiceSettingsCheckinSettingsSearchIndexModel({
      time: optIntTime(json, 'time'),
      url: optString(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return { time: this.time?.getTime() ?? null, url: this.url ?? null };
  }
}

export interface LocationServiceSettingsCheckinSettingsSearchIndexesFields {
  readonly complete?: LocationServiceSettingsCheckinSettingsSearchIndexModel;
  readonly month?: LocationServiceSettingsCheckinSettingsSearchIndexModel;
  readonly day?: LocationServiceSettingsCheckinSettingsSearchIndexModel;
}

/** The index files the back office downloads to search customers offline. */
export class LocationServiceSettingsCheckinSettingsSearchIndexesModel
  implements LocationServiceSettingsCheckinSettingsSearchIndexesFields
{
  readonly complete?: LocationServiceSettingsCheckinSettingsSearchIndexModel;
  readonly month?: LocationServiceSettingsCheckinSettingsSearchIndexModel;
  readonly day?: LocationServiceSettingsCheckinSettingsSearchIndexModel;

  constructor(fields: LocationServiceSettingsCheckinSettingsSearchIndexesFields = {}) {
    this.complete = fields.complete;
    this.month = fields.month;
    this.day = fields.day;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchIndexesModel {
    const index = (key: string) =>
      optModel(json, key, LocationServiceSettingsCheckinSettingsSearchIndexModel.fromJson);
    return new LocationServiceSettingsCheckinSettingsSearchIndexesModel({
      complete: index('complete'),
      month: index('month'),
      day: index('day'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.complete !== undefined) json.complete = this.complete.toJson();
    if (this.month !== undefined) json.month = this.month.toJson();
    if (this.day !== undefined) json.day = this.day.toJson();
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationServiceSettingsCheckinSettingsSearchIndexesModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}

export class LocationServiceSettingsCheckinSettingsSearchModel {
  readonly indexes?: LocationServiceSettingsCheckinSettingsSearchIndexesModel;

  constructor(fields: { readonly indexes?: LocationServiceSettingsCheckinSettingsSearchIndexesModel } = {}) {
    this.indexes = fields.indexes;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsSearchModel {
    return new LocationServiceSettingsCheckinSettingsSearchModel({
      indexes: optModel(json, 'indexes', LocationServiceSettingsCheckinSettingsSearchIndexesModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return this.indexes === undefined ? {} : { indexes: this.indexes.toJson() };
  }
}

export interface LocationServiceSettingsCheckinSettingsFields {
  /** How the back-office search pads short customer numbers typed after "#". */
  readonly idLeftPadPattern?: string;
  readonly search?: LocationServiceSettingsCheckinSettingsSearchModel;
  readonly security?: LocationCheckinSecurityModel;
  readonly idType?: LocationServiceSettingsIdType;
}

/** The staff-only check-in settings of one mode. */
export class LocationServiceSettingsCheckinSettingsModel {
  readonly idLeftPadPattern?: string;
  readonly search?: LocationServiceSettingsCheckinSettingsSearchModel;
  readonly security?: LocationCheckinSecurityModel;
  readonly idType: LocationServiceSettingsIdType;

  constructor(fields: LocationServiceSettingsCheckinSettingsFields = {}) {
    this.idLeftPadPattern = fields.idLeftPadPattern;
    this.search = fields.search;
    this.security = fields.security;
    this.idType = fields.idType ?? LocationServiceSettingsIdType.unknown;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckinSettingsModel {
    return new LocationServiceSettingsCheckinSettingsModel({
      idLeftPadPattern: optString(json, 'idLeftPadPattern'),
      search: optModel(json, 'search', LocationServiceSettingsCheckinSettingsSearchModel.fromJson),
      security: optModel(json, 'security', LocationCheckinSecurityModel.fromJson),
      idType: LocationServiceSettingsIdType.byNameOr(optString(json, 'idType'), 'unknown'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        search: this.search?.toJson(),
        security: this.security?.toJson(),
        idType: this.idType,
        idLeftPadPattern: this.idLeftPadPattern,
      }) ?? {}
    );
  }
}

/** The check-in section of the location service settings, per mode. */
export class LocationServiceSettingsCheckinModel {
  readonly live?: LocationServiceSettingsCheckinSettingsModel;
  readonly test?: LocationServiceSettingsCheckinSettingsModel;

  constructor(
    fields: {
      readonly live?: LocationServiceSettingsCheckinSettingsModel;
      readonly test?: LocationServiceSettingsCheckinSettingsModel;
    } = {},
  ) {
    this.live = fields.live;
    this.test = fields.test;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsCheckinModel {
    return new LocationServiceSettingsCheckinModel({
      live: optModel(json, 'live', LocationServiceSettingsCheckinSettingsModel.fromJson),
      test: optModel(json, 'test', LocationServiceSettingsCheckinSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ live: this.live?.toJson(), test: this.test?.toJson() }) ?? {};
  }
}
