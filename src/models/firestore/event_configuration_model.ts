/*
 * Turns stored event templates into immutable models, fills the gaps of one configuration from
 * another, and writes the result back as a plain map. Reading starts at the outer configuration,
 * which hands each nested map to the reader of its own model; writing walks the same tree and
 * drops absent members. An absent member means "not set here" throughout, and merging relies on
 * that: an event's partial configuration keeps its own values and takes the remaining ones from
 * its template. Merges build new objects but share unchanged nested instances, which is sound as
 * long as nobody changes a model after construction.
 */
import { Color } from '../../common/color';
import { type LanguageMap, optLanguageMap } from '../../common/form/language_map';
import { HexColor } from '../../common/hex_color';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { DataFieldModel } from './data_field_model';
import { DocumentMetaModel } from './document_meta_model';
import { optEnum, optModel, optModelList, optTime } from './document_reading';
import { DurationModel } from './duration_model';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LimitModel } from './limit_model';
import { sameClassAndText } from './same_class_and_text';

/** A one-off event, or an event of a recurring series. */
export const EventType = enumeration(['single', 'series']);
/**
 * The type shares its name with the constant above, so one import gives both the runtime lookup by
 * name and the union of member names. The stored texts are the member names themselves; renaming a
 * member makes documents that hold the old name read as absent.
 */
export type EventType = EnumMember<typeof EventType>;

/** A fixed time, or an offset from a reference. */
export const EventBookingTimeConfigurationType = enumeration(['fix', 'interval']);
export type EventBookingTimeConfigurationType = EnumMember<typeof EventBookingTimeConfigurationType>;

/** Before the event's start, before its end, or after its creation. */
export const EventBookingReferenceConfigurationType = enumeration(['start', 'end', 'creation']);
export type EventBookingReferenceConfigurationType = EnumMember<
  typeof EventBookingReferenceConfigurationType
>;

/** What the backend does when an event misses its minimum number of participants. */
export const EventBookingWithdrawalMode = enumeration(['cancel', 'notify']);
export type EventBookingWithdrawalMode = EnumMember<typeof EventBookingWithdrawalMode>;

/**
 * The mail settings fall back to "none" when no type is given, so they have a type in every case.
 * Members of the other enumerations here stay undefined when absent.
 */
export const EventNotificationBrevoType = enumeration(['transaction', 'event', 'none']);
export type EventNotificationBrevoType = EnumMember<typeof EventNotificationBrevoType>;

/** Whether the first participant may be, must be, or is not the booking customer. */
export const EventParticipantConfigurationType = enumeration(['first_optional', 'first_mandatory', 'none']);
export type EventParticipantConfigurationType = EnumMember<typeof EventParticipantConfigurationType>;

/** One unit per booking, per event date, or per minute of all dates. */
export const EventParticipantPricingType = enumeration(['per_event', 'per_date', 'per_minute']);
export type EventParticipantPricingType = EnumMember<typeof EventParticipantPricingType>;

/** The map without its absent entries, an empty map when nothing is left. */
const dropped = (json: JsonMap): JsonMap => JsonConverterHelper.clear(json) ?? {};

/**
 * The constructor argument of the model below. All members are optional, so the compiler does not
 * notice when a new one is missing from the class, the constructor, fromJson, mergeWith or toJson;
 * such a member would be lost silently at that step.
 */
export interface ParticipantConfigurationFields {
  /** The data fields asked for each participant. */
  readonly fields?: readonly DataFieldModel[];
  /**
   * Carried as stored text; nothing in these models interprets it.
   */
  readonly filter?: string;
  readonly limit?: LimitModel;
  /** How long before the event participants are reminded. */
  readonly remind?: DurationModel;
  /** The most participants in one booking. */
  readonly max?: number;
  /**
   * Merged independently of max, so an own maximum of 5 can end up beside a template's minimum of
   * 2.
   */
  readonly min?: number;
  /**
   * The member "none" is a set value and differs from undefined: in a merge "none" overrides the
   * template's rule, while undefined lets it through.
   */
  readonly self?: EventParticipantConfigurationType;
  /**
   * No default is chosen on reading, so undefined means that neither the record nor a merged
   * template has set it.
   */
  readonly pricing?: EventParticipantPricingType;
  /** A brace template over the participant's data. */
  readonly subtitle?: string;
  /**
   * A brace template like the subtitle, for example {full_name}.
   */
  readonly title?: string;
}

