import { escapeHtml } from '../../common/escape_html';
import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optString,
  optStringList,
  readMap,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { ClimbSendingType } from './climb_sending_type';
import { optIntTime, optModel, optModelList } from './document_reading';
import type { GradeDisplay } from './grade_display';
import { GradeModel, GradeSportType } from './grade_model';
import { HoldColor } from './hold_color';
import { HoldType } from './hold_type';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { joinNames } from './join_names';
import { LocationModel } from './location_model';
import type { LocationStatsModel } from './location_stats_model';
import { PictureModel } from './picture_model';
import type { PostModel } from './post_model';
import { RouteBetarequestModel } from './route_betarequest_model';
import { type RouteClimbModel, readRouteClimbs } from './route_climb_model';
import { RouteCompetitionClassModel } from './route_competition_class_model';
import { RouteGradesModel } from './route_grades_model';
import { RouteMapModel } from './route_map_model';
import { RouteStyle } from './route_style';
import type { RouteTexts } from './route_texts';
import { SectorPictureModel } from './sector_picture_model';
import { StoredPart } from './stored_part';
import { optTimeMap } from './time_map';
import { backendWrittenDocument } from './unimplemented_error';
import { UserModel } from './user_model';

/** Whether a route is on the wall: active, or unset once it has been taken down. */
export const RouteStatus = enumeration(['unset', 'active', 'unknown']);
export type RouteStatus = EnumMember<typeof RouteStatus>;

export const RouteLocationType = enumeration(['location', 'routesetter', 'unknown']);
export type RouteLocationType = EnumMember<typeof RouteLocationType>;

export interface RouteFields {
  readonly id?: string;
  readonly posts?: ReadonlyMap<number, PostModel>;
  /** The embedded posts as stored; `posts`, when given, take their place. */
  readonly postsPart?: StoredPart<ReadonlyMap<number, PostModel>, JsonMap>;
  readonly climbs?: Readonly<Record<string, RouteClimbModel>>;
  readonly subClimbsCount?: number;
  readonly sendingTypes?: ReadonlyMap<ClimbSendingType, number>;
  readonly sendingTypesPerClass?: Readonly<Record<string, ReadonlyMap<ClimbSendingType, number>>>;
  readonly levels?: ReadonlyMap<GradeModel, number>;
  readonly heights?: ReadonlyMap<number, number>;
  readonly opinions?: ReadonlyMap<GradeModel, number>;
  readonly classes?: readonly RouteCompetitionClassModel[];
  readonly status?: RouteStatus;
  readonly additionalLocationInformation?: string;
  readonly location?: LocationModel;
  /** The embedded gym as stored; `location`, when given, takes its place. */
  readonly locationPart?: StoredPart<LocationModel, JsonMap>;
  readonly competitionId?: string;
  readonly locationId?: string;
  readonly routesetterUser?: UserModel;
  /** The embedded setter as stored; `routesetterUser`, when given, takes its place. */
  readonly routesetterUserPart?: StoredPart<UserModel, JsonMap>;
  readonly routesetterText?: string;
  readonly sectorPictureId?: string;
  readonly sectorPicture?: SectorPictureModel;
  readonly wall?: readonly string[];
  readonly parcoursIds?: readonly string[];
  readonly classesIds?: readonly string[];
  readonly observers?: Readonly<Record<string, Date>>;
  readonly uid?: string;
  readonly holdColors?: readonly HoldColor[];
  readonly type?: RouteLocationType;
  readonly time?: Date;
  readonly name?: string;
  readonly originalPicture?: PictureModel;
  readonly postsCount?: number;
  readonly betarequests?: Readonly<Record<string, RouteBetarequestModel>>;
  readonly climbsCount?: number;
  readonly toprope?: boolean;
  readonly autobelay?: boolean;
  readonly likesCount?: number;
  readonly holdTypes?: readonly HoldType[];
  readonly routeStyles?: readonly RouteStyle[];
  readonly routesetterId?: string;
  readonly bookmarks?: Readonly<Record<string, Date>>;
  readonly picture?: PictureModel;
  /** The picture as stored; `picture`, when given, takes its place. */
  readonly picturePart?: StoredPart<PictureModel, JsonMap>;
  readonly grades?: RouteGradesModel;
  readonly map?: RouteMapModel;
  readonly qrcode?: number;
}

