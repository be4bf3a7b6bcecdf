import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  millisecondsTime,
  nested,
  nestedMap,
  readFields,
  text,
  writeFields,
} from '../model_fields';
import { optModelMap } from './document_reading';
import { NameDataType, storedNameDataType } from './name_data_type';

/** An entry's own id, unless the map it sits in keys it. */
function entryId(json: JsonMap): string | undefined {
  return optString(json, 'locationId') ?? optString(json, '__id') ?? optString(json, 'id');
}

const visitedFields = {
  /** The key of the entry in its map, else the entry's own id. */
  id: { kind: text, derived: true },
  type: storedNameDataType,
  /** The gym's short name. */
  name: text,
  time: millisecondsTime,
} as const;

export type UserSettingsLocationsVisitedFields = FieldValues<typeof visitedFields>;

/** One visited gym (or other named page) of the user. */
export class UserSettingsLocationsVisitedModel extends fieldModel(visitedFields) {
  static fromJson(json: JsonMap, key?: string): UserSettingsLocationsVisitedModel {
    return new UserSettingsLocationsVisitedModel({
      ...readFields(visitedFields, json),
      id: key ?? entryId(json),
    });
  }

  /** A visit without a stored time is written as happening now. */
  toJson(): JsonMap {
    return { ...writeFields(visitedFields, this, null), time: (this.time ?? new Date()).getTime() };
  }

  /** Newest first; entries without a time go behind those with one. */
  compareTo(other: unknown): number {
    if (!(other instanceof UserSettingsLocationsVisitedModel) || other.time === undefined) return -1;
    if (this.time === undefined) return 1;
    return Math.sign(other.time.getTime() - this.time.getTime());
  }
}

const visitedMap = nestedMap(UserSettingsLocationsVisitedModel.fromJson);

/** The visited entries of gyms; entries of other kinds are not kept. */
const visitedGyms: FieldKind<Readonly<Record<string, UserSettingsLocationsVisitedModel>>> = {
  read: (json, key) => {
    const visited = visitedMap.read(json, key);
    if (visited === undefined) return undefined;
    return Object.fromEntries(
      Object.entries(visited).filter(([, entry]) => entry.type?.equals(NameDataType.locations) === true),
    );
  },
  write: visitedMap.write,
};

const routesettingFields = {
  /** The key of the entry in its map, else the entry's own id. */
  id: { kind: text, derived: true },
  /** The last time the user set a route at this gym. */
  lastUpdate: millisecondsTime,
  /** The additional location text last entered in the route form. */
  lastAdditionalLocationInformation: text,
} as const;

export type UserSettingsLocationsRoutesettingFields = FieldValues<typeof routesettingFields>;

/** Route setting of the user at one gym. */
export class UserSettingsLocationsRoutesettingModel extends fieldModel(routesettingFields) {
  static fromJson(json: JsonMap, key?: string): UserSettingsLocationsRoutesettingModel {
    return new UserSettingsLocationsRoutesettingModel({
      ...readFields(routesettingFields, json),
      id: key ?? entryId(json),
    });
  }

  toJson(): JsonMap {
    return writeFields(routesettingFields, this, null);
  }
}

/** Gym id to the saved route filter of that gym, kept as stored. */
const routeFilters: FieldKind<Readonly<Record<string, JsonMap>>> = {
  read: (json, key) => optModelMap(json, key, (map) => map),
  write: (filters) => ({ ...filters }),
};

const locationsFields = {
  routesetting: { kind: nestedMap(UserSettingsLocationsRoutesettingModel.fromJson), omitAbsent: true },
  filter: { kind: routeFilters, omitAbsent: true },
  visited: { kind: visitedGyms, omitAbsent: true },
  lastName: { kind: text, omitAbsent: true },
} as const;

export type UserSettingsLocationsFields = FieldValues<typeof locationsFields>;

export class UserSettingsLocationsModel extends fieldModel(locationsFields) {
  static fromJson(json: JsonMap): UserSettingsLocationsModel {
    return UserSettingsLocationsModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(locationsFields, this);
  }
}

const routesFields = {
  lastName: text,
  /** Only read: the backend alone keeps this section, and no write of the app reaches it. */
  visited: { kind: visitedGyms, readOnly: true },
} as const;

export type UserSettingsRoutesFields = FieldValues<typeof routesFields>;

/** The older place of visited gyms, still read for the recent gyms. */
export class UserSettingsRoutesModel extends fieldModel(routesFields) {
  static fromJson(json: JsonMap): UserSettingsRoutesModel {
    return UserSettingsRoutesModel.read(json);
  }

  /** Only the name. */
  toJson(): JsonMap {
    return writeFields(routesFields, this, null);
  }
}

const homeLocationFields = { displayname: text, locationId: text, locationName: text };

export type UserSettingsHomeLocationFields = FieldValues<typeof homeLocationFields>;

/** The user's home gym. */
export class UserSettingsHomeLocationModel extends fieldModel(homeLocationFields) {
  static fromJson(json: JsonMap): UserSettingsHomeLocationModel {
    return UserSettingsHomeLocationModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(homeLocationFields, this, null);
  }
}

const locationFields = {
  home: { kind: nested(UserSettingsHomeLocationModel.fromJson), omitAbsent: true },
} as const;

export class UserSettingsLocationModel extends fieldModel(locationFields) {
  static fromJson(json: JsonMap): UserSettingsLocationModel {
    return UserSettingsLocationModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(locationFields, this);
  }
}
