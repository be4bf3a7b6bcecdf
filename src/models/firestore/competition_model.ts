/*
 * Reads, holds and writes competitions together with their classes, competitors and ranking
 * settings. `CompetitionModel.fromJson` reads the classes first and then the competitors, linking
 * the two in both directions; the constructor then fills in the defaults. Writing goes through
 * `toJson`, which leaves the competitors out, and `equals` compares the written forms. Data fields
 * stay in a `StoredPart`, as stored, until someone reads them. The id sets are built on first use
 * and kept, so the competitor maps must be complete before that.
 */
import { Environment } from '../../common/environment';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import {
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  optStringList,
  readMap,
} from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { boolean, fieldModel, lenientByName, text, writeFields } from '../model_fields';
import type { DataFieldModel } from './data_field_model';
import { optConvertedDouble, optIntTime, optModel, optModelList, writtenText } from './document_reading';
import { IndexDefinition } from './index_definition';
import { NameDataType } from './name_data_type';
import type { NamedDocument } from './name_model';
import { PictureModel } from './picture_model';
import { StoredPart } from './stored_part';

export const CompetitionStatus = enumeration(['public', 'unpublic', 'unknown']);
/**
 * Shares its name with the constant above, so one import gives both the type and the object with
 * its lookups.
 */
export type CompetitionStatus = EnumMember<typeof CompetitionStatus>;

/**
 * A document with a missing or unknown name is read as `disabled`.
 */
export const CompetitionParticipationStatus = enumeration(['disabled', 'testing', 'opened', 'finished']);
export type CompetitionParticipationStatus = EnumMember<typeof CompetitionParticipationStatus>;

/** Who ranks a class: jit, the app from the climbs; aot, the backend in ranking documents. */
export const CompetitionRankingType = enumeration(['jit', 'aot']);
export type CompetitionRankingType = EnumMember<typeof CompetitionRankingType>;

/**
 * One table drives the class's properties, its reading and its writing, so a member added here
 * needs no further code.
 */
const classFields = {
  title: text,
  id: text,
  description: text,
  shortcut: text,
  /** The price of participation in this class. */
  priceId: text,
  rankingCategory: text,
};

/** One class of a competition, with the competitors linked to it while the competition is read. */
export class CompetitionClassModel extends fieldModel(classFields) {
  /** Filled while the competition is read; never written. */
  readonly competitors = new Map<string, CompetitionCompetitorModel>();
  /**
   * Cache of `competitorsSet`, empty until the first call.
   */
  private competitorIds?: ReadonlySet<string>;

  /**
   * Names the class instead of using `this`, because the method is handed to `optModelList` as a
   * bare function.
   */
  static fromJson(value: unknown): CompetitionClassModel {
    return CompetitionClassModel.read(readMap(value, 'competition class'));
  }

  /**
   * The set is a snapshot taken at the first call. Asked for while competitors are still being
   * linked, it would go on missing those added later.
   */
  get competitorsSet(): ReadonlySet<string> {
    this.competitorIds ??= new Set(this.competitors.keys());
    return this.competitorIds;
  }

  /**
   * Writes just the members in `classFields`, so the linked competitors stay out.
   */
  toJson(): JsonMap {
    return writeFields(classFields, this, null);
  }
}

/** One competitor, stored under the competitor's user id. */
export class CompetitionCompetitorModel {
  /**
   * The id comes from the key in the competition's map, not from the stored entry itself.
   */
  constructor(
    readonly id: string,
    readonly classId: string | undefined,
    readonly time: Date | undefined,
    /** The competitor's entries in the competition's data fields. */
    readonly data: JsonMap | undefined,
    /** The class the competitor was linked to while reading. */
    readonly competitionClass: CompetitionClassModel | undefined,
  ) {}

  /**
   * Without `classes` the competitor is read but linked to no class. Adding the competitor to the
   * class's own map is left to the caller.
   */
  static fromJson(
    value: unknown,
    id: string,
    classes?: readonly CompetitionClassModel[],
  ): CompetitionCompetitorModel {
    const json = readMap(value, 'competitor');
    const classId = optString(json, 'classId');
    const time = optIntTime(json, 'time');
    // Data of another type is dropped instead of failing the read: an entry with `data: 'none'`
    // gives a competitor without data.
    const data = isJsonMap(json.data) ? json.data : undefined;
    // A class id that no class carries leaves the competitor unlinked, while `classId` keeps the
    // stored text.
    const competitionClass = classes?.find((candidate) => candidate.id === classId);
    return new CompetitionCompetitorModel(id, classId, time, data, competitionClass);
  }
}