/** A part given as its model, else the part as it came (a copy of another route's fields). */
function partOf<T>(
  model: T | undefined,
  part: StoredPart<T, JsonMap> | undefined,
): StoredPart<T, JsonMap> | undefined {
  return model !== undefined ? StoredPart.of(model) : part;
}

function countOf<K>(counts: Map<K, number>, key: K): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function integerCount(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DocumentReadError(`counts of "${key}" must be integers, not ${describeType(value)}`);
}

/** Stored sending-type counts; unknown types count as normal, a later entry replacing an earlier one. */
function sendingTypeCounts(map: JsonMap, key: string): Map<ClimbSendingType, number> {
  const counts = new Map<ClimbSendingType, number>();
  for (const [type, count] of Object.entries(map))
    counts.set(ClimbSendingType.fromValue(type), integerCount(count, key));
  return counts;
}

/** Grade counts: stored, else counted from the summaries that are no zone sends by `gradeOf`. */
function gradeCounts(
  json: JsonMap,
  key: string,
  climbs: readonly RouteClimbModel[],
  gradeOf: (climb: RouteClimbModel) => GradeModel | undefined,
): Map<GradeModel, number> {
  const counts = new Map<GradeModel, number>();
  const stored = json[key];
  if (isJsonMap(stored)) {
    for (const [grade, count] of Object.entries(stored))
      counts.set(GradeModel.fromValue(grade), integerCount(count, key));
  } else {
    for (const climb of climbs) {
      if (!climb.sendingType.equals(ClimbSendingType.zone)) countOf(counts, gradeOf(climb) ?? GradeModel.tba);
    }
  }
  return counts;
}

function heightCounts(json: JsonMap, climbs: readonly RouteClimbModel[]): Map<number, number> {
  const counts = new Map<number, number>();
  const stored = json.heights;
  if (isJsonMap(stored)) {
    for (const [bucket, count] of Object.entries(stored)) {
      const index = JsonConverterHelper.convertToInt(bucket);
      if (index !== undefined) counts.set(index, JsonConverterHelper.convertToInt(count) ?? 0);
    }
  } else {
    for (const climb of climbs) {
      if (climb.height !== undefined) countOf(counts, RouteModel.toHeightIndex(climb.height));
    }
  }
  return counts;
}

/** A route's stored code number, which older documents hold as text. */
export function qrcodeOf(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return JsonConverterHelper.convertToInt(value);
  throw new DocumentReadError(`"qrcode" must be an integer or text, not ${describeType(value)}`);
}

function sum<K>(counts: ReadonlyMap<K, number> | undefined, include: (key: K) => boolean): number {
  let total = 0;
  for (const [key, count] of counts ?? []) if (include(key)) total += count;
  return total;
}

const isRealGrade = (grade: GradeModel) => !grade.isUndecided;

/**
 * A route of a gym ("routes") with the per-climber summaries and counts the backend keeps on it. The
 * app only reads routes; the same reader serves every route copy embedded in another document.
 */
