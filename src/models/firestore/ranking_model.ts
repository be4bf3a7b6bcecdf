import { JsonConverterHelper } from '../../common/json_converter_helper';
import { optMap, optNum, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { UserModel } from './user_model';

/** The period of a ranking, stored by name. */
export const RankingType = enumeration(['monthly', 'yearly', 'alltime', 'last12month', 'unknown']);
export type RankingType = EnumMember<typeof RankingType>;

export interface RankingFields {
  readonly id?: string;
  readonly time?: Date;
  readonly user?: UserModel;
  readonly top10?: number;
  readonly total?: number;
  readonly tops?: number;
  readonly flashes?: number;
  readonly zones?: number;
}

/** One user's entry in one ranking of a gym's period or a competition class ("rankings"); backend-written. */
export class RankingModel extends IdModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the ranking queries. */
  static get indexes(): readonly IndexDefinition[] {
    const entry = ['data.rankingId', 'data.type', 'data.time'];
    RankingModel.indexList ??= Object.freeze([
      IndexDefinition.of('rankings', ...entry, 'data.top10 desc', 'data.user.uid desc'),
      IndexDefinition.of('rankings', ...entry, 'data.total desc', 'data.user.uid desc'),
      IndexDefinition.of('rankings', ...entry, 'data.user.gender', 'data.top10 desc', 'data.user.uid desc'),
      IndexDefinition.of('rankings', ...entry, 'data.user.gender', 'data.total desc', 'data.user.uid desc'),
      IndexDefinition.of('rankings', ...entry, 'data.top10 desc'),
      IndexDefinition.of('rankings', ...entry, 'data.total desc'),
      IndexDefinition.of('rankings', ...entry, 'data.user.gender', 'data.top10 desc'),
      IndexDefinition.of('rankings', ...entry, 'data.user.gender', 'data.total desc'),
    ]);
    return RankingModel.indexList;
  }

  private readonly storedId?: string;
  /** The period's date. */
  readonly time?: Date;
  readonly user?: UserModel;
  readonly top10?: number;
  readonly total?: number;
  readonly tops?: number;
  readonly flashes?: number;
  readonly zones?: number;

  constructor(fields: RankingFields) {
    super();
    this.storedId = fields.id;
    this.time = fields.time;
    this.user = fields.user;
    this.top10 = fields.top10;
    this.total = fields.total;
    this.tops = fields.tops;
    this.flashes = fields.flashes;
    this.zones = fields.zones;
  }

  static fromJson(value: unknown): RankingModel {
    const json = readMap(value, 'ranking');
    const id = optString(json, 'rankingId') ?? optString(json, 'id') ?? optString(json, '__id');
    const data = optMap(json, 'data');
    if (data === undefined) return new RankingModel({ id });
    const dataTime = optIntTime(data, 'time');
    optString(data, 'rankingId');
    return new RankingModel({
      id,
      time: optIntTime(json, 'time') ?? dataTime,
      user: optModel(data, 'user', UserModel.fromJson),
      top10: optNum(data, 'top10'),
      total: optNum(data, 'total'),
      tops: JsonConverterHelper.convertToInt(data.tops),
      flashes: JsonConverterHelper.convertToInt(data.flashes),
      zones: JsonConverterHelper.convertToInt(data.zones),
    });
  }

  /** The id, or the empty text for an entry without one. */
  get id(): string {
    return this.storedId ?? '';
  }

  /**
   * The period part of an entry's document id: "alltime", "last12month", "yearly-2025" or
   * "monthly-2025-02" (months counted from 0), of the period's date in UTC.
   */
  static periodKey(type: RankingType, time: Date): string {
    const year = time.getUTCFullYear();
    if (type === 'yearly') return `yearly-${year}`;
    if (type === 'monthly') return `monthly-${year}-${String(time.getUTCMonth()).padStart(2, '0')}`;
    return type;
  }

  /** The document id of a user's entry in one period of a ranking. */
  static entryId(rankingId: string, uid: string, type: RankingType, time: Date): string {
    return `${rankingId}~${uid}-${RankingModel.periodKey(type, time)}`;
  }
}