/**
 * The type is read leniently: a name outside the enumeration gives no type and does not fail the
 * competition.
 */
const rankingFields = { type: lenientByName(CompetitionRankingType), blocked: boolean };

/** How a competition is ranked. */
export class CompetitionRankingModel extends fieldModel(rankingFields) {
  static fromJson(value: unknown): CompetitionRankingModel {
    return CompetitionRankingModel.read(readMap(value, 'ranking'));
  }

  toJson(): JsonMap {
    return writeFields(rankingFields, this, null);
  }
}

/**
 * What the constructor accepts. Every member is optional, including the three for which the model
 * guarantees a value: `participationStatus`, `status` and `countPerClass`.
 */
export interface CompetitionFields {
  readonly id?: string;
  readonly competitionName?: string;
  readonly displayName?: string;
  readonly about?: string;
  readonly livemode?: boolean;
  readonly showRankingPoints?: boolean;
  readonly participationStatus?: CompetitionParticipationStatus;
  readonly useDifficultyMultiplier?: boolean;
  readonly countSends?: boolean;
  readonly competitorsCount?: number;
  readonly locationId?: string;
  readonly locationIds?: readonly string[];
  readonly status?: CompetitionStatus;
  readonly endTime?: Date;
  readonly startTime?: Date;
  readonly time?: Date;
  readonly flashMultiplier?: number;
  readonly limit?: number;
  readonly useScorecardNumber?: boolean;
  readonly competitorsCanChangeClass?: boolean;
  readonly competitorsLimit?: number;
  readonly disableBeta?: boolean;
  readonly minTop?: number;
  readonly maxTop?: number;
  readonly minBonus?: number;
  readonly maxBonus?: number;
  readonly countPerClass?: boolean;
  readonly countPerCategory?: boolean;
  readonly unifiedClasses?: boolean;
  readonly productId?: string;
  readonly additionalProductId?: string;
  readonly additionalProductMandatory?: boolean;
  readonly series?: boolean;
  readonly seriesUnifiedClasses?: boolean;
  readonly seriesUnifiedRanking?: boolean;
  readonly seriesUnifiedFields?: boolean;
  readonly seriesUnifiedJoin?: boolean;
  readonly seriesRanking?: boolean;
  readonly seriesCompetitionsIds?: readonly string[];
  readonly seriesId?: string;
  readonly classes?: readonly CompetitionClassModel[];
  /**
   * Takes finished models or the stored form; the constructor brings both to a `StoredPart`.
   */
  readonly fields?: readonly DataFieldModel[] | CompetitionDataFields;
  readonly competitors?: ReadonlyMap<string, CompetitionCompetitorModel>;
  readonly picture?: PictureModel;
  readonly ranking?: CompetitionRankingModel;
}

/** A competition's data fields as models, or as its document stores them. */
export type CompetitionDataFields = StoredPart<readonly DataFieldModel[], readonly unknown[]>;

/** A bouldering competition ("competitions"); the app writes it only as the body of the set request. */
export class CompetitionModel implements CompetitionFields, NamedDocument {
  /**
   * Built at the first call of `indexes` and shared afterwards; the list is frozen because all
   * callers get the same one.
   */
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the competition lists. */
  static get indexes(): readonly IndexDefinition[] {
    CompetitionModel.indexList ??= Object.freeze([
      IndexDefinition.of('competitions', 'status', 'endTime desc'),
      IndexDefinition.of('competitions', 'locationId', 'endTime desc'),
      IndexDefinition.of('competitions', 'status', 'locationIds contains', 'endTime desc'),
    ]);
    return CompetitionModel.indexList;
  }