export class RouteModel extends IdModel implements RouteFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the route queries. */
  static get indexes(): readonly IndexDefinition[] {
    RouteModel.indexList ??= Object.freeze([
      IndexDefinition.of('routes', 'locationId', 'time desc'),
      IndexDefinition.of('routes', 'routesetterId', 'time desc'),
      IndexDefinition.of('routes', 'locationId', 'status', 'time desc'),
      IndexDefinition.of('routes', 'competitionId', 'classesIds contains', 'time desc'),
      IndexDefinition.of('routes', 'classesIds contains', 'time desc'),
    ]);
    return RouteModel.indexList;
  }

  readonly id: string | undefined;
  /**
   * Posts about the route by their time in epoch milliseconds, read through `routePosts`, which
   * brings the post's reader: the route lists read none of them, only the route's own page does.
   */
  readonly postsPart?: StoredPart<ReadonlyMap<number, PostModel>, JsonMap>;
  /** The climbers' summaries by user id. */
  readonly climbs: Readonly<Record<string, RouteClimbModel>>;
  readonly subClimbsCount?: number;
  readonly sendingTypes: ReadonlyMap<ClimbSendingType, number>;
  readonly sendingTypesPerClass?: Readonly<Record<string, ReadonlyMap<ClimbSendingType, number>>>;
  /** How many climbers have each level. */
  readonly levels: ReadonlyMap<GradeModel, number>;
  /** How many climbers fall into each height bucket (see `toHeightIndex`). */
  readonly heights: ReadonlyMap<number, number>;
  /** How many climbers gave each grade as their opinion. */
  readonly opinions: ReadonlyMap<GradeModel, number>;
  readonly classes?: readonly RouteCompetitionClassModel[];
  readonly status: RouteStatus;
  /** The route's area within the gym. */
  readonly additionalLocationInformation?: string;
  /**
   * The embedded gym, setter and picture stay as stored until read (`location`, `routesetterUser`,
   * `picture`): a gym's route list holds hundreds of routes and reads them only for the rows it
   * draws. They are fields of their own so that a copy made from a route's fields keeps them.
   */
  readonly locationPart?: StoredPart<LocationModel, JsonMap>;
  readonly competitionId?: string;
  readonly locationId?: string;
  readonly routesetterUserPart?: StoredPart<UserModel, JsonMap>;
  readonly routesetterText?: string;
  readonly sectorPictureId?: string;
  readonly sectorPicture?: SectorPictureModel;
  readonly wall?: readonly string[];
  readonly parcoursIds?: readonly string[];
  readonly classesIds?: readonly string[];
  readonly observers?: Readonly<Record<string, Date>>;
  readonly uid?: string;
  readonly holdColors: readonly HoldColor[];
  readonly type: RouteLocationType;
  readonly time?: Date;
  /** The route's own name; may hold "&amp;" for "&". */
  readonly name?: string;
  readonly originalPicture?: PictureModel;
  readonly postsCount?: number;
  readonly betarequests?: Readonly<Record<string, RouteBetarequestModel>>;
  readonly climbsCount?: number;
  readonly toprope?: boolean;
  readonly autobelay?: boolean;
  readonly holdTypes: readonly HoldType[];
  readonly routeStyles: readonly RouteStyle[];
  readonly routesetterId?: string;
  readonly bookmarks?: Readonly<Record<string, Date>>;
  readonly picturePart?: StoredPart<PictureModel, JsonMap>;
  readonly grades?: RouteGradesModel;
  readonly map?: RouteMapModel;
  readonly qrcode?: number;

  // The list screens read these for every route on every comparison; each is computed once.
  private likesCountSlot?: number;
  private topsCountSlot?: number;
  private flashCountSlot?: number;
  private projectCountSlot?: number;
  private likesRatioSlot?: number;
  private levelClimbsCountSlot?: number;
  private opinionClimbsCountSlot?: number;

  constructor(fields: RouteFields) {
    super();
    this.id = fields.id;
    this.postsPart = partOf(fields.posts, fields.postsPart);
    this.climbs = fields.climbs ?? {};
    this.subClimbsCount = fields.subClimbsCount;
    this.sendingTypes = fields.sendingTypes ?? new Map();
    this.sendingTypesPerClass = fields.sendingTypesPerClass;
    this.levels = fields.levels ?? new Map();
    this.heights = fields.heights ?? new Map();
    this.opinions = fields.opinions ?? new Map();
    this.classes = fields.classes;
    this.status = fields.status ?? 'unknown';
    this.additionalLocationInformation = fields.additionalLocationInformation;
    this.locationPart = partOf(fields.location, fields.locationPart);
    this.competitionId = fields.competitionId;
    this.locationId = fields.locationId;
    this.routesetterUserPart = partOf(fields.routesetterUser, fields.routesetterUserPart);
    this.routesetterText = fields.routesetterText;
    this.sectorPictureId = fields.sectorPictureId;
    this.sectorPicture = fields.sectorPicture;
    this.wall = fields.wall;
    this.parcoursIds = fields.parcoursIds;
    this.classesIds = fields.classesIds;
    this.observers = fields.observers;
    this.uid = fields.uid;
    this.holdColors = fields.holdColors ?? [];
    this.type = fields.type ?? 'unknown';
    this.time = fields.time;
    this.name = fields.name;
    this.originalPicture = fields.originalPicture;
    this.postsCount = fields.postsCount;
    this.betarequests = fields.betarequests;
    this.climbsCount = fields.climbsCount;
    this.toprope = fields.toprope;
    this.autobelay = fields.autobelay;
    this.likesCountSlot = fields.likesCount;
    this.holdTypes = fields.holdTypes ?? [];
    this.routeStyles = fields.routeStyles ?? [];
    this.routesetterId = fields.routesetterId;
    this.bookmarks = fields.bookmarks;
    this.picturePart = partOf(fields.picture, fields.picturePart);
    this.grades = fields.grades;
    this.map = fields.map;
    this.qrcode = fields.qrcode;
  }

  /**
   * A route from its document form. An embedded copy that names no id of its own takes `fallbackId`
   * (the embedding document's route id).
   */
  static fromJson(value: unknown, fallbackId?: string): RouteModel {
    const json = readMap(value, 'route');

    const postsPart = StoredPart.stored<ReadonlyMap<number, PostModel>, JsonMap>(optMap(json, 'posts'));
    const climbs = readRouteClimbs(json, 'climbs');
    const summaries = Object.values(climbs);
    const subClimbsCount = optInt(json, 'subClimbsCount');

    let sendingTypes: Map<ClimbSendingType, number>;
    if (isJsonMap(json.sendingTypes)) {
      sendingTypes = sendingTypeCounts(json.sendingTypes, 'sendingTypes');
    } else {
      sendingTypes = new Map();
      for (const climb of summaries) countOf(sendingTypes, climb.sendingType);
    }
    let sendingTypesPerClass: Record<string, Map<ClimbSendingType, number>> | undefined;
    if (isJsonMap(json.sendingTypesPerClass)) {
      sendingTypesPerClass = {};
      for (const [classId, counts] of Object.entries(json.sendingTypesPerClass)) {
        sendingTypesPerClass[classId] = isJsonMap(counts)
          ? sendingTypeCounts(counts, 'sendingTypesPerClass')
          : new Map();
      }
    }
    const levels = gradeCounts(json, 'levels', summaries, (climb) => climb.level);
    const heights = heightCounts(json, summaries);
    const opinions = gradeCounts(json, 'opinions', summaries, (climb) => climb.opinion);

    const classes = Array.isArray(json.classes)
      ? optModelList(json, 'classes', RouteCompetitionClassModel.fromJson)
      : undefined;
    const status = RouteStatus.byNameOr(json.status, 'unknown');
    const additionalLocationInformation = optString(json, 'additionalLocationInformation');
    const locationPart = StoredPart.stored<LocationModel, JsonMap>(
      isJsonMap(json.location) ? json.location : undefined,
    );
    const competitionId = optString(json, 'competitionId');
    const locationId = optString(json, 'locationId');
    const routesetter = json.routesetter;
    const routesetterUserPart = StoredPart.stored<UserModel, JsonMap>(
      isJsonMap(routesetter) ? routesetter : undefined,
    );
    const routesetterText = typeof routesetter === 'string' ? routesetter : undefined;
    const sectorPictureId = optString(json, 'sectorPictureId');
    const sectorPicture = isJsonMap(json.sectorPicture)
      ? SectorPictureModel.embeddedFromJson(json.sectorPicture, sectorPictureId, locationId)
      : undefined;
    const wall = optStringList(json, 'wall');
    const parcoursIds = optStringList(json, 'parcoursIds');
    const classesIds = optStringList(json, 'classesIds');
    const observers = optTimeMap(json, 'observers');
    const uid = optString(json, 'uid');
    const holdColors = HoldColor.toList(json.holdColors);
    const type = RouteLocationType.byNameOr(json.type, 'unknown');
    const time = optIntTime(json, 'time');
    const name = optString(json, 'name');
    const originalPicture = optModel(json, 'originalPicture', PictureModel.fromJson);
    const postsCount = optInt(json, 'postsCount');
    const storedBetarequests = optMap(json, 'betarequests');
    let betarequests: Record<string, RouteBetarequestModel> | undefined;
    if (storedBetarequests !== undefined) {
      betarequests = {};
      for (const [asking, at] of Object.entries(storedBetarequests)) {
        if (typeof at === 'number' && Number.isInteger(at))
          betarequests[asking] = new RouteBetarequestModel(asking, new Date(at));
      }
    }
    const climbsCount = optInt(json, 'climbsCount');
    const toprope = optBool(json, 'toprope');
    const autobelay = optBool(json, 'autobelay');
    const likesCount = optInt(json, 'likesCount');
    const holdTypes = HoldType.toList(json.holdTypes);
    const routeStyles = RouteStyle.toList(json.routeStyles);
    const routesetterId = optString(json, 'routesetterId');
    const bookmarks = optTimeMap(json, 'bookmarks');
    const picturePart = StoredPart.stored<PictureModel, JsonMap>(optMap(json, 'picture'));
    // The setter's own send, when it gave an opinion, is the setter's grade.
    let grades = optModel(json, 'grades', RouteGradesModel.fromJson);
    const setterOpinion = routesetterId === undefined ? undefined : climbs[routesetterId]?.opinion;
    if (grades !== undefined && setterOpinion !== undefined) grades = grades.withRoutesetter(setterOpinion);
    const map = optModel(json, 'map', RouteMapModel.fromJson);
    const qrcode = qrcodeOf(json.qrcode);
    const id = optString(json, 'routeId') ?? optString(json, 'id') ?? optString(json, '__id') ?? fallbackId;

    return new RouteModel({
      id,
      postsPart,
      climbs,
      subClimbsCount,
      sendingTypes,
      sendingTypesPerClass,
      levels,
      heights,
      opinions,
      classes,
      status,
      additionalLocationInformation,
      locationPart,
      competitionId,
      locationId,
      routesetterUserPart,
      routesetterText,
      sectorPictureId,
      sectorPicture,
      wall,
      parcoursIds,
      classesIds,
      observers,
      uid,
      holdColors,
      type,
      time,
      name,
      originalPicture,
      postsCount,
      betarequests,
      climbsCount,
      toprope,
      autobelay,
      likesCount,
      holdTypes,
      routeStyles,
      routesetterId,
      bookmarks,
      picturePart,
      grades,
      map,
      qrcode,
    });
  }

  /** The same route under another id (a copy filed under its key). */
  withId(id: string): RouteModel {
    return new RouteModel({ ...this.fields(), id });
  }

  private fields(): RouteFields {
    return { ...this, likesCount: this.likesCountSlot };
  }

  toJson(): JsonMap {
    return backendWrittenDocument('A route');
  }

  /** The gym the route is at, as its document embeds it. */
  get location(): LocationModel | undefined {
    return this.locationPart?.read(LocationModel.fromJson);
  }

  /** The setter, as the route's document embeds them. */
  get routesetterUser(): UserModel | undefined {
    return this.routesetterUserPart?.read(UserModel.fromJson);
  }

  get picture(): PictureModel | undefined {
    return this.picturePart?.read(PictureModel.fromJson);
  }

  /** The height bucket 0 to 9 of a climber's height: 5 cm wide from 150 cm, open at both ends. */
  static toHeightIndex(cm: number): number {
    return Math.min(9, Math.max(0, Math.trunc((cm - 150) / 5)));
  }

  /** The stored like count, else the likes among the summaries. */
  get likesCount(): number {
    this.likesCountSlot ??= Object.values(this.climbs).filter((climb) => climb.like === true).length;
    return this.likesCountSlot;
  }

  /** Climbers who sent the route, zone sends apart. */
  get topsCount(): number {
    this.topsCountSlot ??= sum(this.sendingTypes, (type) => !type.equals(ClimbSendingType.zone));
    return this.topsCountSlot;
  }

  get flashCount(): number {
    this.flashCountSlot ??= sum(this.sendingTypes, (type) => type.equals(ClimbSendingType.flash));
    return this.flashCountSlot;
  }

  get projectCount(): number {
    this.projectCountSlot ??= sum(this.sendingTypes, (type) => type.equals(ClimbSendingType.project));
    return this.projectCountSlot;
  }

  /** Likes per top, once the route has at least three tops; else 0. */
  get likesRatio(): number {
    this.likesRatioSlot ??= this.topsCount >= 3 ? this.likesCount / this.topsCount : 0;
    return this.likesRatioSlot;
  }

  get betarequestsCount(): number {
    return Object.keys(this.betarequests ?? {}).length;
  }

  get opinionClimbsCount(): number {
    this.opinionClimbsCountSlot ??= sum(this.opinions, isRealGrade);
    return this.opinionClimbsCountSlot;
  }

  get levelClimbsCount(): number {
    this.levelClimbsCountSlot ??= sum(this.levels, isRealGrade);
    return this.levelClimbsCountSlot;
  }

  private static averageIndex(
    counts: ReadonlyMap<GradeModel, number>,
    total: number,
    grades: readonly GradeModel[],
  ): number | undefined {
    if (total === 0) return undefined;
    let weighted = 0;
    for (const [grade, count] of counts) if (isRealGrade(grade)) weighted += grade.indexOf(grades) * count;
    return weighted / total;
  }

  /** The climbers' average grade opinion as an index of `grades`; none without opinions. */
  avgOpinionIndex(grades: readonly GradeModel[]): number | undefined {
    return RouteModel.averageIndex(this.opinions, this.opinionClimbsCount, grades);
  }

  /** The climbers' average level as an index of `grades`; none without levels. */
  avgLevelIndex(grades: readonly GradeModel[]): number | undefined {
    return RouteModel.averageIndex(this.levels, this.levelClimbsCount, grades);
  }

  /** The sample variance of the climbers' level indexes; NaN for a single climber. */
  varianceLevelIndex(grades: readonly GradeModel[]): number | undefined {
    const average = this.avgLevelIndex(grades);
    if (average === undefined) return undefined;
    if (this.levelClimbsCount === 1) return Number.NaN;
    let squares = 0;
    for (const [grade, count] of this.levels) {
      if (isRealGrade(grade)) squares += (grade.indexOf(grades) - average) ** 2 * count;
    }
    return squares / (this.levelClimbsCount - 1);
  }

  stddevLevelIndex(grades: readonly GradeModel[]): number | undefined {
    const variance = this.varianceLevelIndex(grades);
    return variance === undefined ? undefined : Math.sqrt(variance);
  }

  /** The grade list both difference scores measure in: the sport list, else the gym's own or the default. */
  usedGrades(location: LocationModel | undefined): readonly GradeModel[] {
    if (this.grades?.type === GradeSportType.sport) return GradeModel.defaultSportGrades;
    return location?.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades;
  }

  /** How much harder the climbers rate the route than its setter, in grade indexes. */
  routesetterUserOpinionDifference(location: LocationModel | undefined): number | undefined {
    const grades = this.usedGrades(location);
    const average = this.avgOpinionIndex(grades);
    const setter = this.grades?.routesetter;
    if (average === undefined || Number.isNaN(average) || setter === undefined || setter.isUndecided)
      return undefined;
    return average - setter.indexOf(grades);
  }

  /** How much stronger than usual at the gym for this grade the route's climbers are, in grade indexes. */
  routeGradeUserLevelDifference(
    location: LocationModel | undefined,
    stats: LocationStatsModel | undefined,
  ): number | undefined {
    const grades = this.usedGrades(location);
    const value = this.grades?.value;
    const grade = value === undefined || value.isUndecided ? GradeModel.tba : value.localize(grades);
    if (grade.isUndecided) return undefined;
    const expected = stats?.grades?.get(grade)?.distanceRouteGradeUserLevel?.avg;
    const average = this.avgLevelIndex(grades);
    if (expected === undefined || Number.isNaN(expected) || average === undefined || Number.isNaN(average)) {
      return undefined;
    }
    return average - (expected + grade.indexOf(grades));
  }

  private colorPart(texts: RouteTexts): string {
    return this.holdColors.length === 0
      ? ''
      : `${this.holdColors.map((color) => texts.holdColor(color.value)).join('/')} `;
  }

  private holdTypePart(texts: RouteTexts): string {
    return joinNames(this.holdTypes.map((type) => texts.holdType(type.value)));
  }

  private namePart(texts: RouteTexts): string {
    return this.name === undefined ? '' : ` ${texts.quotedName(this.name.replaceAll('&amp;', '&'))}`;
  }

  private get styleEmojis(): string {
    return this.routeStyles.map((style) => style.emoji).join('');
  }

  /** Hold colours, hold types and name. */
  buildShortName(texts: RouteTexts): string {
    return this.colorPart(texts) + this.holdTypePart(texts) + this.namePart(texts);
  }

  /** The short name with the style emojis and the marks of top rope and auto-belay. */
  buildFullName(texts: RouteTexts): string {
    return `${this.buildShortName(texts)}${this.styleEmojis}${this.toprope ? '🔝' : ''}${this.autobelay ? '🤖' : ''}`;
  }

  /** The full name and grade text, with the area and the gym's short name when asked for. */
  buildTitle(
    texts: RouteTexts,
    display: GradeDisplay | undefined,
    withArea: boolean,
    withGym: boolean,
  ): string {
    let title = this.buildFullName(texts);
    if (this.grades !== undefined) title += ` ${this.grades.buildString(display)}`;
    if (withArea && this.additionalLocationInformation !== undefined) {
      const gym =
        withGym && this.location?.locationName !== undefined ? ` @${this.location.locationName}` : '';
      title += ` (${this.additionalLocationInformation}${gym})`;
    }
    return title;
  }

  /**
   * The route's description as HTML with links to its setter and gym. Every text taken from documents
   * is escaped, so that no name can bring markup of its own; `currentUserId` names the setter as the reader.
   */
  buildDescription(
    texts: RouteTexts,
    display: GradeDisplay | undefined,
    currentUserId: string | undefined,
  ): string {
    const grade = this.grades?.buildString(display) ?? '';
    const setter = this.routesetterUser;
    let routesetter = escapeHtml(this.routesetterText ?? '');
    if (setter !== undefined) {
      const userName = setter.userName ?? setter.displayName ?? '';
      const label = setter.id !== undefined && setter.id === currentUserId ? texts.me : `@${userName}`;
      routesetter = `<user id="${escapeHtml(setter.id ?? '')}" name="${escapeHtml(userName)}">${escapeHtml(label)}</user>`;
    }
    const gym = this.location;
    const location =
      gym?.id !== undefined && gym.locationName !== undefined
        ? `<location id="${escapeHtml(gym.id)}" name="${escapeHtml(gym.locationName)}">@${escapeHtml(gym.locationName)}</location>`
        : '';
    const named = this.name !== undefined && this.name !== '';
    return texts.description({
      context: named ? 'name' : '',
      // A stored name may already hold "&amp;": it is read back to "&" before it is escaped once.
      name: escapeHtml((this.name ?? '').replaceAll('&amp;', '&')),
      grade: grade === '' ? '' : ` ${escapeHtml(grade)}`,
      styleDescription: escapeHtml(`${this.routeStyles.map((style) => texts.style(style.value)).join(' ')} `),
      styleEmoticons: `${this.styleEmojis} `,
      holds: escapeHtml(this.colorPart(texts) + this.holdTypePart(texts)),
      routesetter,
      location,
    });
  }
}