/** How a template's participants are asked for, limited, priced and titled. */
export class ParticipantConfigurationModel implements ParticipantConfigurationFields {
  readonly fields?: readonly DataFieldModel[];
  readonly filter?: string;
  readonly limit?: LimitModel;
  readonly remind?: DurationModel;
  readonly max?: number;
  readonly min?: number;
  readonly self?: EventParticipantConfigurationType;
  readonly pricing?: EventParticipantPricingType;
  readonly subtitle?: string;
  readonly title?: string;

  /**
   * Takes the values over by reference and checks nothing. The list of fields is shared with the
   * caller, which must not change it afterwards.
   */
  constructor(fields: ParticipantConfigurationFields = {}) {
    this.fields = fields.fields;
    this.filter = fields.filter;
    this.limit = fields.limit;
    this.remind = fields.remind;
    this.max = fields.max;
    this.min = fields.min;
    this.self = fields.self;
    this.pricing = fields.pricing;
    this.subtitle = fields.subtitle;
    this.title = fields.title;
  }

  /**
   * Handed to the nested-model reader as a bare function, without its class as receiver. It
   * therefore names the class in its body; using "this" there would break the call.
   */
  static fromJson(json: JsonMap): ParticipantConfigurationModel {
    // Wrong types fail the read, whereas a self or pricing text without a matching member becomes
    // undefined. A misspelt pricing thus looks the same as none at all and is filled from the
    // template in a merge.
    return new ParticipantConfigurationModel({
      fields: optModelList(json, 'fields', DataFieldModel.fromJson),
      filter: optString(json, 'filter'),
      limit: optModel(json, 'limit', LimitModel.fromJson),
      remind: optModel(json, 'remind', DurationModel.fromJson),
      max: optInt(json, 'max'),
      min: optInt(json, 'min'),
      self: optEnum(json, 'self', EventParticipantConfigurationType),
      pricing: optEnum(json, 'pricing', EventParticipantPricingType),
      subtitle: optString(json, 'subtitle'),
      title: optString(json, 'title'),
    });
  }

  /** This record's values, its gaps filled from the other's. */
  mergeWith(other: ParticipantConfigurationModel | undefined): ParticipantConfigurationModel {
    // Each member is taken whole from one side. An own list of fields replaces the other's list
    // instead of being extended by it, and an own limit or reminder is not completed from the
    // other's. The ?? operator treats only undefined and null as gaps, so a maximum of 0 is kept.
    return new ParticipantConfigurationModel({
      fields: this.fields ?? other?.fields,
      filter: this.filter ?? other?.filter,
      limit: this.limit ?? other?.limit,
      remind: this.remind ?? other?.remind,
      max: this.max ?? other?.max,
      min: this.min ?? other?.min,
      self: this.self ?? other?.self,
      pricing: this.pricing ?? other?.pricing,
      subtitle: this.subtitle ?? other?.subtitle,
      title: this.title ?? other?.title,
    });
  }

  /**
   * Returns an empty map, not undefined, when nothing is set, so stored empty settings stay
   * present after a round trip.
   */
  toJson(): JsonMap {
    // A reminder with nothing set writes undefined and its key is dropped, so a stored empty
    // reminder map does not come back.
    return dropped({
      fields: this.fields?.map((field) => field.toJson()),
      filter: this.filter,
      limit: this.limit?.toJson(),
      remind: this.remind?.toJson(),
      max: this.max,
      min: this.min,
      self: this.self,
      pricing: this.pricing,
      subtitle: this.subtitle,
      title: this.title,
    });
  }
}

