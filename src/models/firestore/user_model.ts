/*
 * Turns a stored user map into a read-only object and back into a plain map. `UserModel.fromJson`
 * reads key by key, hands nested maps to the small part models, and lets `gradeLevels` work out
 * the grades from the climb counts before falling back to stored ones. `toJson` writes a subset of
 * the fields in a fixed order, and `equals` compares that written form, so a field left out there
 * does not affect equality. The follower sets are built on first use and then kept, which relies
 * on the maps they come from not changing.
 */
import { Environment } from '../../common/environment';
import { FormatError } from '../../common/format_error';
import {
  type DocumentTimestamp,
  describeType,
  JsonConverterHelper,
} from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optListOf,
  optMap,
  optNum,
  optString,
  optStringList,
  readMap,
  textForm,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel, optTime, optTimestamp, writtenText } from './document_reading';
import { GradeModel, GradeSportType } from './grade_model';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LocationModel } from './location_model';
import { NameDataType } from './name_data_type';
import type { NamedDocument } from './name_model';
import { StatsData } from './stats_model';
import { storageDownloadBase } from './storage_download_base';
import {
  apeIndexValidators,
  displayNameValidators,
  heightValidators,
  userNameValidators,
  type ValueValidator,
} from './user_validators';

/**
 * Reading maps a text that names none of these members to "other", so that member must stay in the
 * list.
 */
export const Gender = enumeration(['male', 'female', 'other']);
/**
 * The type carries the same name as the value, so one import serves both uses.
 */
export type Gender = EnumMember<typeof Gender>;

/**
 * Anchored at both ends: "+7" and "-3" match, while "12.5", "1e3" and empty text do not. Without
 * the anchors `parseInt` would accept "12abc" as 12.
 */
const decimalInteger = /^[+-]?\d+$/;

