import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optString, optStringList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { DocumentMetaModel } from './document_meta_model';
import { optEnum, optModel, optModelList, optTime, writtenText } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { sameClassAndText } from './same_class_and_text';

export const EventParticipantStatus = enumeration(['active', 'blocked', 'deleted']);
export type EventParticipantStatus = EnumMember<typeof EventParticipantStatus>;

/** Where a participant came from. */
export const EventParticipantSourceType = enumeration(['order', 'app']);
export type EventParticipantSourceType = EnumMember<typeof EventParticipantSourceType>;

const dropped = (json: JsonMap): JsonMap => JsonConverterHelper.clear(json) ?? {};

export interface EventParticipantDateFields {
  /** The id of the event date. */
  readonly dateId?: string;
  readonly eventId?: string;
  /** The pass of this participation. */
  readonly passId?: string;
  /** When the participant was recorded as taking part. */
  readonly participated?: Date;
}

/** The participation of a participant in one event date. */
export class EventParticipantDateModel implements EventParticipantDateFields {
  readonly dateId?: string;
  readonly eventId?: string;
  readonly passId?: string;
  readonly participated?: Date;

  constructor(fields: EventParticipantDateFields = {}) {
    this.dateId = fields.dateId;
    this.eventId = fields.eventId;
    this.passId = fields.passId;
    this.participated = fields.participated;
  }

  static fromJson(json: JsonMap): EventParticipantDateModel {
    return new EventParticipantDateModel({
      dateId: optString(json, 'dateId'),
      eventId: optString(json, 'eventId'),
      passId: optString(json, 'passId'),
      participated: optTime(json, 'participated'),
    });
  }

