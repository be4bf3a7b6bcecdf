import { LanguageMap, optLanguageMap } from '../../common/form/language_map';
import type { JsonMap } from '../../common/json_map';
import { isJsonMap } from '../../common/json_map';
import { optBool, optInt, optList, optString, optStringList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { AddDurationUnit } from './add_duration_unit';
import { CalendarUnit } from './calendar_unit';
import { DocumentMetaModel } from './document_meta_model';
import { optEnum, optModel, optTime, writtenText } from './document_reading';
import { EventConfigurationModel, EventType } from './event_configuration_model';
import { IdModel, KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LimitModel } from './limit_model';
import { LocationDiscountModel } from './location_discount_model';
import { sameClassAndText } from './same_class_and_text';
import { UserModel } from './user_model';

export const EventStatus = enumeration([
  'planing',
  'preview',
  'active',
  'canceled',
  'unknown',
  'closed',
  'internal',
]);
export type EventStatus = EnumMember<typeof EventStatus>;

/** How full an event is; `unresticted` serves only as a filter option of the calendar. */
export const EventCapacityState = enumeration(['unresticted', 'high', 'low', 'medium', 'full']);
export type EventCapacityState = EnumMember<typeof EventCapacityState>;

/** How likely an event is to miss its minimum number of participants by the withdrawal deadline. */
export const EventWithdrawalRisk = enumeration(['low', 'medium', 'high', 'save', 'zero']);
export type EventWithdrawalRisk = EnumMember<typeof EventWithdrawalRisk>;

const hour = 3600 * 1000;

/** An end that is missing or not after the start becomes the start plus one hour. */
function correctedEnd(start: Date | undefined, end: Date | undefined): Date | undefined {
  if (end !== undefined && (start === undefined || end.getTime() > start.getTime())) return end;
  return start === undefined ? undefined : new Date(start.getTime() + hour);
}

/** The objects of a list; other entries are skipped. */
function objectsOf(json: JsonMap, key: string): JsonMap[] | undefined {
  return optList(json, key)?.filter(isJsonMap);
}

export interface EventDateFields {
  readonly id?: string;
  readonly start?: Date;
  readonly end?: Date;
  readonly placeId?: string;
  readonly staff?: readonly UserModel[];
}

/** One date of an event, with its place and staff. */
export class EventDateModel extends IdModel {
  readonly storedId?: string;
  readonly start?: Date;
  /** After the start; a missing or earlier end is the start plus one hour. */
  readonly end?: Date;
  readonly placeId?: string;
  readonly staff: readonly UserModel[];

  constructor(fields: EventDateFields = {}) {
    super();
    this.storedId = fields.id;
    this.start = fields.start;
    this.end = correctedEnd(fields.start, fields.end);
    this.placeId = fields.placeId;
    this.staff = fields.staff ?? [];
  }

  static fromJson(json: JsonMap): EventDateModel {
    return new EventDateModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      end: optTime(json, 'end'),
      start: optTime(json, 'start'),
      placeId: optString(json, 'placeId'),
      staff: objectsOf(json, 'staff')?.map((user) => UserModel.fromJson(user)),
    });
  }

  /** The stored id, else the start in epoch milliseconds as text. */
  get id(): string | undefined {
    return this.storedId ?? (this.start === undefined ? undefined : String(this.start.getTime()));
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      end: this.end?.getTime() ?? null,
      start: this.start?.getTime() ?? null,
      placeId: this.placeId ?? null,
      staff: this.staff.map((user) => user.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

export interface EventDataFields {
  readonly id?: string;
  readonly livemode?: boolean;
  /** Shown to customers. */
  readonly public?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly placeIds?: readonly string[];
  /** The orders that booked the event. */
  readonly orderIds?: readonly string[];
  /** Shared by the events of one series. */
  readonly seriesId?: string;
  readonly notes?: string;
  readonly eventEnd?: Date;
  readonly eventStart?: Date;
  readonly totalParticipantsCount?: number;
  readonly staffIds?: readonly string[];
  readonly info?: LanguageMap;
  readonly name?: LanguageMap;
  readonly type?: EventType;
  readonly status?: EventStatus;
  readonly bookable?: boolean;
  readonly eventConfigurationId?: string;
  /** The event's own values over its template. */
  readonly eventConfiguration?: EventConfigurationModel;
  readonly discount?: LocationDiscountModel;
  /** The participant limit. */
  readonly limit?: LimitModel;
  /** Without dates the event has one, made from its own start, end, first place and staff. */
  readonly dates?: readonly EventDateModel[];
  readonly created?: Date;
}

/** The data of an event; also the body of the event requests, which extend it. */
export class EventDataModel implements EventDataFields {
  readonly id?: string;
  readonly livemode?: boolean;
  readonly public?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly placeIds?: readonly string[];
  readonly orderIds?: readonly string[];
  readonly seriesId?: string;
  readonly notes?: string;
  /** After the start; a missing or earlier end is the start plus one hour. */
  readonly eventEnd?: Date;
  readonly eventStart?: Date;
  readonly totalParticipantsCount?: number;
  readonly staffIds?: readonly string[];
  readonly info: LanguageMap;
  readonly name: LanguageMap;
  readonly type?: EventType;
  readonly status?: EventStatus;
  readonly bookable?: boolean;
  readonly eventConfigurationId?: string;
  readonly eventConfiguration?: EventConfigurationModel;
  readonly discount?: LocationDiscountModel;
  readonly limit?: LimitModel;
  readonly dates: readonly EventDateModel[];
  /** Kept in memory, never written. */
  readonly created?: Date;

  constructor(fields: EventDataFields = {}) {
    this.id = fields.id;
    this.livemode = fields.livemode;
    this.public = fields.public;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.placeIds = fields.placeIds;
    this.orderIds = fields.orderIds;
    this.seriesId = fields.seriesId;
    this.notes = fields.notes;
    this.eventStart = fields.eventStart;
    this.eventEnd = correctedEnd(fields.eventStart, fields.eventEnd);
    this.totalParticipantsCount = fields.totalParticipantsCount;
    this.staffIds = fields.staffIds;
    this.info = fields.info ?? new LanguageMap();
    this.name = fields.name ?? new LanguageMap();
    this.type = fields.type;
    this.status = fields.status;
    this.bookable = fields.bookable;
    this.eventConfigurationId = fields.eventConfigurationId;
    this.eventConfiguration = fields.eventConfiguration;
    this.discount = fields.discount;
    this.limit = fields.limit;
    this.dates = fields.dates ?? [
      new EventDateModel({
        start: this.eventStart,
        end: this.eventEnd,
        placeId: this.placeIds?.[0],
        staff: this.staffIds?.map((uid) => new UserModel({ id: uid })),
      }),
    ];
    this.created = fields.created;
  }

  static fromJson(json: JsonMap): EventDataModel {
    return new EventDataModel(EventDataModel.fieldsFromJson(json));
  }

  /** The members of stored event data, for the request records that extend it. */
  protected static fieldsFromJson(json: JsonMap): EventDataFields {
    return {
      id: optString(json, 'id'),
      livemode: optBool(json, 'livemode'),
      public: optBool(json, 'public'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      placeIds: optStringList(json, 'placeIds'),
      orderIds: optStringList(json, 'orderIds'),
      seriesId: optString(json, 'seriesId'),
      notes: optString(json, 'notes'),
      eventEnd: optTime(json, 'eventEnd'),
      eventStart: optTime(json, 'eventStart'),
      totalParticipantsCount: optInt(json, 'totalParticipantsCount'),
      staffIds: optStringList(json, 'staffIds'),
      info: optLanguageMap(json, 'info'),
      name: optLanguageMap(json, 'name'),
      type: optEnum(json, 'type', EventType),
      status: optEnum(json, 'status', EventStatus),
      bookable: optBool(json, 'bookable'),
      eventConfigurationId: optString(json, 'eventConfigurationId'),
      eventConfiguration: optModel(json, 'eventConfiguration', EventConfigurationModel.fromJson),
      discount: optModel(json, 'discount', LocationDiscountModel.fromJson),
      limit: optModel(json, 'limit', LimitModel.fromJson),
      dates: objectsOf(json, 'dates')?.map(EventDateModel.fromJson),
      created: optTime(json, 'created'),
    };
  }

  /** The number of orders that booked the event; none without the order list. */
  get ordersCount(): number | undefined {
    return this.orderIds?.length;
  }

  toJson(): JsonMap {
    const list = (items: readonly string[] | undefined) => (items === undefined ? null : [...items]);
    return {
      id: this.id ?? null,
      livemode: this.livemode ?? null,
      public: this.public ?? null,
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      placeIds: list(this.placeIds),
      orderIds: list(this.orderIds),
      seriesId: this.seriesId ?? null,
      notes: this.notes ?? null,
      eventEnd: this.eventEnd?.getTime() ?? null,
      eventStart: this.eventStart?.getTime() ?? null,
      totalParticipantsCount: this.totalParticipantsCount ?? null,
      staffIds: list(this.staffIds),
      info: { ...this.info.toJson() },
      name: { ...this.name.toJson() },
      type: this.type ?? null,
      status: this.status ?? null,
      bookable: this.bookable ?? null,
      eventConfigurationId: this.eventConfigurationId ?? null,
      eventConfiguration: this.eventConfiguration?.toJson() ?? null,
      discount: this.discount?.toJson() ?? null,
      limit: this.limit?.toJson() ?? null,
      dates: this.dates.map((date) => date.toJson()),
    };
  }

  /** Equal to any event data, request records included, of the same written form. */
  equals(other: unknown): boolean {
    return other instanceof EventDataModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}

/** The withdrawal interval in seconds; none when it cannot be told. */
function intervalSeconds(configuration: EventConfigurationModel, start: Date): number | undefined {
  const interval = configuration.withdrawal?.interval;
  const count = interval?.count;
  const unit = interval?.unit;
  if (count === undefined || unit === undefined) return undefined;
  if (unit === CalendarUnit.month || unit === CalendarUnit.year) {
    // Months and years differ in length: count them back from the start on the calendar.
    const deadline = AddDurationUnit.addDuration(start, -count, unit);
    return Math.trunc((start.getTime() - deadline.getTime()) / 1000);
  }
  return count * (unit.milliseconds / 1000);
}

let eventsIndexes: readonly IndexDefinition[] | undefined;

/** An event of a gym's calendar ("events"): an envelope of data and meta. */
export class EventModel extends KeyModel {
  readonly storedId?: string;
  /** An id set after reading; copying an event sets one. */
  assignedId?: string;
  readonly data?: EventDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: { readonly id?: string; readonly data?: EventDataModel; readonly meta?: DocumentMetaModel } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static get indexes(): readonly IndexDefinition[] {
    eventsIndexes ??= Object.freeze([
      IndexDefinition.of('events', 'data.livemode', 'data.locationId', 'data.eventEnd'),
      IndexDefinition.of(
        'events',
        'data.eventConfigurationId',
        'data.livemode',
        'data.locationId',
        'data.eventEnd',
      ),
      IndexDefinition.of('events', 'data.branchId', 'data.livemode', 'data.locationId', 'data.eventEnd'),
      IndexDefinition.of('events', 'data.locationId', 'data.branchId', 'data.eventEnd'),
      IndexDefinition.of('events', 'data.eventConfigurationId', 'data.public', 'data.eventStart'),
      IndexDefinition.of('events', 'data.locationId', 'data.eventStart'),
    ]);
    return eventsIndexes;
  }

  static fromJson(value: unknown): EventModel {
    const json = readMap(value, 'events');
    return new EventModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', EventDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  get id(): string | undefined {
    return this.assignedId ?? this.storedId;
  }

  /** How full the event is by its participant limit. */
  static calcCapacityState(event: EventModel | undefined): EventCapacityState {
    const limit = event?.data?.limit;
    const total = limit?.total;
    const min = limit?.min ?? 0;
    const count = limit?.count ?? 0;
    if (total === undefined || count <= min) return EventCapacityState.low;
    if (total * 0.8 >= count) return EventCapacityState.medium;
    if (count < total) return EventCapacityState.high;
    return EventCapacityState.full;
  }

  /**
   * How close an active event without enough participants is to its withdrawal deadline, under the
   * configuration in force for it; `save` once the deadline has passed. Events whose minimum is reached,
   * or whose risk cannot be told, are `zero`.
   */
  static calcWithdrawalRisk(
    event: EventModel | undefined,
    configuration: EventConfigurationModel | undefined,
    now: Date = new Date(),
  ): EventWithdrawalRisk {
    const data = event?.data;
    const min = data?.limit?.min ?? 0;
    const count = data?.limit?.count ?? 0;
    if (count >= min) return EventWithdrawalRisk.zero;
    const start = data?.eventStart;
    if (data?.status !== EventStatus.active || configuration === undefined || start === undefined)
      return EventWithdrawalRisk.zero;
    const f = intervalSeconds(configuration, start);
    if (f === undefined) return EventWithdrawalRisk.zero;
    const g = Math.trunc((start.getTime() - now.getTime()) / 1000);
    if (g <= f) return EventWithdrawalRisk.save;
    if (f * 1.5 > g) return EventWithdrawalRisk.high;
    if (g < 2 * f) return EventWithdrawalRisk.medium;
    return EventWithdrawalRisk.low;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.meta !== undefined) json.meta = this.meta.toJson() ?? null;
    return json;
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