/** An integer, or a text holding a decimal integer; none for anything else. */
function lenientId(value: unknown): number | undefined {
  // `Number.isInteger` also turns away NaN and the infinities, so a number returned here is a
  // whole one.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The test runs on the trimmed text, but `parseInt` can take the original because it skips
  // leading blanks and stops at trailing ones.
  if (typeof value === 'string' && decimalInteger.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

/** An integer, or a text that must hold a decimal integer; another type fails the read. */
function optIntOrText(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  // The loose comparison treats null and a missing key alike, as no value.
  if (value == null) return undefined;
  // A real number such as 12.5 does not return here; it falls through to the error at the end.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Text has its own error type: "12.5" and empty text raise a `FormatError`, whereas the number
  // 12.5 raises a `DocumentReadError`. Callers that catch one of them must keep this difference in
  // mind.
  if (typeof value === 'string') {
    if (!decimalInteger.test(value.trim()))
      throw new FormatError(`"${key}" is no decimal integer: "${value}"`);
    return Number.parseInt(value, 10);
  }
  throw new DocumentReadError(`"${key}" must be an integer, not ${describeType(value)}`);
}

/** A geographic point of the document database, kept as stored. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Recognises a point by its two numeric coordinates and not by its class, so the database's own
 * point object and a plain map both pass. A present value of another shape fails the read.
 */
function optGeoPoint(json: JsonMap, key: string): GeoPoint | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const point = value as Partial<GeoPoint>;
  if (
    typeof value === 'object' &&
    typeof point.latitude === 'number' &&
    typeof point.longitude === 'number'
  ) {
    // Hands back the very object that was stored, not a copy, so it keeps its class and can be
    // written again unchanged.
    return value as GeoPoint;
  }
  throw new DocumentReadError(`"${key}" must be a geographic point, not ${describeType(value)}`);
}

export interface UserPictureDownloadFields {
  readonly sizes?: readonly number[];
  readonly provider?: boolean;
  readonly id?: number;
  readonly bucket?: string;
}

/** The sizes in which a profile picture can be downloaded. */
export class UserPictureDownloadModel {
  /**
   * Never undefined: a missing list becomes an empty one, which `getPicture` takes as "no picture
   * to download". The order is the stored one.
   */
  readonly sizes: readonly number[];
  readonly provider?: boolean;
  readonly id?: number;
  readonly bucket?: string;

  constructor(fields: UserPictureDownloadFields = {}) {
    this.sizes = fields.sizes ?? [];
    this.provider = fields.provider;
    this.id = fields.id;
    this.bucket = fields.bucket;
  }

  /**
   * Passed to `optModel` as a bare function, so it names its class instead of using `this`, which
   * would be unbound there. The other part models here follow the same rule.
   */
  static fromJson(json: JsonMap): UserPictureDownloadModel {
    return new UserPictureDownloadModel({
      sizes:
        optListOf(json, 'sizes', (size, at) => lenientId(size) ?? lenientId(textForm(size, at)) ?? 0) ?? [],
      provider: optBool(json, 'provider'),
      id: lenientId(json.id),
      bucket: optString(json, 'bucket'),
    });
  }

  /**
   * Absent values are written as null instead of being left out, unlike at the top level of
   * `UserModel.toJson`. The sizes are copied so that a change to the result cannot reach the
   * model.
   */
  toJson(): JsonMap {
    return {
      sizes: [...this.sizes],
      provider: this.provider ?? null,
      id: this.id ?? null,
      bucket: this.bucket ?? null,
    };
  }
}

export interface UserPictureFields {
  readonly bucket?: string;
  readonly id?: number;
  readonly path?: string;
  readonly download?: UserPictureDownloadModel;
  readonly provider?: boolean;
}

/**
 * `id` here and `download.id` are separate values; the address built by `getPicture` uses the one
 * of the download.
 */
export class UserPictureModel implements UserPictureFields {
  readonly bucket?: string;
  readonly id?: number;
  readonly path?: string;
  readonly download?: UserPictureDownloadModel;
  readonly provider?: boolean;

  constructor(fields: UserPictureFields = {}) {
    this.bucket = fields.bucket;
    this.id = fields.id;
    this.path = fields.path;
    this.download = fields.download;
    this.provider = fields.provider;
  }

  /**
   * A bad id is dropped, but a bucket, path or provider of the wrong type goes through the strict
   * helpers.
   */
  static fromJson(json: JsonMap): UserPictureModel {
    return new UserPictureModel({
      bucket: optString(json, 'bucket'),
      id: lenientId(json.id),
      path: optString(json, 'path'),
      download: optModel(json, 'download', UserPictureDownloadModel.fromJson),
      provider: optBool(json, 'provider'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { bucket: this.bucket ?? null, id: this.id ?? null, path: this.path ?? null };
    // A missing download leaves no key, while the other absent fields are written as null. It is
    // set before `provider` so that the keys come out in the order bucket, id, path, download,
    // provider.
    if (this.download !== undefined) json.download = this.download.toJson();
    json.provider = this.provider ?? null;
    return json;
  }
}

export interface UserCompetitionFields {
  readonly approvedId?: string;
  readonly time?: Date;
  /** The competition class. */
  readonly classId?: string;
  readonly checkin?: boolean;
  readonly starterNr?: number;
  readonly payed?: string;
  readonly status?: string;
  readonly approvedTime?: number;
}

/** The user's entry in one competition. */
export class UserCompetitionModel implements UserCompetitionFields {
  readonly approvedId?: string;
  readonly time?: Date;
  readonly classId?: string;
  readonly checkin?: boolean;
  readonly starterNr?: number;
  readonly payed?: string;
  readonly status?: string;
  /**
   * Stays the integer that was stored, unlike `time`, which becomes a `Date`.
   */
  readonly approvedTime?: number;

  constructor(fields: UserCompetitionFields = {}) {
    this.approvedId = fields.approvedId;
    this.time = fields.time;
    this.classId = fields.classId;
    this.checkin = fields.checkin;
    this.starterNr = fields.starterNr;
    this.payed = fields.payed;
    this.status = fields.status;
    this.approvedTime = fields.approvedTime;
  }

  /**
   * Strict on its fields: a `time` of 1.5 fails the read, and with it the whole user document.
   * Leniency towards a bad entry ends in `readCompetitions`, which skips values that are no map.
   */
  static fromJson(json: JsonMap): UserCompetitionModel {
    return new UserCompetitionModel({
      approvedId: optString(json, 'approvedId'),
      time: optIntTime(json, 'time'),
      classId: optString(json, 'classId'),
      checkin: optBool(json, 'checkin'),
      starterNr: optInt(json, 'starterNr'),
      payed: optString(json, 'payed'),
      status: optString(json, 'status'),
      approvedTime: optInt(json, 'approvedTime'),
    });
  }

  /**
   * Turns the time back into the milliseconds it was read from. `UserModel.toJson` does not write
   * competitions, so this form is no part of a written user.
   */
  toJson(): JsonMap {
    return {
      approvedId: this.approvedId ?? null,
      time: this.time?.getTime() ?? null,
      classId: this.classId ?? null,
      checkin: this.checkin ?? null,
      starterNr: this.starterNr ?? null,
      payed: this.payed ?? null,
      status: this.status ?? null,
      approvedTime: this.approvedTime ?? null,
    };
  }
}

export interface UserLocationFields {
  readonly country?: string;
  readonly regions?: readonly string[];
  readonly region?: string;
  readonly city?: string;
  readonly latlng?: GeoPoint;
  /** The user's home gym. */
  readonly home?: LocationModel;
}

export class UserLocationModel implements UserLocationFields {
  readonly country?: string;
  readonly regions?: readonly string[];
  readonly region?: string;
  /**
   * The `fromJson` here reads `region` and `regions` independently: neither is derived from the
   * other.
   */
  readonly city?: string;
  readonly latlng?: GeoPoint;
  readonly home?: LocationModel;

  constructor(fields: UserLocationFields = {}) {
    this.country = fields.country;
    this.regions = fields.regions;
    this.region = fields.region;
    this.city = fields.city;
    this.latlng = fields.latlng;
    this.home = fields.home;
  }

  static fromJson(json: JsonMap): UserLocationModel {
    return new UserLocationModel({
      country: optString(json, 'country'),
      regions: optStringList(json, 'regions'),
      region: optString(json, 'region'),
      city: optString(json, 'city'),
      latlng: optGeoPoint(json, 'latlng'),
      home: optModel(json, 'home', LocationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // An absent region list becomes null and an empty one stays an empty list, so the two can
    // still be told apart after writing. The point is passed on as the same object.
    const json: JsonMap = {
      country: this.country ?? null,
      regions: this.regions === undefined ? null : [...this.regions],
      region: this.region ?? null,
      city: this.city ?? null,
      latlng: this.latlng ?? null,
    };
    // The home follows the rule of the picture's download: no home, no key.
    if (this.home !== undefined) json.home = this.home.toJson();
    return json;
  }
}

/** The route-setter role granted to the user. */
export class UserGrantedRoleModel {
  /** Who granted it. */
  readonly uid?: string;
  /**
   * Kept as the stored integer and not turned into a `Date`, so it is written back as it was read.
   */
  readonly time?: number;

  constructor(fields: { readonly uid?: string; readonly time?: number } = {}) {
    this.uid = fields.uid;
    this.time = fields.time;
  }

  static fromJson(json: JsonMap): UserGrantedRoleModel {
    return new UserGrantedRoleModel({ uid: optString(json, 'uid'), time: optInt(json, 'time') });
  }

  toJson(): JsonMap {
    return { uid: this.uid ?? null, time: this.time ?? null };
  }
}

export class UserRoutesettingModel {
  readonly granted?: UserGrantedRoleModel;

  constructor(fields: { readonly granted?: UserGrantedRoleModel } = {}) {
    this.granted = fields.granted;
  }

  static fromJson(json: JsonMap): UserRoutesettingModel {
    return new UserRoutesettingModel({ granted: optModel(json, 'granted', UserGrantedRoleModel.fromJson) });
  }

  toJson(): JsonMap {
    // Without a grant this gives an empty map, not undefined, so the user's written form still has
    // a "routesetting" key. A user with an empty role map therefore differs from one with none.
    return this.granted === undefined ? {} : { granted: this.granted.toJson() };
  }
}

/** The user's social accounts; the app reads none of them. */
export class UserIdentitiesModel {
  /**
   * Ignores its input: what survives is that the map was present. Users whose accounts differ
   * still compare equal, but one without the map does not equal one with it.
   */
  static fromJson(_json: JsonMap): UserIdentitiesModel {
    return new UserIdentitiesModel();
  }

  toJson(): JsonMap {
    // The fixed null keeps the key in the written form whatever the stored map held.
    return { instagram: null };
  }
}

/** The grades a user's climbs put the user at, per discipline. */
export interface UserGradeLevels {
  /**
   * All grades but `maxGradeSport` are required, so `gradeLevels` has to settle on a value for
   * each, if need be the undecided one.
   */
  readonly limitGrade: GradeModel;
  readonly solidGrade: GradeModel;
  readonly flashGrade: GradeModel;
  readonly limitGradeSport: GradeModel;
  readonly solidGradeSport: GradeModel;
  readonly flashGradeSport: GradeModel;
  /** The hardest sport grade climbed; none without sport climbs. */
  readonly maxGradeSport?: GradeModel;
}

/** The grade under the first of the keys (current, then older names) that holds a value. */
function storedGrade(json: JsonMap, key: string, older?: string, oldest?: string): GradeModel {
  // `??` moves on for null or a missing key, not for a value that names no grade. With "fb99"
  // under the first key the result is undecided, even when an older key holds a real grade. The
  // raw value is passed, so a number such as 3 reads as undecided instead of failing the document.
  return GradeModel.fromValue(
    json[key] ??
      (older === undefined ? undefined : json[older]) ??
      (oldest === undefined ? undefined : json[oldest]),
  );
}

/**
 * The levels from the climb counts, hardest grade first: the running count reaching 3 sets the limit
 * grade and 10 the solid grade. Grades the counts leave open come from the stored keys.
 */
function gradeLevels(json: JsonMap, climbs: Readonly<Record<string, number>> | undefined): UserGradeLevels {
  // Index 0 collects the boulder grades and index 1 the sport grades, matching the order of the
  // walks below.
  const found: { limit?: GradeModel; solid?: GradeModel; max?: GradeModel }[] = [{}, {}];
  if (climbs !== undefined) {
    // `entries()` pairs each flag with its index: 0 with false for boulder, 1 with true for sport.
    // Each walk starts its own total, so sport climbs never add to a boulder grade.
    for (const [walk, sport] of [false, true].entries()) {
      const levels = found[walk]!;
      let total = 0;
      // The order from hard to easy is essential: the total at a grade is the number of climbs at
      // that grade or harder. With fb7A 2, fb6C 1 and fb6B 8 it goes 2, 3, 11, so the limit is
      // fb6C and the solid grade fb6B.
      for (const grade of GradeModel.allGradesReversed) {
        if ((grade.sportType === GradeSportType.sport) !== sport) continue;
        const count = climbs[grade.value];
        // Skips a grade without an entry but not one with a count of 0, which matters for the next
        // step.
        if (count === undefined) continue;
        total += count;
        // Set by the first sport grade that has an entry, whatever its count: f7a with 0 climbs
        // still becomes the hardest. `??=` keeps that first, hardest grade as the walk goes on to
        // easier ones.
        if (sport) levels.max ??= grade;
        // Once the total has reached a threshold it stays above it, so without `??=` each easier
        // grade would overwrite the result.
        if (total >= 10) levels.solid ??= grade;
        if (total >= 3) levels.limit ??= grade;
      }
    }
  }
  // The cast tells the compiler that both elements exist; the array was created with exactly two.
  const [boulder, sport] = found as [(typeof found)[0], (typeof found)[0]];
  return {
    limitGrade: boulder.limit ?? storedGrade(json, 'limitGradeBoulder', 'limitGrade'),
    // Embedded user maps carry the boulder level under "level", as this model writes it.
    solidGrade: boulder.solid ?? storedGrade(json, 'solidGradeBoulder', 'solidGrade', 'level'),
    flashGrade: storedGrade(json, 'flashGradeBoulder', 'flashGrade'),
    limitGradeSport: sport.limit ?? storedGrade(json, 'limitGradeSport'),
    solidGradeSport: sport.solid ?? storedGrade(json, 'solidGradeSport'),
    flashGradeSport: storedGrade(json, 'flashGradeSport'),
    maxGradeSport: sport.max,
  };
}

/**
 * Everything is optional, so a user can be built from a few fields; the constructor fills in
 * undecided grades.
 */
export interface UserFields extends Partial<UserGradeLevels> {
  readonly id?: string;
  readonly activeRoutesCount?: number;
  readonly version?: string;
  readonly created?: DocumentTimestamp;
  readonly gender?: Gender;
  /** Printed code number to text. */
  readonly qrcodes?: ReadonlyMap<number, string | undefined>;
  readonly score?: number;
  readonly postsCount?: number;
  readonly displayName?: string;
  readonly totalRoutesCount?: number;
  readonly routeStyles?: readonly string[];
  readonly modified?: DocumentTimestamp;
  readonly followerCount?: number;
  readonly picture?: UserPictureModel;
  /** Grade value to the number of the user's climbs of that grade. */
  readonly climbs?: Readonly<Record<string, number>>;
  readonly competitions?: Readonly<Record<string, UserCompetitionModel>>;
  readonly identities?: UserIdentitiesModel;
  readonly routesetting?: UserRoutesettingModel;
  readonly holdTypes?: readonly string[];
  readonly followingCount?: number;
  /** The hardest boulder grade. */
  readonly maxGrade?: GradeModel;
  /** The user's short name, used in the user's address. */
  readonly userName?: string;
  /** The users who follow this user, with the time of following. */
  readonly follower?: Readonly<Record<string, Date>>;
  /** The users whom this user follows, with the time of following. */
  readonly following?: Readonly<Record<string, Date>>;
  readonly apeIndex?: number;
  readonly climbsCount?: number;
  readonly status?: string;
  readonly about?: string;
  readonly locations?: readonly string[];
  readonly grades?: readonly string[];
  readonly holdColors?: readonly string[];
  readonly height?: number;
  readonly location?: UserLocationModel;
  readonly lastLevelClimb?: Date;
}

/**
 * A user document ("users", id = the user id), also built from the user maps other documents embed.
 * The backend writes it; the map form serves equality and embedding.
 */
export class UserModel extends IdModel implements NamedDocument {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the best climbers of a region and of the best route setters. */
  static get indexes(): readonly IndexDefinition[] {
    // Built on first access and frozen, so all callers share one list that cannot be extended or
    // reordered by accident.
    UserModel.indexList ??= Object.freeze([
      IndexDefinition.of('users', 'location.regions contains', 'score desc'),
      IndexDefinition.of('users', 'routesetting.isRoutesetter', 'score desc'),
    ]);
    return UserModel.indexList;
  }

  /**
   * The validator lists are exposed on the model so that a form can reach them through
   * `UserModel`; the constructor and `fromJson` do not apply them.
   */
  static readonly userNameValidators: readonly ValueValidator[] = userNameValidators;
  static readonly displayNameValidators: readonly ValueValidator[] = displayNameValidators;
  static readonly apeIndexValidators: readonly ValueValidator[] = apeIndexValidators;
  static readonly heightValidators: readonly ValueValidator[] = heightValidators;

  readonly id: string | undefined;
  readonly activeRoutesCount?: number;
  readonly version?: string;
  readonly created?: DocumentTimestamp;
  readonly gender?: Gender;
  readonly qrcodes?: ReadonlyMap<number, string | undefined>;
  readonly score?: number;
  readonly postsCount?: number;
  readonly displayName?: string;
  readonly totalRoutesCount?: number;
  readonly routeStyles?: readonly string[];
  readonly modified?: DocumentTimestamp;
  readonly followerCount?: number;
  readonly picture?: UserPictureModel;
  /**
   * Not written by `toJson`. After a written user is read back the counts are gone, and
   * `climbedAnyBoulder` and `climbedAnySportroute` are false.
   */
  readonly climbs?: Readonly<Record<string, number>>;
  readonly competitions?: Readonly<Record<string, UserCompetitionModel>>;
  readonly identities?: UserIdentitiesModel;
  readonly routesetting?: UserRoutesettingModel;
  readonly holdTypes?: readonly string[];
  readonly followingCount?: number;
  readonly maxGrade: GradeModel;
  readonly userName?: string;
  readonly follower?: Readonly<Record<string, Date>>;
  readonly following?: Readonly<Record<string, Date>>;
  readonly apeIndex?: number;
  readonly climbsCount?: number;
  readonly status?: string;
  readonly about?: string;
  readonly locations?: readonly string[];
  readonly grades?: readonly string[];
  readonly holdColors?: readonly string[];
  readonly height?: number;
  readonly location?: UserLocationModel;
  readonly lastLevelClimb?: Date;
  /**
   * These grades hold the result of `gradeLevels` when the user comes from a document. Of them,
   * the written form keeps the solid boulder grade alone, under "level".
   */
  readonly limitGrade: GradeModel;
  readonly solidGrade: GradeModel;
  readonly flashGrade: GradeModel;
  readonly limitGradeSport: GradeModel;
  readonly solidGradeSport: GradeModel;
  readonly flashGradeSport: GradeModel;
  readonly maxGradeSport?: GradeModel;

  /**
   * Results of `followerSet`, `followingSet` and `friends`, undefined until first asked for. They
   * are never reset, so the maps behind them must stay as they were at construction.
   */
  private followerKeys?: ReadonlySet<string>;
  private followingKeys?: ReadonlySet<string>;
  private friendKeys?: ReadonlySet<string>;

  constructor(fields: UserFields = {}) {
    super();
    this.id = fields.id;
    this.activeRoutesCount = fields.activeRoutesCount;
    this.version = fields.version;
    this.created = fields.created;
    this.gender = fields.gender;
    this.qrcodes = fields.qrcodes;
    this.score = fields.score;
    this.postsCount = fields.postsCount;
    this.displayName = fields.displayName;
    this.totalRoutesCount = fields.totalRoutesCount;
    this.routeStyles = fields.routeStyles;
    this.modified = fields.modified;
    this.followerCount = fields.followerCount;
    this.picture = fields.picture;
    this.climbs = fields.climbs;
    this.competitions = fields.competitions;
    this.identities = fields.identities;
    this.routesetting = fields.routesetting;
    this.holdTypes = fields.holdTypes;
    this.followingCount = fields.followingCount;
    // Undecided instead of undefined, so `toJson` can read `.value` without a check.
    this.maxGrade = fields.maxGrade ?? GradeModel.tba;
    this.userName = fields.userName;
    this.follower = fields.follower;
    this.following = fields.following;
    this.apeIndex = fields.apeIndex;
    this.climbsCount = fields.climbsCount;
    this.status = fields.status;
    this.about = fields.about;
    this.locations = fields.locations;
    this.grades = fields.grades;
    this.holdColors = fields.holdColors;
    this.height = fields.height;
    this.location = fields.location;
    this.lastLevelClimb = fields.lastLevelClimb;
    // A missing grade becomes the undecided one, which lets callers use these fields without
    // testing for undefined.
    this.limitGrade = fields.limitGrade ?? GradeModel.tba;
    this.solidGrade = fields.solidGrade ?? GradeModel.tba;
    this.flashGrade = fields.flashGrade ?? GradeModel.tba;
    this.limitGradeSport = fields.limitGradeSport ?? GradeModel.tba;
    this.solidGradeSport = fields.solidGradeSport ?? GradeModel.tba;
    this.flashGradeSport = fields.flashGradeSport ?? GradeModel.tba;
    // Left undefined on purpose of its type: here absence means that no sport grade has an entry.
    this.maxGradeSport = fields.maxGradeSport;
  }

  /**
   * Takes an unknown value because `readMap` does the first check. One strict field of the wrong
   * type fails the whole document; a missing field does not.
   */
  static fromJson(value: unknown): UserModel {
    const json = readMap(value, 'users');
    const qrcodes = optMap(json, 'qrcodes');
    const climbs = optMap(json, 'climbs');
    // Entries whose count cannot be read are dropped: from fb6A "x" and fb6B 1 only fb6B remains.
    // The converted map is both stored and passed to `gradeLevels`, so the two always agree.
    const climbCounts = climbs === undefined ? undefined : JsonConverterHelper.convertToIntMap(climbs);
    // Leaves an absent map undefined instead of making it empty, so that writing does not add a
    // "follower" or "following" key the document lacked.
    const timeMap = (key: string) => {
      const map = optMap(json, key);
      return map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map);
    };
    const gender = optString(json, 'gender');
    // The statistics are read, so that a malformed map fails the document, and then not kept.
    optModel(json, 'stats', StatsData.fromJson);
    // The id comes from "uid" and, failing that, from "__id". `maxGrade` is read as text first, so
    // a number there fails the document, while the same number under a level key reads as
    // undecided. The spread at the end fills in the grade fields, none of which is set above it.
    return new UserModel({
      activeRoutesCount: optInt(json, 'activeRoutesCount'),
      version: optString(json, 'version'),
      created: optTimestamp(json, 'created'),
      gender: gender === undefined ? undefined : Gender.byNameOr(gender, 'other'),
      qrcodes: qrcodes === undefined ? undefined : JsonConverterHelper.convertToIntNullStringMap(qrcodes),
      score: optNum(json, 'score'),
      postsCount: optInt(json, 'postsCount'),
      displayName: optString(json, 'displayName'),
      totalRoutesCount: optInt(json, 'totalRoutesCount'),
      routeStyles: optStringList(json, 'routeStyles'),
      modified: optTimestamp(json, 'modified'),
      followerCount: optInt(json, 'followerCount'),
      picture: optModel(json, 'picture', UserPictureModel.fromJson),
      climbs: climbCounts,
      competitions: readCompetitions(json),
      identities: optModel(json, 'identities', UserIdentitiesModel.fromJson),
      routesetting: optModel(json, 'routesetting', UserRoutesettingModel.fromJson),
      holdTypes: optStringList(json, 'holdTypes'),
      followingCount: optInt(json, 'followingCount'),
      maxGrade: GradeModel.fromValue(optString(json, 'maxGrade')),
      userName: optString(json, 'userName'),
      follower: timeMap('follower'),
      following: timeMap('following'),
      apeIndex: optIntOrText(json, 'apeIndex'),
      climbsCount: optInt(json, 'climbsCount'),
      status: optString(json, 'status'),
      about: optString(json, 'about'),
      locations: optStringList(json, 'locations'),
      grades: optStringList(json, 'grades'),
      holdColors: optStringList(json, 'holdColors'),
      height: optIntOrText(json, 'height'),
      location: optModel(json, 'location', UserLocationModel.fromJson),
      lastLevelClimb: optTime(json, 'lastLevelClimb'),
      id: optString(json, 'uid') ?? optString(json, '__id'),
      ...gradeLevels(json, climbCounts),
    });
  }

  /** The boulder level: the solid boulder grade. */
  get level(): GradeModel {
    // Written under "level" and read back into `solidGrade`, which is what keeps this value
    // through a round trip.
    return this.solidGrade;
  }

  get levelSport(): GradeModel {
    // Has no key of its own in the written form, so a user read back from it has an undecided
    // sport level.
    return this.solidGradeSport;
  }

  /**
   * Lists the fields as pairs to fix the key order, which the tests check. Codes, climbs,
   * competitions and the limit, flash and sport grades are left out, and since `equals` builds on
   * this map, adding a field here also changes which users count as equal.
   */
  toJson(): JsonMap {
    const times = (map: Readonly<Record<string, Date>> | undefined) =>
      map === undefined ? undefined : JsonConverterHelper.convertFromDateTimeMap(map);
    // Copies each list so that a caller who edits the map cannot change the model.
    const list = (items: readonly string[] | undefined) => (items === undefined ? undefined : [...items]);
    const entries: [string, unknown][] = [
      ['activeRoutesCount', this.activeRoutesCount],
      ['version', this.version],
      ['created', this.created],
      ['gender', this.gender],
      ['score', this.score],
      ['postsCount', this.postsCount],
      ['displayName', this.displayName],
      ['totalRoutesCount', this.totalRoutesCount],
      ['routeStyles', list(this.routeStyles)],
      ['modified', this.modified],
      ['followerCount', this.followerCount],
      ['picture', this.picture?.toJson()],
      ['level', this.level.value],
      ['identities', this.identities?.toJson()],
      ['routesetting', this.routesetting?.toJson()],
      ['holdTypes', list(this.holdTypes)],
      ['followingCount', this.followingCount],
      ['maxGrade', this.maxGrade.value],
      ['userName', this.userName],
      ['follower', times(this.follower)],
      ['following', times(this.following)],
      ['apeIndex', this.apeIndex],
      ['climbsCount', this.climbsCount],
      ['status', this.status],
      ['about', this.about],
      ['locations', list(this.locations)],
      ['grades', list(this.grades)],
      ['holdColors', list(this.holdColors)],
      ['height', this.height],
      ['location', this.location?.toJson()],
      ['lastLevelClimb', this.lastLevelClimb?.getTime()],
      ['uid', this.id],
    ];
    // Drops null and undefined but keeps 0 and empty text, which are real values. "level" and
    // "maxGrade" always remain because they default to the undecided grade. The filter covers the
    // top level; nulls inside nested maps stay.
    return Object.fromEntries(entries.filter(([, value]) => value != null));
  }

  equals(other: unknown): boolean {
    // Compares the written text, since comparing two maps by reference would call separately read
    // users different. Users that differ in their climb counts but reach the same solid grade can
    // therefore be equal.
    return other instanceof UserModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }

  get followerSet(): ReadonlySet<string> {
    // An absent map gives an empty set, so callers need no check. The same set object is returned
    // on every later call.
    this.followerKeys ??= new Set(Object.keys(this.follower ?? {}));
    return this.followerKeys;
  }

  get followingSet(): ReadonlySet<string> {
    this.followingKeys ??= new Set(Object.keys(this.following ?? {}));
    return this.followingKeys;
  }

  /** The users who follow this user and whom this user follows. */
  get friends(): ReadonlySet<string> {
    if (this.friendKeys === undefined) {
      const following = this.followingSet;
      // Filters the followers by the other set, so the result keeps the order of the `follower`
      // map. Followers a, b and followings b, c give just b.
      this.friendKeys = new Set([...this.followerSet].filter((id) => following.has(id)));
    }
    return this.friendKeys;
  }

  get hasFollower(): boolean {
    // Looks at the map itself and not at `followerCount`, so a stored count without a map still
    // gives false.
    return this.follower !== undefined && Object.keys(this.follower).length > 0;
  }

  get hasFollowing(): boolean {
    // Like `hasFollower`, an empty map and a missing one both give false.
    return this.following !== undefined && Object.keys(this.following).length > 0;
  }

  get climbedAnyBoulder(): boolean {
    return this.climbedAny(false);
  }

  get climbedAnySportroute(): boolean {
    return this.climbedAny(true);
  }

  /**
   * Goes through the known grades and not through the keys, so a key that names no grade is
   * ignored. The undecided grade is passed over, and so {tba: 3} counts as nothing climbed.
   */
  private climbedAny(sport: boolean): boolean {
    const climbs = this.climbs;
    if (climbs === undefined) return false;
    // `in` asks for the key and not for a positive count: {fb6A: 0} makes the boulder answer true.
    return GradeModel.allGrades.some(
      (grade) =>
        !grade.isUndecided && (grade.sportType === GradeSportType.sport) === sport && grade.value in climbs,
    );
  }

  /** The user's public web address. */
  get url(): string {
    // The host is looked up on each call, so the address follows the environment in force at that
    // moment.
    return `https://${Environment.instance.hostname}/${this.name}`;
  }

  get name(): string {
    // Empty text instead of undefined, so the result is always a string.
    return this.userName ?? '';
  }

  get datatype(): NameDataType {
    // Fixed for the class; it tells users apart from other named documents.
    return NameDataType.users;
  }

  /**
   * The address of the profile picture in the smallest stored size not below `width` (the largest
   * when none reaches it); none without a downloadable picture.
   */
  getPicture({ width = 200 }: { width?: number; height?: number; type?: string } = {}): string | undefined {
    const download = this.picture?.download;
    // Both parts are needed: the id is part of the path and the sizes decide the file name. An id
    // of 0 still counts as present.
    if (download?.id === undefined || download.sizes.length === 0) return undefined;
    // Sorts a copy, because sorting in place would reorder the model's own list and with it the
    // written form. The comparison function is needed since the default order is by text, which
    // puts 1000 before 200.
    const sizes = [...download.sizes].sort((a, b) => b - a);
    // Starting with the largest size covers a width that no size reaches: 1000 against 800, 400,
    // 200, 100 stays at 800.
    let chosen = sizes[0]!;
    // The sizes fall, so the last one that still reaches the width is the smallest that fits. For
    // width 300 the loop takes 800, then 400, and leaves 200 and 100 alone.
    for (const size of sizes) if (size >= width) chosen = size;
    const uid = this.id;
    // The user id and the download id appear both in the file name and in the folders, so all
    // parts must come from the same user and download.
    const file = `${uid}-${download.id}-${chosen}x${chosen}.jpg`;
    return `${storageDownloadBase}${download.bucket}/picture/user/${uid}/profile/${download.id}/${file}`;
  }
}

function readCompetitions(json: JsonMap): Record<string, UserCompetitionModel> | undefined {
  const map = optMap(json, 'competitions');
  // Keeps "no competitions key" apart from an empty map, which gives an empty record.
  if (map === undefined) return undefined;
  const result: Record<string, UserCompetitionModel> = {};
  for (const [id, entry] of Object.entries(map)) {
    // An entry that is no map, such as a plain number, is skipped without an error. One that is a
    // map but holds a malformed field still throws.
    if (isJsonMap(entry)) result[id] = UserCompetitionModel.fromJson(entry);
  }
  return result;
}
