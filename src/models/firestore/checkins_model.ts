import { DateTime } from 'luxon';
import { FormatError } from '../../common/format_error';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optNum, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModelList } from './document_reading';
import { IdModel } from './id_model';
import type { LocationModel } from './location_model';

/** How the day's check-ins compare with the same weekday of the previous week; never stored. */
export const CheckinsActualStatus = enumeration(['asUsual', 'slightlyLess', 'less', 'slightlyMore', 'more']);
export type CheckinsActualStatus = EnumMember<typeof CheckinsActualStatus>;

/** One point of the day's series. */
export class CheckinsValues {
  readonly time?: Date;
  readonly checkins?: number;
  readonly limit?: number;
  readonly last?: Date;

  constructor(fields: { time?: Date; checkins?: number; limit?: number; last?: Date }) {
    this.time = fields.time;
    this.checkins = fields.checkins;
    this.limit = fields.limit;
    this.last = fields.last;
  }

  static fromJson(value: unknown): CheckinsValues {
    const json = readMap(value, 'check-in values');
    const last = json.last;
    return new CheckinsValues({
      time: optIntTime(json, 'time'),
      checkins: optInt(json, 'checkins'),
      limit: optInt(json, 'limit'),
      // Only whole milliseconds give a time here; anything else is no time.
      last: typeof last === 'number' && Number.isInteger(last) ? new Date(last) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      time: this.time ?? null,
      checkins: this.checkins ?? null,
      limit: this.limit ?? null,
      last: this.last ?? null,
    };
  }
}

/** One interval of the same weekday of the previous week. */
export class CheckinsLastWeekValues {
  readonly sum?: number;
  readonly min?: number;
  readonly max?: number;
  readonly startTime?: Date;
  readonly count?: number;

  constructor(fields: { sum?: number; min?: number; max?: number; startTime?: Date; count?: number }) {
    this.sum = fields.sum;
    this.min = fields.min;
    this.max = fields.max;
    this.startTime = fields.startTime;
    this.count = fields.count;
  }

  static fromJson(value: unknown): CheckinsLastWeekValues {
    const json = readMap(value, 'last week values');
    return new CheckinsLastWeekValues({
      sum: optInt(json, 'sum'),
      min: optInt(json, 'min'),
      max: optInt(json, 'max'),
      startTime: optIntTime(json, 'startTime'),
      count: optInt(json, 'count'),
    });
  }

  toJson(): JsonMap {
    return {
      sum: this.sum ?? null,
      min: this.min ?? null,
      max: this.max ?? null,
      startTime: this.startTime ?? null,
      count: this.count ?? null,
    };
  }
}

/** One capacity notification setting. */
export class CheckinsNotifyModel {
  readonly threshold?: number;
  readonly time?: Date;
  readonly before?: Date;
  readonly hot?: boolean;

  constructor(fields: { threshold?: number; time?: Date; before?: Date; hot?: boolean }) {
    this.threshold = fields.threshold;
    this.time = fields.time;
    this.before = fields.before;
    this.hot = fields.hot;
  }

  static fromJson(value: unknown): CheckinsNotifyModel {
    const json = readMap(value, 'check-in notification');
    return new CheckinsNotifyModel({
      threshold: optNum(json, 'threshold'),
      time: optIntTime(json, 'time'),
      before: optIntTime(json, 'before'),
      hot: optBool(json, 'hot'),
    });
  }

  toJson(): JsonMap {
    return {
      threshold: this.threshold ?? null,
      time: this.time ?? null,
      before: this.before ?? null,
      hot: this.hot ?? null,
    };
  }
}

const daySeparator = '-daily-';

/** The zone of a gym; an unknown zone name is an error rather than a wrong day. */
function zoneOf(location: LocationModel): string {
  const zone = location.timezone;
  if (!DateTime.local().setZone(zone).isValid) throw new FormatError(`Unknown time zone "${zone}"`);
  return zone;
}

/** One gym's check-in figures of one day in the gym's time zone ("checkins"); backend-written. */
export class CheckinsModel extends IdModel {
  private readonly storedId?: string;
  readonly values?: readonly CheckinsValues[];
  readonly lastWeekValues?: readonly CheckinsLastWeekValues[];
  readonly notify?: Readonly<Record<string, CheckinsNotifyModel>>;

  constructor(fields: {
    id?: string;
    values?: readonly CheckinsValues[];
    lastWeekValues?: readonly CheckinsLastWeekValues[];
    notify?: Readonly<Record<string, CheckinsNotifyModel>>;
  }) {
    super();
    this.storedId = fields.id;
    this.values = fields.values;
    this.lastWeekValues = fields.lastWeekValues;
    this.notify = fields.notify;
  }

  static fromJson(value: unknown): CheckinsModel {
    const json = readMap(value, 'checkins');
    const stored = optMap(json, 'notify');
    let notify: Record<string, CheckinsNotifyModel> | undefined;
    if (stored !== undefined) {
      notify = {};
      for (const [key, entry] of Object.entries(stored)) {
        if (isJsonMap(entry)) notify[key] = CheckinsNotifyModel.fromJson(entry);
      }
    }
    return new CheckinsModel({
      id: optString(json, 'checkinsId') ?? optString(json, 'id') ?? optString(json, '__id'),
      values: optModelList(json, 'values', CheckinsValues.fromJson),
      lastWeekValues: optModelList(json, 'lastWeekValues', CheckinsLastWeekValues.fromJson),
      notify,
    });
  }

  /** The document id; a document read without one is an error to ask. */
  get id(): string {
    if (this.storedId === undefined) throw new Error('This check-in document was read without an id');
    return this.storedId;
  }

  /** The id of the gym's check-in document of the local day, in the gym's zone, that holds `time`. */
  static toKey(location: LocationModel, time: Date): string {
    const day = DateTime.fromJSDate(time, { zone: zoneOf(location) }).toFormat('y-MM-dd');
    return `${location.id ?? ''}${daySeparator}${day}`;
  }

  /** The instant at which the day named by a check-in document id begins in the gym's zone. */
  static fromKey(location: LocationModel, key: string): Date {
    const day = key.split(daySeparator)[1];
    const start =
      day === undefined ? undefined : DateTime.fromFormat(day, 'y-M-d', { zone: zoneOf(location) });
    if (start === undefined || !start.isValid) throw new FormatError(`"${key}" names no day`);
    return start.toJSDate();
  }
}