/**
 * A stored start of 14 days with reference "start" uses interval and reference, while a fixed end
 * uses time. The type tells which members count; reading does not check that they fit together.
 */
export interface EventBookingTimeConfigurationFields {
  /** The offset from the reference. */
  readonly interval?: DurationModel;
  readonly reference?: EventBookingReferenceConfigurationType;
  /** A fixed point in time. */
  readonly time?: Date;
  readonly type?: EventBookingTimeConfigurationType;
}

/** One end of the booking window: a fixed time, or an offset from the event's start, end or creation. */
export class EventBookingTimeConfigurationModel implements EventBookingTimeConfigurationFields {
  readonly interval?: DurationModel;
  readonly reference?: EventBookingReferenceConfigurationType;
  readonly time?: Date;
  readonly type?: EventBookingTimeConfigurationType;

  constructor(fields: EventBookingTimeConfigurationFields = {}) {
    this.interval = fields.interval;
    this.reference = fields.reference;
    this.time = fields.time;
    this.type = fields.type;
  }

  /**
   * The parts differ in strictness: an interval that is no map fails the read, while a time that
   * cannot be converted or an unknown reference or type is left undefined.
   */
  static fromJson(json: JsonMap): EventBookingTimeConfigurationModel {
    return new EventBookingTimeConfigurationModel({
      interval: optModel(json, 'interval', DurationModel.fromJson),
      reference: optEnum(json, 'reference', EventBookingReferenceConfigurationType),
      time: optTime(json, 'time'),
      type: optEnum(json, 'type', EventBookingTimeConfigurationType),
    });
  }

  toJson(): JsonMap {
    // The time is written as epoch milliseconds, for example 1747346400000, which is the integer
    // form that reading accepts.
    return dropped({
      interval: this.interval?.toJson(),
      reference: this.reference,
      time: this.time?.getTime(),
      type: this.type,
    });
  }

  /**
   * Compares the written forms, so two separately read offsets of 14 days are equal, and a member
   * that is absent on both sides does not matter.
   */
  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

export interface EventConfigurationPreselectionFields {
  /** Preset participant data maps. */
  readonly participants?: readonly JsonMap[];
  /** The customer may add or remove participants. */
  readonly editable?: boolean;
  /** Preset values of the booking fields. */
  readonly fields?: JsonMap;
  /**
   * One text per language, such as "Familie" under "de". A plain text in place of the map fails
   * the read.
   */
  readonly name?: LanguageMap;
}

/** A preset choice offered when booking. */
export class EventConfigurationPreselectionModel implements EventConfigurationPreselectionFields {
  readonly participants?: readonly JsonMap[];
  readonly editable?: boolean;
  readonly fields?: JsonMap;
  readonly name?: LanguageMap;

  constructor(fields: EventConfigurationPreselectionFields = {}) {
    this.participants = fields.participants;
    this.editable = fields.editable;
    this.fields = fields.fields;
    this.name = fields.name;
  }

  /**
   * The participants go through the list reader with a function that returns its argument, which
   * serves only to check that each item is a map. The maps themselves are kept as they were read,
   * with unknown keys included.
   */
  static fromJson(json: JsonMap): EventConfigurationPreselectionModel {
    return new EventConfigurationPreselectionModel({
      participants: optModelList(json, 'participants', (participant) => participant),
      editable: optBool(json, 'editable'),
      fields: optMap(json, 'fields'),
      name: optLanguageMap(json, 'name'),
    });
  }

  toJson(): JsonMap {
    // Each participant map and the name are copied one level deep, so adding or replacing a key
    // there in the written map does not reach the model. Deeper values stay shared, and fields is
    // passed on as the same object, so a caller that wants to edit the result must copy it first.
    return dropped({
      participants: this.participants?.map((participant) => ({ ...participant })),
      editable: this.editable,
      fields: this.fields,
      name: this.name === undefined ? undefined : { ...this.name.toJson() },
    });
  }