  /**
   * Read from `competitionId`, else `id`, else `__id`, and written as `id`. A document with both
   * `competitionId: 'c1'` and `id: 'ignored'` gets the id "c1".
   */
  readonly id?: string;
  /** The unique short name of its web link and page path. */
  readonly competitionName?: string;
  readonly displayName?: string;
  readonly about?: string;
  /** Live (true) or test mode of the participation sales. */
  readonly livemode?: boolean;
  readonly showRankingPoints?: boolean;
  readonly participationStatus: CompetitionParticipationStatus;
  readonly useDifficultyMultiplier?: boolean;
  /** Whether competitors' sends on the competition's routes count for it. */
  readonly countSends?: boolean;
  readonly competitorsCount?: number;
  readonly locationId?: string;
  readonly locationIds?: readonly string[];
  readonly status: CompetitionStatus;
  readonly endTime?: Date;
  readonly startTime?: Date;
  readonly time?: Date;
  /**
   * Factor on a flash's top points, 1 when absent; zone points are not scaled. With 1.1, top
   * points of 625 become 687.5 for a flash.
   */
  readonly flashMultiplier?: number;
  /**
   * How many of a competitor's best climbs count. None or a negative number counts all of them,
   * whereas 0 counts none and so leaves the ranking empty.
   */
  readonly limit?: number;
  readonly useScorecardNumber?: boolean;
  readonly competitorsCanChangeClass?: boolean;
  readonly competitorsLimit?: number;
  readonly disableBeta?: boolean;
  /**
   * Top points that remain however many climbers top a route. Without it tops give no points, even
   * if `maxTop` is set.
   */
  readonly minTop?: number;
  /**
   * Top points for a sole topper, used only when above `minTop`. With 500 and 1000, four toppers
   * get 500 + 500 / 4 = 625 each.
   */
  readonly maxTop?: number;
  /**
   * The same minimum for reaching the zone. Tops and flashes receive zone points as well, on top
   * of their own.
   */
  readonly minBonus?: number;
  readonly maxBonus?: number;
  /**
   * When true, only climbers of the ranked class lower a route's points. It takes precedence over
   * `countPerCategory`.
   */
  readonly countPerClass: boolean;
  /**
   * Has an effect only when `countPerClass` is false: then the classes with the same ranking
   * category count together. If neither is true, all classes count.
   */
  readonly countPerCategory?: boolean;
  readonly unifiedClasses?: boolean;
  readonly productId?: string;
  readonly additionalProductId?: string;
  readonly additionalProductMandatory?: boolean;
  readonly series?: boolean;
  readonly seriesUnifiedClasses?: boolean;
  readonly seriesUnifiedRanking?: boolean;
  readonly seriesUnifiedFields?: boolean;
  readonly seriesUnifiedJoin?: boolean;
  readonly seriesRanking?: boolean;
  readonly seriesCompetitionsIds?: readonly string[];
  readonly seriesId?: string;
  readonly classes?: readonly CompetitionClassModel[];
  /**
   * The data fields competitors fill in: read through `competitionFields`, which brings their reader,
   * since only the screens of taking part and the competition's settings read them.
   */
  readonly fields?: CompetitionDataFields;
  /** Read only: the backend keeps the competitors. */
  readonly competitors?: ReadonlyMap<string, CompetitionCompetitorModel>;
  readonly picture?: PictureModel;
  readonly ranking?: CompetitionRankingModel;
  /**
   * Cache of `competitorsSet`, filled on first use.
   */
  private competitorIds?: ReadonlySet<string>;

  constructor(fields: CompetitionFields) {
    // Must run before the defaults below. `fromJson` passes absent members as explicit undefined
    // values, and copying those afterwards would wipe the defaults out again.
    Object.assign(this, fields);
    // A `StoredPart` is kept as it is, so fields nobody has read can be written back in their
    // stored form; a plain list of models is wrapped.
    this.fields = fields.fields instanceof StoredPart ? fields.fields : StoredPart.of(fields.fields);
    this.participationStatus = fields.participationStatus ?? 'disabled';
    this.status = fields.status ?? 'unknown';
    // Uses `??`, so a stored `false` survives and only an absent value becomes true.
    this.countPerClass = fields.countPerClass ?? true;
  }

