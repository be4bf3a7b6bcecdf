import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { optIntTime, optModel, optModelMap } from './document_reading';
import { NameDataType } from './name_data_type';

/** An entry's own id, unless the map it sits in keys it. */
function entryId(json: JsonMap): string | undefined {
  return optString(json, 'locationId') ?? optString(json, '__id') ?? optString(json, 'id');
}

export interface UserSettingsLocationsVisitedFields {
  readonly id?: string;
  readonly type?: NameDataType;
  /** The gym's short name. */
  readonly name?: string;
  readonly time?: Date;
}

/** One visited gym (or other named page) of the user. */
export class UserSettingsLocationsVisitedModel implements UserSettingsLocationsVisitedFields {
  readonly id?: string;
  readonly type?: NameDataType;
  readonly name?: string;
  readonly time?: Date;

  constructor(fields: UserSettingsLocationsVisitedFields = {}) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.time = fields.time;
  }

  static fromJson(json: JsonMap, key?: string): UserSettingsLocationsVisitedModel {
    const type = optString(json, 'type');
    return new UserSettingsLocationsVisitedModel({
      type: type === undefined ? undefined : NameDataType.from(type),
      name: optString(json, 'name'),
      time: optIntTime(json, 'time'),
      id: key ?? entryId(json),
    });
  }

  /** A visit without a stored time is written as happening now. */
  toJson(): JsonMap {
    return {
      type: this.type?.type ?? null,
      name: this.name ?? null,
      time: (this.time ?? new Date()).getTime(),
    };
  }

  /** Newest first; entries without a time go behind those with one. */
  compareTo(other: unknown): number {
    if (!(other instanceof UserSettingsLocationsVisitedModel) || other.time === undefined) return -1;
    if (this.time === undefined) return 1;
    return Math.sign(other.time.getTime() - this.time.getTime());
  }
}

/** The visited entries of gyms; entries of other kinds are not kept. */
function readVisited(json: JsonMap): Record<string, UserSettingsLocationsVisitedModel> | undefined {
  const visited = optModelMap(json, 'visited', UserSettingsLocationsVisitedModel.fromJson);
  if (visited === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(visited).filter(([, entry]) => entry.type?.equals(NameDataType.locations) === true),
  );
}

function writeVisited(visited: Readonly<Record<string, UserSettingsLocationsVisitedModel>>): JsonMap {
  return Object.fromEntries(Object.entries(visited).map(([id, entry]) => [id, entry.toJson()]));
}

export interface UserSettingsLocationsRoutesettingFields {
  readonly id?: string;
  /** The last time the user set a route at this gym. */
  readonly lastUpdate?: Date;
  /** The additional location text last entered in the route form. */
  readonly lastAdditionalLocationInformation?: string;
}

/** Route setting of the user at one gym. */
export class UserSettingsLocationsRoutesettingModel implements UserSettingsLocationsRoutesettingFields {
  readonly id?: string;
  readonly lastUpdate?: Date;
  readonly lastAdditionalLocationInformation?: string;

  constructor(fields: UserSettingsLocationsRoutesettingFields = {}) {
    this.id = fields.id;
    this.lastUpdate = fields.lastUpdate;
    this.lastAdditionalLocationInformation = fields.lastAdditionalLocationInformation;
  }

  static fromJson(json: JsonMap, key?: string): UserSettingsLocationsRoutesettingModel {
    return new UserSettingsLocationsRoutesettingModel({
      lastUpdate: optIntTime(json, 'lastUpdate'),
      lastAdditionalLocationInformation: optString(json, 'lastAdditionalLocationInformation'),
      id: key ?? entryId(json),
    });
  }

  toJson(): JsonMap {
    return {
      lastUpdate: this.lastUpdate?.getTime() ?? null,
      lastAdditionalLocationInformation: this.lastAdditionalLocationInformation ?? null,
    };
  }
}