  /**
   * The name and the preset data count as well, since the comparison covers everything that toJson
   * writes.
   */
  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}

export interface EventBookingConfigurationFields {
  /** From when the events can be booked. */
  readonly start?: EventBookingTimeConfigurationModel;
  /** Until when they can be booked. */
  readonly end?: EventBookingTimeConfigurationModel;
  /** The data fields asked once per booking. */
  readonly fields?: readonly DataFieldModel[];
  /**
   * The order of the list is kept on reading and writing.
   */
  readonly preselections?: readonly EventConfigurationPreselectionModel[];
  /**
   * Undefined means not set; a 0 is a value of its own, is written, and wins in a merge.
   */
  readonly maxOrders?: number;
  /** Events of the template are created on a customer's request. */
  readonly request?: boolean;
  readonly payInAdvance?: boolean;
}

/** The booking settings of a template. */
export class EventBookingConfigurationModel implements EventBookingConfigurationFields {
  readonly start?: EventBookingTimeConfigurationModel;
  readonly end?: EventBookingTimeConfigurationModel;
  readonly fields?: readonly DataFieldModel[];
  readonly preselections?: readonly EventConfigurationPreselectionModel[];
  readonly maxOrders?: number;
  readonly request?: boolean;
  readonly payInAdvance?: boolean;

  constructor(fields: EventBookingConfigurationFields = {}) {
    this.start = fields.start;
    this.end = fields.end;
    this.fields = fields.fields;
    this.preselections = fields.preselections;
    this.maxOrders = fields.maxOrders;
    this.request = fields.request;
    this.payInAdvance = fields.payInAdvance;
  }

  /**
   * Start and end share one reader and differ only in their key. A single malformed field or
   * preselection fails the whole configuration, because the list reader skips no items.
   */
  static fromJson(json: JsonMap): EventBookingConfigurationModel {
    return new EventBookingConfigurationModel({
      start: optModel(json, 'start', EventBookingTimeConfigurationModel.fromJson),
      end: optModel(json, 'end', EventBookingTimeConfigurationModel.fromJson),
      fields: optModelList(json, 'fields', DataFieldModel.fromJson),
      preselections: optModelList(json, 'preselections', EventConfigurationPreselectionModel.fromJson),
      maxOrders: optInt(json, 'maxOrders'),
      request: optBool(json, 'request'),
      payInAdvance: optBool(json, 'payInAdvance'),
    });
  }

  /** This record's values, its gaps filled from the other's. */
  mergeWith(other: EventBookingConfigurationModel | undefined): EventBookingConfigurationModel {
    // Start and end are replaced whole: an own start that holds only a type does not pick up the
    // template's interval. The switches are tested for absence, not truth, so an own request of
    // false beats a template's true.
    return new EventBookingConfigurationModel({
      start: this.start ?? other?.start,
      end: this.end ?? other?.end,
      fields: this.fields ?? other?.fields,
      preselections: this.preselections ?? other?.preselections,
      maxOrders: this.maxOrders ?? other?.maxOrders,
      request: this.request ?? other?.request,
      payInAdvance: this.payInAdvance ?? other?.payInAdvance,
    });
  }

  toJson(): JsonMap {
    // A preselection with nothing set is written as an empty map. It therefore keeps its place in
    // the list and can be read again, which a missing or null item could not.
    return dropped({
      start: this.start?.toJson(),
      end: this.end?.toJson(),
      fields: this.fields?.map((field) => field.toJson()),
      preselections: this.preselections?.map((preselection) => preselection.toJson()),
      maxOrders: this.maxOrders,
      request: this.request,
      payInAdvance: this.payInAdvance,
    });
  }
}

/** The template of the notification mail in the mail service. */
export class EventNotificationBrevoConfigurationModel {
  readonly templateId?: string;
  /**
   * Unlike the other members of these models it is never undefined, so readers need not handle a
   * missing type.
   */
  readonly type: EventNotificationBrevoType;