  static fromJson(value: unknown): CompetitionModel {
    const json = readMap(value, 'competition');
    const showRankingPoints = optBool(json, 'showRankingPoints');
    // Missing or unknown names fall back to a default here, unlike a boolean or number of the
    // wrong type, which fails the read.
    const participationStatus = CompetitionParticipationStatus.byNameOr(json.participationStatus, 'disabled');
    const useDifficultyMultiplier = optBool(json, 'useDifficultyMultiplier');
    // Accepts a number stored as text too, so "50.5" is read as 50.5, while text that is no number
    // fails.
    const maxTop = optConvertedDouble(json, 'maxTop');
    const competitionName = optString(json, 'competitionName');
    const about = optString(json, 'about');
    const livemode = optBool(json, 'livemode');
    const unifiedClasses = optBool(json, 'unifiedClasses');
    const productId = optString(json, 'productId');
    const additionalProductId = optString(json, 'additionalProductId');
    const additionalProductMandatory = optBool(json, 'additionalProductMandatory');
    const countSends = optBool(json, 'countSends');
    const competitorsCount = optInt(json, 'competitorsCount');
    const displayName = optString(json, 'displayName');
    // Has to be read before the competitors, which look up their class in this list.
    const classes = optModelList(json, 'classes', CompetitionClassModel.fromJson);
    const locationId = optString(json, 'locationId');
    const locationIds = optStringList(json, 'locationIds');
    const status = CompetitionStatus.byNameOr(json.status, 'unknown');
    // Requires a list but leaves its entries unread, so a malformed entry shows up only when the
    // fields are read as models.
    const fields = StoredPart.stored<readonly DataFieldModel[], readonly unknown[]>(optList(json, 'fields'));
    const endTime = optIntTime(json, 'endTime');
    const startTime = optIntTime(json, 'startTime');
    const flashMultiplier = optConvertedDouble(json, 'flashMultiplier');
    const limit = optInt(json, 'limit');
    const useScorecardNumber = optBool(json, 'useScorecardNumber');
    const competitorsCanChangeClass = optBool(json, 'competitorsCanChangeClass');
    const time = optIntTime(json, 'time');
    // Without a stored map `competitors` stays undefined, which differs from a competition whose
    // map is empty.
    const stored = optMap(json, 'competitors');
    let competitors: Map<string, CompetitionCompetitorModel> | undefined;
    if (stored !== undefined) {
      competitors = new Map();
      for (const [id, entry] of Object.entries(stored)) {
        // An entry that is no map is skipped, so one stray value such as `u3: 7` does not make the
        // whole competition unreadable.
        if (!isJsonMap(entry) || competitors.has(id)) continue;
        const competitor = CompetitionCompetitorModel.fromJson(entry, id, classes);
        competitors.set(id, competitor);
        const { competitionClass } = competitor;
        // Completes the link in the other direction: the class gets the same competitor instance
        // that the competition holds. A competitor without a matching class appears in the
        // competition's map alone.
        if (competitionClass !== undefined && !competitionClass.competitors.has(id)) {
          competitionClass.competitors.set(id, competitor);
        }
      }
    }
    return new CompetitionModel({
      showRankingPoints,
      participationStatus,
      useDifficultyMultiplier,
      maxTop,
      competitionName,
      about,
      livemode,
      unifiedClasses,
      productId,
      additionalProductId,
      additionalProductMandatory,
      countSends,
      competitorsCount,
      displayName,
      classes,
      locationId,
      locationIds,
      status,
      fields,
      endTime,
      startTime,
      flashMultiplier,
      limit,
      useScorecardNumber,
      competitorsCanChangeClass,
      time,
      competitors,
      competitorsLimit: optInt(json, 'competitorsLimit'),
      disableBeta: optBool(json, 'disableBeta'),
      minTop: optConvertedDouble(json, 'minTop'),
      minBonus: optConvertedDouble(json, 'minBonus'),
      maxBonus: optConvertedDouble(json, 'maxBonus'),
      series: optBool(json, 'series'),
      seriesUnifiedClasses: optBool(json, 'seriesUnifiedClasses'),
      seriesUnifiedRanking: optBool(json, 'seriesUnifiedRanking'),
      seriesUnifiedFields: optBool(json, 'seriesUnifiedFields'),
      seriesUnifiedJoin: optBool(json, 'seriesUnifiedJoin'),
      seriesRanking: optBool(json, 'seriesRanking'),
      seriesCompetitionsIds: optStringList(json, 'seriesCompetitionsIds'),
      seriesId: optString(json, 'seriesId'),
      countPerClass: optBool(json, 'countPerClass'),
      countPerCategory: optBool(json, 'countPerCategory'),
      picture: optModel(json, 'picture', PictureModel.fromJson),
      ranking: optModel(json, 'ranking', CompetitionRankingModel.fromJson),
      id: optString(json, 'competitionId') ?? optString(json, 'id') ?? optString(json, '__id'),
    });
  }