export interface UserSettingsLocationsFields {
  readonly routesetting?: Readonly<Record<string, UserSettingsLocationsRoutesettingModel>>;
  /** Gym id to the saved route filter of that gym, kept as stored. */
  readonly filter?: Readonly<Record<string, JsonMap>>;
  readonly visited?: Readonly<Record<string, UserSettingsLocationsVisitedModel>>;
  readonly lastName?: string;
}

export class UserSettingsLocationsModel implements UserSettingsLocationsFields {
  readonly routesetting?: Readonly<Record<string, UserSettingsLocationsRoutesettingModel>>;
  readonly filter?: Readonly<Record<string, JsonMap>>;
  readonly visited?: Readonly<Record<string, UserSettingsLocationsVisitedModel>>;
  readonly lastName?: string;

  constructor(fields: UserSettingsLocationsFields = {}) {
    this.routesetting = fields.routesetting;
    this.filter = fields.filter;
    this.visited = fields.visited;
    this.lastName = fields.lastName;
  }

  static fromJson(json: JsonMap): UserSettingsLocationsModel {
    return new UserSettingsLocationsModel({
      routesetting: optModelMap(json, 'routesetting', UserSettingsLocationsRoutesettingModel.fromJson),
      filter: optModelMap(json, 'filter', (map) => map),
      visited: readVisited(json),
      lastName: optString(json, 'lastName'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.routesetting !== undefined) {
      json.routesetting = Object.fromEntries(
        Object.entries(this.routesetting).map(([id, entry]) => [id, entry.toJson()]),
      );
    }
    if (this.filter !== undefined) json.filter = { ...this.filter };
    if (this.visited !== undefined) json.visited = writeVisited(this.visited);
    if (this.lastName !== undefined) json.lastName = this.lastName;
    return json;
  }
}

export interface UserSettingsRoutesFields {
  readonly lastName?: string;
  readonly visited?: Readonly<Record<string, UserSettingsLocationsVisitedModel>>;
}

/** The older place of visited gyms, still read for the recent gyms. */
export class UserSettingsRoutesModel implements UserSettingsRoutesFields {
  readonly lastName?: string;
  readonly visited?: Readonly<Record<string, UserSettingsLocationsVisitedModel>>;

  constructor(fields: UserSettingsRoutesFields = {}) {
    this.lastName = fields.lastName;
    this.visited = fields.visited;
  }

  static fromJson(json: JsonMap): UserSettingsRoutesModel {
    return new UserSettingsRoutesModel({ lastName: optString(json, 'lastName'), visited: readVisited(json) });
  }

  /** Only the name: the backend alone keeps this section, and no write of the app reaches it. */
  toJson(): JsonMap {
    return { lastName: this.lastName ?? null };
  }
}

export interface UserSettingsHomeLocationFields {
  readonly displayname?: string;
  readonly locationId?: string;
  readonly locationName?: string;
}

/** The user's home gym. */
export class UserSettingsHomeLocationModel implements UserSettingsHomeLocationFields {
  readonly displayname?: string;
  readonly locationId?: string;
  readonly locationName?: string;

  constructor(fields: UserSettingsHomeLocationFields = {}) {
    this.displayname = fields.displayname;
    this.locationId = fields.locationId;
    this.locationName = fields.locationName;
  }

  static fromJson(json: JsonMap): UserSettingsHomeLocationModel {
    return new UserSettingsHomeLocationModel({
      displayname: optString(json, 'displayname'),
      locationId: optString(json, 'locationId'),
      locationName: optString(json, 'locationName'),
    });
  }

  toJson(): JsonMap {
    return {
      displayname: this.displayname ?? null,
      locationId: this.locationId ?? null,
      locationName: this.locationName ?? null,
    };
  }
}

export class UserSettingsLocationModel {
  readonly home?: UserSettingsHomeLocationModel;

  constructor(fields: { readonly home?: UserSettingsHomeLocationModel } = {}) {
    this.home = fields.home;
  }

  static fromJson(json: JsonMap): UserSettingsLocationModel {
    return new UserSettingsLocationModel({
      home: optModel(json, 'home', UserSettingsHomeLocationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return this.home === undefined ? {} : { home: this.home.toJson() };
  }
}