  /**
   * The default is applied here rather than in fromJson alone, so settings built directly in code
   * also get the type "none".
   */
  constructor(fields: { readonly templateId?: string; readonly type?: EventNotificationBrevoType } = {}) {
    this.templateId = fields.templateId;
    this.type = fields.type ?? EventNotificationBrevoType.none;
  }

  static fromJson(json: JsonMap): EventNotificationBrevoConfigurationModel {
    // Passes the stored name with "none" as its fallback, so the type is set before the
    // constructor's own default is needed.
    return new EventNotificationBrevoConfigurationModel({
      templateId: optString(json, 'templateId'),
      type: EventNotificationBrevoType.byNameOr(optString(json, 'type'), EventNotificationBrevoType.none),
    });
  }

  toJson(): JsonMap {
    // Since the type is set in every case, empty stored mail settings come back as a map with the
    // type "none" rather than as an empty one.
    return dropped({ templateId: this.templateId, type: this.type });
  }
}

/**
 * Wraps the settings of the notification service under its own key, "brevo", the only key that is
 * read and written here; other keys in the stored map are lost on a round trip.
 */
export class EventNotificationConfigurationModel {
  readonly brevo?: EventNotificationBrevoConfigurationModel;

  constructor(fields: { readonly brevo?: EventNotificationBrevoConfigurationModel } = {}) {
    this.brevo = fields.brevo;
  }

