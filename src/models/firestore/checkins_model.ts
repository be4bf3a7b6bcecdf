import { DateTime } from 'luxon';
import { FormatError } from '../../common/format_error';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { boolean, type FieldKind, fieldModel, integer, real, writeFields } from '../model_fields';
import { optIntTime, optModelList } from './document_reading';
import { IdModel } from './id_model';
import type { LocationModel } from './location_model';

/** How the day's check-ins compare with the same weekday of the previous week; never stored. */
export const CheckinsActualStatus = enumeration(['asUsual', 'slightlyLess', 'less', 'slightlyMore', 'more']);
export type CheckinsActualStatus = EnumMember<typeof CheckinsActualStatus>;

/** A point in time read from integer epoch milliseconds, written as the time itself. */
const heldTime: FieldKind<Date> = { read: optIntTime, write: (time) => time };

const valuesFields = {
  time: heldTime,
  checkins: integer,
  limit: integer,
  /** Only whole milliseconds give a time here; anything else is no time. */
  last: {
    read: (json: JsonMap, key: string) => {
      const last = json[key];
      return typeof last === 'number' && Number.isInteger(last) ? new Date(last) : undefined;
    },
    write: (time: Date) => time,
  },
};

/** One point of the day's series. */
export class CheckinsValues extends fieldModel(valuesFields) {
  static fromJson(value: unknown): CheckinsValues {
    return CheckinsValues.read(readMap(value, 'check-in values'));
  }

  toJson(): JsonMap {
    return writeFields(valuesFields, this, null);
  }
}

const lastWeekFields = { sum: integer, min: integer, max: integer, startTime: heldTime, count: integer };

/** One interval of the same weekday of the previous week. */
export class CheckinsLastWeekValues extends fieldModel(lastWeekFields) {
  static fromJson(value: unknown): CheckinsLastWeekValues {
    return CheckinsLastWeekValues.read(readMap(value, 'last week values'));
  }

  toJson(): JsonMap {
    return writeFields(lastWeekFields, this, null);
  }
}

const notifyFields = { threshold: real, time: heldTime, before: heldTime, hot: boolean };

/** One capacity notification setting. */
export class CheckinsNotifyModel extends fieldModel(notifyFields) {
  static fromJson(value: unknown): CheckinsNotifyModel {
    return CheckinsNotifyModel.read(readMap(value, 'check-in notification'));
  }

  toJson(): JsonMap {
    return writeFields(notifyFields, this, null);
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