  toJson(): JsonMap {
    return dropped({
      dateId: this.dateId,
      eventId: this.eventId,
      passId: this.passId,
      participated: this.participated?.getTime(),
    });
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

export interface EventParticipantDataFields {
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  /** The customer who is this participant, when known. */
  readonly uid?: string;
  /** The participant's own id, made by `EventParticipantModel.generateId`. */
  readonly participantId?: string;
  readonly eventIds?: readonly string[];
  readonly eventConfigurationId?: string;
  readonly created?: Date;
  readonly blocked?: Date;
  /** The participant counts towards the event's participant limit. */
  readonly count?: boolean;
  /** The values of the template's participant fields, by field id. */
  readonly data?: JsonMap;
  readonly deleted?: Date;
  readonly modified?: Date;
  readonly source?: EventParticipantSourceType;
  readonly sourceId?: string;
  /** The screens show a missing status as active. */
  readonly status?: EventParticipantStatus;
  readonly dates?: readonly EventParticipantDateModel[];
}

/** The data of an event participant; also the body of the participant requests, which extend it. */
export class EventParticipantDataModel implements EventParticipantDataFields {
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly uid?: string;
  readonly participantId?: string;
  readonly eventIds?: readonly string[];
  readonly eventConfigurationId?: string;
  readonly created?: Date;
  readonly blocked?: Date;
  readonly count?: boolean;
  readonly data?: JsonMap;
  readonly deleted?: Date;
  readonly modified?: Date;
  readonly source?: EventParticipantSourceType;
  readonly sourceId?: string;
  readonly status?: EventParticipantStatus;
  readonly dates?: readonly EventParticipantDateModel[];

  constructor(fields: EventParticipantDataFields = {}) {
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.uid = fields.uid;
    this.participantId = fields.participantId;
    this.eventIds = fields.eventIds;
    this.eventConfigurationId = fields.eventConfigurationId;
    this.created = fields.created;
    this.blocked = fields.blocked;
    this.count = fields.count;
    this.data = fields.data;
    this.deleted = fields.deleted;
    this.modified = fields.modified;
    this.source = fields.source;
    this.sourceId = fields.sourceId;
    this.status = fields.status;
    this.dates = fields.dates;
  }

  static fromJson(json: JsonMap): EventParticipantDataModel {
    return new EventParticipantDataModel(EventParticipantDataModel.fieldsFromJson(json));
  }

  /** The members of stored participant data, for the request records that extend it. */
  protected static fieldsFromJson(json: JsonMap): EventParticipantDataFields {
    const data = json.data;
    return {
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      uid: optString(json, 'uid'),
      participantId: optString(json, 'participantId'),
      eventIds: optStringList(json, 'eventIds'),
      eventConfigurationId: optString(json, 'eventConfigurationId'),
      created: optTime(json, 'created'),
      blocked: optTime(json, 'blocked'),
      count: optBool(json, 'count'),
      data: isJsonMap(data) ? data : undefined,
      deleted: optTime(json, 'deleted'),
      modified: optTime(json, 'modified'),
      source: optEnum(json, 'source', EventParticipantSourceType),
      sourceId: optString(json, 'sourceId'),
      status: optEnum(json, 'status', EventParticipantStatus),
      dates: optModelList(json, 'dates', EventParticipantDateModel.fromJson),
    };
  }

  toJson(): JsonMap {
    return dropped({
      livemode: this.livemode,
      locationId: this.locationId,
      branchId: this.branchId,
      uid: this.uid,
      participantId: this.participantId,
      eventIds: this.eventIds === undefined ? undefined : [...this.eventIds],
      eventConfigurationId: this.eventConfigurationId,
      created: this.created?.getTime(),
      blocked: this.blocked?.getTime(),
      count: this.count,
      data: this.data,
      deleted: this.deleted?.getTime(),
      modified: this.modified?.getTime(),
      source: this.source,
      sourceId: this.sourceId,
      status: this.status,
      dates: this.dates?.map((date) => date.toJson()),
    });
  }

  /** Equal to any participant data, request records included, whose full written form is the same. */
  equals(other: unknown): boolean {
    return (
      other instanceof EventParticipantDataModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}

let eventParticipantsIndexes: readonly IndexDefinition[] | undefined;

/** A participant booked onto events ("eventParticipants"): an envelope of data and meta. */
export class EventParticipantModel extends KeyModel {
  readonly storedId?: string;
  readonly data?: EventParticipantDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: EventParticipantDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static get indexes(): readonly IndexDefinition[] {
    eventParticipantsIndexes ??= Object.freeze([
      IndexDefinition.of(
        'eventParticipants',
        'data.eventIds contains',
        'data.livemode',
        'data.locationId',
        'data.created asc',
      ),
      IndexDefinition.of('eventParticipants', 'data.eventIds contains', 'data.count', 'data.created desc'),
    ]);
    return eventParticipantsIndexes;
  }

  static fromJson(value: unknown): EventParticipantModel {
    const json = readMap(value, 'eventParticipants');
    return new EventParticipantModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', EventParticipantDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /**
   * A new participant id: a random number from 1,000,000,000 to 1,999,999,999 as eight hexadecimal
   * digits, followed by the current time in microseconds since the epoch in hexadecimal.
   */
  static generateId(): string {
    const random = 1_000_000_000 + Math.floor(Math.random() * 1_000_000_000);
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return `${random.toString(16)}${micros.toString(16)}`;
  }

  /**
   * The stored id; a participant built in memory and not yet stored is named gym~participant~test,
   * in live mode as well.
   */
  get id(): string {
    return this.storedId ?? `${this.data?.locationId ?? 'null'}~${this.data?.participantId ?? 'null'}~test`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.meta !== undefined) json.meta = this.meta.toJson() ?? null;
    if (this.storedId !== undefined) json.id = this.storedId;
    return json;
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

export interface EventParticipantExportFields {
  readonly eventId?: string;
  /** Adds the customer record of each participant. */
  readonly includeParticipantCustomer?: boolean;
  /** Adds the customer who booked. */
  readonly includeBookingCustomer?: boolean;
  readonly includeParentCustomer?: boolean;
  /** Delivers the export as a file download. */
  readonly download?: boolean;
  /** The character encoding of the file. */
  readonly encoding?: string;
  /**
   * The single-use download code the backend gives for this export, set just before the address is
   * opened; the address never carries the ID token.
   */
  readonly code?: string;
}

/** The request of the participant export: its code is asked for by POST, its file opened with query parameters. */
export class EventParticipantExportModel implements EventParticipantExportFields {
  readonly eventId?: string;
  readonly includeParticipantCustomer?: boolean;
  readonly includeBookingCustomer?: boolean;
  readonly includeParentCustomer?: boolean;
  readonly download?: boolean;
  readonly encoding?: string;
  readonly code?: string;

  constructor(fields: EventParticipantExportFields = {}) {
    this.eventId = fields.eventId;
    this.includeParticipantCustomer = fields.includeParticipantCustomer;
    this.includeBookingCustomer = fields.includeBookingCustomer;
    this.includeParentCustomer = fields.includeParentCustomer;
    this.download = fields.download;
    this.encoding = fields.encoding;
    this.code = fields.code;
  }

  toJson(): JsonMap {
    return {
      eventId: this.eventId ?? null,
      includeParticipantCustomer: this.includeParticipantCustomer ?? null,
      includeBookingCustomer: this.includeBookingCustomer ?? null,
      includeParentCustomer: this.includeParentCustomer ?? null,
      download: this.download ?? null,
      encoding: this.encoding ?? null,
      code: this.code ?? null,
    };
  }

  /** The same keys with every value as text; a missing value is the text "null". */
  toParameters(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.toJson()).map(([key, value]) => [key, String(value)]));
  }
}