  static fromJson(json: JsonMap): EventNotificationConfigurationModel {
    return new EventNotificationConfigurationModel({
      brevo: optModel(json, 'brevo', EventNotificationBrevoConfigurationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // Without mail settings this is an empty map, so the outer configuration still writes the
    // notification key.
    return dropped({ brevo: this.brevo?.toJson() });
  }
}

/**
 * An event's own withdrawal replaces the template's as a whole. One that sets just the mode loses
 * the template's interval and info, because this model has no merge of its own.
 */
export interface EventBookingWithdrawalFields {
  /** How long before the start the minimum number of participants must be reached. */
  readonly interval?: DurationModel;
  /**
   * The text per language; entries that are no text are dropped on reading, so "Absage" beside the
   * number 7 leaves only the former.
   */
  readonly info?: LanguageMap;
  readonly mode?: EventBookingWithdrawalMode;
}

/** The withdrawal rule that warns staff when too few have booked. */
export class EventBookingWithdrawalModel implements EventBookingWithdrawalFields {
  readonly interval?: DurationModel;
  readonly info?: LanguageMap;
  readonly mode?: EventBookingWithdrawalMode;

  constructor(fields: EventBookingWithdrawalFields = {}) {
    this.interval = fields.interval;
    this.info = fields.info;
    this.mode = fields.mode;
  }

  /**
   * An unknown mode reads as undefined, which differs from both "cancel" and "notify"; code that
   * acts on the mode must handle that third case.
   */
  static fromJson(json: JsonMap): EventBookingWithdrawalModel {
    return new EventBookingWithdrawalModel({
      interval: optModel(json, 'interval', DurationModel.fromJson),
      info: optLanguageMap(json, 'info'),
      mode: optEnum(json, 'mode', EventBookingWithdrawalMode),
    });
  }

  toJson(): JsonMap {
    // The language map is spread into a new plain object, so the caller can change the written
    // info without touching the model. An absent info must stay undefined here, because spreading
    // it would write an empty map instead of nothing.
    return dropped({
      interval: this.interval?.toJson(),
      info: this.info === undefined ? undefined : { ...this.info.toJson() },
      mode: this.mode,
    });
  }
}

/**
 * The members are independent: a policy may have a start and a fee but no interval, or both kinds
 * of fee at once. Reading accepts any combination and sets no default.
 */
export interface EventCancellationPolicyFields {
  /** The length of the period. */
  readonly interval?: DurationModel;
  /** The offset of its beginning. */
  readonly start?: DurationModel;
  readonly reference?: EventBookingReferenceConfigurationType;
  readonly info?: LanguageMap;
  /**
   * A fee of 0 is a set value and is written, so it stays distinct from a policy that names no
   * amount.
   */
  readonly feeAmount?: number;
  /** The fee as a percentage. */
  readonly feePercentage?: number;
}

/** A cancellation policy of a template; the backend applies it. */
export class EventCancellationPolicyModel implements EventCancellationPolicyFields {
  readonly interval?: DurationModel;
  readonly start?: DurationModel;
  readonly reference?: EventBookingReferenceConfigurationType;
  readonly info?: LanguageMap;
  readonly feeAmount?: number;
  readonly feePercentage?: number;

  constructor(fields: EventCancellationPolicyFields = {}) {
    this.interval = fields.interval;
    this.start = fields.start;
    this.reference = fields.reference;
    this.info = fields.info;
    this.feeAmount = fields.feeAmount;
    this.feePercentage = fields.feePercentage;
  }

  /**
   * The fees are converted directly instead of through the strict typed readers. A number stored
   * as text is accepted, and a value that cannot be converted leaves the fee undefined without
   * failing the read. The nested durations and the info stay strict.
   */
  static fromJson(json: JsonMap): EventCancellationPolicyModel {
    return new EventCancellationPolicyModel({
      interval: optModel(json, 'interval', DurationModel.fromJson),
      start: optModel(json, 'start', DurationModel.fromJson),
      reference: optEnum(json, 'reference', EventBookingReferenceConfigurationType),
      info: optLanguageMap(json, 'info'),
      feeAmount: JsonConverterHelper.convertToDouble(json.feeAmount),
      feePercentage: JsonConverterHelper.convertToDouble(json.feePercentage),
    });
  }

  toJson(): JsonMap {
    // The fees are written as numbers even when they were stored as text, so a policy may change
    // its stored form once and is stable from then on.
    return dropped({
      interval: this.interval?.toJson(),
      start: this.start?.toJson(),
      reference: this.reference,
      info: this.info === undefined ? undefined : { ...this.info.toJson() },
      feeAmount: this.feeAmount,
      feePercentage: this.feePercentage,
    });
  }
}

/** A colour taken over from a form map as it is, else read from its stored hexadecimal text. */
function readColor(json: JsonMap): Color | undefined {
  // The instance check must come first: a colour object is no text, and the text reader below
  // would fail the whole read on it.
  const value = json.color;
  if (value instanceof Color) return value;
  // A text that is no colour, such as "green", gives undefined, so a bad colour costs the template
  // only its colour.
  return HexColor.fromHex(optString(json, 'color'));
}

/**
 * Serves both a full template and the partial configuration of an event, which is why even the id
 * and the name are optional. As with the nested records, a new member must be added by hand to the
 * class, the constructor, fromJson and toJson, and to mergeWith if events are to inherit it.
 */
export interface EventConfigurationFields {
  readonly id?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly name?: string;
  /** Internal notes of the staff. */
  readonly notes?: string;
  /** The colour of the template's events in the calendar. */
  readonly color?: Color;
  /**
   * Must be stored as a whole number; the text "20" fails the read.
   */
  readonly maxParticipants?: number;
  readonly minParticipants?: number;
  /** The template is offered for new events. */
  readonly active?: boolean;
  readonly type?: EventType;
  readonly participantConfiguration?: ParticipantConfigurationModel;
  readonly bookingConfiguration?: EventBookingConfigurationModel;
  readonly notificationConfiguration?: EventNotificationConfigurationModel;
  /** The default duration of one event date. */
  readonly duration?: DurationModel;
  readonly withdrawal?: EventBookingWithdrawalModel;
  readonly meta?: DocumentMetaModel;
  /**
   * Merged as one list: an event with policies of its own gets none of the template's, even if its
   * list is empty.
   */
  readonly cancellationPolicies?: readonly EventCancellationPolicyModel[];
  /** When the template was stored first; the backend sets it. */
  readonly created?: Date;
}

/**
 * Filled by the first access to the indexes getter and shared from then on, so the definitions are
 * built once and not while the module loads.
 */
let eventConfigurationsIndexes: readonly IndexDefinition[] | undefined;

/**
 * The template of a kind of event ("eventConfigurations", a flat document). An event may carry a partial
 * configuration of its own, which wins over its template where it has values.
 */
export class EventConfigurationModel extends IdModel implements EventConfigurationFields {
  readonly id: string | undefined;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly name?: string;
  readonly notes?: string;
  readonly color?: Color;
  readonly maxParticipants?: number;
  readonly minParticipants?: number;
  readonly active?: boolean;
  readonly type?: EventType;
  readonly participantConfiguration?: ParticipantConfigurationModel;
  readonly bookingConfiguration?: EventBookingConfigurationModel;
  readonly notificationConfiguration?: EventNotificationConfigurationModel;
  readonly duration?: DurationModel;
  readonly withdrawal?: EventBookingWithdrawalModel;
  readonly meta?: DocumentMetaModel;
  readonly cancellationPolicies?: readonly EventCancellationPolicyModel[];
  readonly created?: Date;

  /**
   * Stores what it is given without copying or checking, so nested models and the list of policies
   * may be shared between several configurations, as they are after a merge.
   */
  constructor(fields: EventConfigurationFields = {}) {
    super();
    this.id = fields.id;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.name = fields.name;
    this.notes = fields.notes;
    this.color = fields.color;
    this.maxParticipants = fields.maxParticipants;
    this.minParticipants = fields.minParticipants;
    this.active = fields.active;
    this.type = fields.type;
    this.participantConfiguration = fields.participantConfiguration;
    this.bookingConfiguration = fields.bookingConfiguration;
    this.notificationConfiguration = fields.notificationConfiguration;
    this.duration = fields.duration;
    this.withdrawal = fields.withdrawal;
    this.meta = fields.meta;
    this.cancellationPolicies = fields.cancellationPolicies;
    this.created = fields.created;
  }

  /**
   * Returns the same frozen array on each access, so callers can neither extend nor reorder the
   * shared list.
   */
  static get indexes(): readonly IndexDefinition[] {
    // Both indexes sort newest first; a query in ascending order is not covered. The second one
    // leaves out livemode, for queries that filter by location alone.
    eventConfigurationsIndexes ??= Object.freeze([
      IndexDefinition.of('eventConfigurations', 'livemode', 'locationId', 'created desc'),
      IndexDefinition.of('eventConfigurations', 'locationId', 'created desc'),
    ]);
    return eventConfigurationsIndexes;
  }

  static fromJson(value: unknown): EventConfigurationModel {
    // Anything that is no map is refused here, before a single member is read.
    const json = readMap(value, 'eventConfigurations');
    // The id is taken from the first of three keys that has one: the stored
    // "eventConfigurationId", the "id" that toJson writes, then "__id". With "a" under the first
    // and "b" under the last, the result is "a". The second key is what makes a written
    // configuration readable again with its id.
    return new EventConfigurationModel({
      id: optString(json, 'eventConfigurationId') ?? optString(json, 'id') ?? optString(json, '__id'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      name: optString(json, 'name'),
      notes: optString(json, 'notes'),
      color: readColor(json),
      maxParticipants: optInt(json, 'maxParticipants'),
      minParticipants: optInt(json, 'minParticipants'),
      active: optBool(json, 'active'),
      type: optEnum(json, 'type', EventType),
      participantConfiguration: optModel(
        json,
        'participantConfiguration',
        ParticipantConfigurationModel.fromJson,
      ),
      bookingConfiguration: optModel(json, 'bookingConfiguration', EventBookingConfigurationModel.fromJson),
      notificationConfiguration: optModel(
        json,
        'notificationConfiguration',
        EventNotificationConfigurationModel.fromJson,
      ),
      duration: optModel(json, 'duration', DurationModel.fromJson),
      withdrawal: optModel(json, 'withdrawal', EventBookingWithdrawalModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
      cancellationPolicies: optModelList(json, 'cancellationPolicies', EventCancellationPolicyModel.fromJson),
      created: optTime(json, 'created'),
    });
  }

  /**
   * A new configuration of this one's values, its gaps filled from the other's. Notes, the active flag
   * and the notification settings belong to a template alone and are not carried.
   */
  mergeWith(other: EventConfigurationModel | undefined): EventConfigurationModel {
    // Booking and participant settings are merged member by member; if this side has none, the
    // other's instance is reused as it is. Duration, withdrawal, colour and policies are taken
    // whole. With an own maximum of 12 and a template of 20 and 4, the result allows 12 and needs
    // 4. The id is filled like any other member, so a partial configuration without an id ends up
    // with the template's. The creation time is not carried either.
    return new EventConfigurationModel({
      type: this.type ?? other?.type,
      locationId: this.locationId ?? other?.locationId,
      livemode: this.livemode ?? other?.livemode,
      name: this.name ?? other?.name,
      duration: this.duration ?? other?.duration,
      participantConfiguration:
        this.participantConfiguration?.mergeWith(other?.participantConfiguration) ??
        other?.participantConfiguration,
      bookingConfiguration:
        this.bookingConfiguration?.mergeWith(other?.bookingConfiguration) ?? other?.bookingConfiguration,
      cancellationPolicies: this.cancellationPolicies ?? other?.cancellationPolicies,
      maxParticipants: this.maxParticipants ?? other?.maxParticipants,
      minParticipants: this.minParticipants ?? other?.minParticipants,
      withdrawal: this.withdrawal ?? other?.withdrawal,
      color: this.color ?? other?.color,
      meta: this.meta ?? other?.meta,
      id: this.id ?? other?.id,
    });
  }

  /** The other configuration merged over this one; this one itself without another. */
  copyWith(other: EventConfigurationModel | undefined): EventConfigurationModel {
    // The roles are swapped: the argument's values win and this configuration fills the gaps.
    // Without an argument the same instance comes back, with its notes, active flag and
    // notification settings, whereas a real merge leaves these out.
    return other === undefined ? this : other.mergeWith(this);
  }

  /**
   * Gives a map in every case, in contrast to the nested duration and meta models, which give
   * undefined when nothing is set and so lose their key here.
   */
  toJson(): JsonMap {
    // Upper case gives a colour one spelling whatever its stored form was: "#00ff00" and
    // "8000FF00" are both written as "00FF00". The id goes under "id" even if it was read from
    // "eventConfigurationId", and the creation time is written as epoch milliseconds.
    return dropped({
      id: this.id,
      livemode: this.livemode,
      locationId: this.locationId,
      name: this.name,
      notes: this.notes,
      color: this.color === undefined ? undefined : HexColor.toHex(this.color, false).toUpperCase(),
      maxParticipants: this.maxParticipants,
      minParticipants: this.minParticipants,
      active: this.active,
      type: this.type,
      participantConfiguration: this.participantConfiguration?.toJson(),
      bookingConfiguration: this.bookingConfiguration?.toJson(),
      notificationConfiguration: this.notificationConfiguration?.toJson(),
      duration: this.duration?.toJson(),
      withdrawal: this.withdrawal?.toJson(),
      meta: this.meta?.toJson(),
      cancellationPolicies: this.cancellationPolicies?.map((policy) => policy.toJson()),
      created: this.created?.getTime(),
    });
  }

  /**
   * Works on the written form, so a template read from its stored map equals the one read from its
   * own output, although the id key and the colour text differ. Details that toJson does not
   * write, such as the leading pair of an eight-digit colour, do not count.
   */
  equals(other: unknown): boolean {
    return sameClassAndText(this, other);
  }
}
