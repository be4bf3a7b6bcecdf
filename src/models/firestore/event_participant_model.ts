import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byName,
  type FieldKind,
  type FieldValues,
  fieldModel,
  lenientTime,
  nestedList,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { sameClassAndText } from './same_class_and_text';

export const EventParticipantStatus = enumeration(['active', 'blocked', 'deleted']);
export type EventParticipantStatus = EnumMember<typeof EventParticipantStatus>;

/** Where a participant came from. */
export const EventParticipantSourceType = enumeration(['order', 'app']);
export type EventParticipantSourceType = EnumMember<typeof EventParticipantSourceType>;

const dateFields = {
  /** The id of the event date. */
  dateId: text,
  eventId: text,
  /** The pass of this participation. */
  passId: text,
  /** When the participant was recorded as taking part. */
  participated: lenientTime,
};

export type EventParticipantDateFields = FieldValues<typeof dateFields>;

/** The participation of a participant in one event date. */
export class EventParticipantDateModel extends fieldModel(dateFields) {
  static fromJson(json: JsonMap): EventParticipantDateModel {
    return EventParticipantDateModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(dateFields, this)) ?? {};
  }

  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

/** A map, kept as stored; anything else reads as none. */
const lenientMap: FieldKind<JsonMap> = {
  read: (json, key) => {
    const value = json[key];
    return isJsonMap(value) ? value : undefined;
  },
  write: (map) => map,
};

const dataFields = {
  livemode: boolean,
  locationId: text,
  branchId: text,
  /** The customer who is this participant, when known. */
  uid: text,
  /** The participant's own id, made by `EventParticipantModel.generateId`. */
  participantId: text,
  eventIds: textList,
  eventConfigurationId: text,
  created: lenientTime,
  blocked: lenientTime,
  /** The participant counts towards the event's participant limit. */
  count: boolean,
  /** The values of the template's participant fields, by field id. */
  data: lenientMap,
  deleted: lenientTime,
  modified: lenientTime,
  source: byName(EventParticipantSourceType),
  sourceId: text,
  /** The screens show a missing status as active. */
  status: byName(EventParticipantStatus),
  dates: nestedList(EventParticipantDateModel.fromJson),
};

export type EventParticipantDataFields = FieldValues<typeof dataFields>;

/** The data of an event participant; also the body of the participant requests, which extend it. */
export class EventParticipantDataModel extends fieldModel(dataFields) {
  static fromJson(json: JsonMap): EventParticipantDataModel {
    return EventParticipantDataModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(dataFields, this)) ?? {};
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

const exportFields = {
  eventId: text,
  /** Adds the customer record of each participant. */
  includeParticipantCustomer: boolean,
  /** Adds the customer who booked. */
  includeBookingCustomer: boolean,
  includeParentCustomer: boolean,
  /** Delivers the export as a file download. */
  download: boolean,
  /** The character encoding of the file. */
  encoding: text,
  /**
   * The single-use download code the backend gives for this export, set just before the address is
   * opened; the address never carries the ID token.
   */
  code: text,
};

export type EventParticipantExportFields = FieldValues<typeof exportFields>;

/** The request of the participant export: its code is asked for by POST, its file opened with query parameters. */
export class EventParticipantExportModel extends fieldModel(exportFields) {
  toJson(): JsonMap {
    return writeFields(exportFields, this, null);
  }

  /** The same keys with every value as text; a missing value is the text "null". */
  toParameters(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.toJson()).map(([key, value]) => [key, String(value)]));
  }
}