  /** The status's stored name, "unknown" for none; the query on public competitions filters by it. */
  static competitionStatusToName(status: CompetitionStatus | undefined): string {
    return status ?? 'unknown';
  }

  /**
   * The short name, not `displayName`; empty when there is none.
   */
  get name(): string {
    return this.competitionName ?? '';
  }

  get datatype(): NameDataType {
    return NameDataType.competitions;
  }

  /** The competition's public web link. */
  get url(): string {
    return `https://${Environment.instance.hostname}/${this.competitionName}`;
  }

  /** The ids of all competitors. */
  get competitorsSet(): ReadonlySet<string> {
    // A competition without competitors gives an empty set, so callers need no check. The set is
    // kept from the first call on.
    this.competitorIds ??= new Set(this.competitors?.keys() ?? []);
    return this.competitorIds;
  }

  /** The competition without its competitors, which the backend keeps; none of its absent members. */
  toJson(): JsonMap {
    // Turns dates back into the integer form that `optIntTime` reads.
    const time = (date: Date | undefined) => JsonConverterHelper.convertDateTimeToInt(date);
    // `clear` removes the absent members, and the fallback covers the case that it returns
    // nothing. The members are written in the order listed here, which the tests pin.
    return (
      JsonConverterHelper.clear({
        id: this.id,
        competitionName: this.competitionName,
        displayName: this.displayName,
        about: this.about,
        livemode: this.livemode,
        showRankingPoints: this.showRankingPoints,
        participationStatus: this.participationStatus,
        useDifficultyMultiplier: this.useDifficultyMultiplier,
        countSends: this.countSends,
        competitorsCount: this.competitorsCount,
        locationId: this.locationId,
        locationIds: this.locationIds,
        status: this.status,
        endTime: time(this.endTime),
        startTime: time(this.startTime),
        time: time(this.time),
        flashMultiplier: this.flashMultiplier,
        limit: this.limit,
        useScorecardNumber: this.useScorecardNumber,
        competitorsCanChangeClass: this.competitorsCanChangeClass,
        competitorsLimit: this.competitorsLimit,
        disableBeta: this.disableBeta,
        minTop: this.minTop,
        maxTop: this.maxTop,
        minBonus: this.minBonus,
        maxBonus: this.maxBonus,
        countPerClass: this.countPerClass,
        countPerCategory: this.countPerCategory,
        unifiedClasses: this.unifiedClasses,
        productId: this.productId,
        additionalProductId: this.additionalProductId,
        additionalProductMandatory: this.additionalProductMandatory,
        series: this.series,
        seriesUnifiedClasses: this.seriesUnifiedClasses,
        seriesUnifiedRanking: this.seriesUnifiedRanking,
        seriesUnifiedFields: this.seriesUnifiedFields,
        seriesUnifiedJoin: this.seriesUnifiedJoin,
        seriesRanking: this.seriesRanking,
        seriesCompetitionsIds: this.seriesCompetitionsIds,
        seriesId: this.seriesId,
        classes: this.classes?.map((competitionClass) => competitionClass.toJson()),
        fields: this.fields?.written((fields) => fields.map((field) => field.toJson())),
        picture: this.picture?.toJson(),
        ranking: this.ranking?.toJson(),
      }) ?? {}
    );
  }

  /** Equal when the written forms are: competitions that differ only in their competitors are equal. */
  equals(other: unknown): boolean {
    // Compares texts because each `toJson` call creates new objects for the competition and its
    // nested parts, which would never be identical.
    return other instanceof CompetitionModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
