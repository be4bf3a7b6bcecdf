import { DateTime } from 'luxon';
import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optNum,
  optString,
  optStringList,
  optTextFormList,
  readMap,
} from '../../common/json_reading';
import { logger } from '../../common/logger';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { CalendarUnit } from './calendar_unit';
import { CustomerRelationshipType } from './customer_relationship_type';
import { DocumentMetaModel } from './document_meta_model';
import { modelListJson, optModel, optModelList, optTime, writtenText } from './document_reading';
import { DurationModel } from './duration_model';
import { IndexDefinition } from './index_definition';
import { PassStatus } from './pass_status';
import { PassType } from './pass_type';

export const PassConfigurationValidityType = enumeration(['interval', 'fix']);
export type PassConfigurationValidityType = EnumMember<typeof PassConfigurationValidityType>;

/** Whether the relationship rule of a validity applies at activation or at redemption. */
export const PassConfigurationValidityReltationIssueType = enumeration(['activation', 'redemption']);
export type PassConfigurationValidityReltationIssueType = EnumMember<
  typeof PassConfigurationValidityReltationIssueType
>;

export const PassActionType = enumeration(['customer_group']);
export type PassActionType = EnumMember<typeof PassActionType>;

const dayMilliseconds = 86_400_000;

/** An integer, or a real cut toward zero; any other kind fails the read. */
function optTruncatedInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new DocumentReadError(`"${key}" must be a number, not ${describeType(value)}`);
}

function equalByText(a: { toJson(): unknown }, b: unknown): boolean {
  return (
    typeof b === 'object' &&
    b !== null &&
    b.constructor === a.constructor &&
    writtenText((b as { toJson(): unknown }).toJson()) === writtenText(a.toJson())
  );
}

export class PassConfigurationValidityRelationshipModel {
  /** The relationship types for which the pass is valid. */
  readonly types?: readonly CustomerRelationshipType[];
  readonly issue?: PassConfigurationValidityReltationIssueType;

  constructor(
    fields: {
      readonly types?: readonly CustomerRelationshipType[];
      readonly issue?: PassConfigurationValidityReltationIssueType;
      readonly unread?: JsonMap;
    } = {},
  ) {
    this.types = fields.types;
    this.issue = fields.issue;
    this.unread = fields.unread;
  }

  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  static fromJson(value: unknown): PassConfigurationValidityRelationshipModel {
    const json = readMap(value, 'relationship');
    return new PassConfigurationValidityRelationshipModel({
      types: optStringList(json, 'types')?.filter(CustomerRelationshipType.is),
      issue: PassConfigurationValidityReltationIssueType.byName(json.issue),
      unread: unreadEntries(json, ['types', 'issue']),
    });
  }

  toJson(): JsonMap | undefined {
    return withUnreadEntries(
      JsonConverterHelper.clear({ types: this.types, issue: this.issue }),
      this.unread,
    );
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationValidityFields {
  readonly duration?: DurationModel;
  readonly relationship?: PassConfigurationValidityRelationshipModel;
  readonly type?: PassConfigurationValidityType;
  readonly start?: Date;
  readonly end?: Date;
  readonly unread?: JsonMap;
}

/** How long a pass is valid: an interval after activation, or a fixed start and end. */
export class PassConfigurationValidityModel {
  readonly duration?: DurationModel;
  readonly relationship?: PassConfigurationValidityRelationshipModel;
  readonly type?: PassConfigurationValidityType;
  /** Start of a fixed validity; a pass without activation time takes it as its activation. */
  readonly start?: Date;
  readonly end?: Date;
  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  constructor(fields: PassConfigurationValidityFields = {}) {
    this.duration = fields.duration;
    this.relationship = fields.relationship;
    this.type = fields.type;
    this.start = fields.start;
    this.end = fields.end;
    this.unread = fields.unread;
  }

  static fromJson(value: unknown): PassConfigurationValidityModel {
    const json = readMap(value, 'validity');
    return new PassConfigurationValidityModel({
      duration: optModel(json, 'duration', DurationModel.fromJson),
      relationship: optModel(json, 'relationship', PassConfigurationValidityRelationshipModel.fromJson),
      type: PassConfigurationValidityType.byName(json.type),
      start: optTime(json, 'start'),
      end: optTime(json, 'end'),
      unread: unreadEntries(json, ['duration', 'relationship', 'type', 'start', 'end']),
    });
  }

  toJson(): JsonMap | undefined {
    return withUnreadEntries(
      JsonConverterHelper.clear({
        duration: this.duration?.toJson(),
        relationship: this.relationship?.toJson(),
        type: this.type,
        start: this.start?.getTime(),
        end: this.end?.getTime(),
      }),
      this.unread,
    );
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationCheckinFields {
  readonly limit?: number;
  readonly amount?: number;
  readonly locationIds?: readonly string[];
  readonly duration?: DurationModel;
  readonly validity?: DurationModel;
  readonly unread?: JsonMap;
}

/** The check-in allowance of a pass. */
export class PassConfigurationCheckinModel {
  readonly limit?: number;
  /** The total number of check-ins of a multi-entry pass. */
  readonly amount?: number;
  readonly locationIds?: readonly string[];
  readonly duration?: DurationModel;
  /** How long a time pass stays valid after its activation. */
  readonly validity?: DurationModel;
  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  constructor(fields: PassConfigurationCheckinFields = {}) {
    this.limit = fields.limit;
    this.amount = fields.amount;
    this.locationIds = fields.locationIds;
    this.duration = fields.duration;
    this.validity = fields.validity;
    this.unread = fields.unread;
  }

  static fromJson(value: unknown): PassConfigurationCheckinModel {
    const json = readMap(value, 'checkin');
    return new PassConfigurationCheckinModel({
      limit: optInt(json, 'limit'),
      amount: optInt(json, 'amount'),
      locationIds: optStringList(json, 'locationIds'),
      duration: optModel(json, 'duration', DurationModel.fromJson),
      validity: optModel(json, 'validity', DurationModel.fromJson),
      unread: unreadEntries(json, ['limit', 'amount', 'locationIds', 'duration', 'validity']),
    });
  }

  toJson(): JsonMap | undefined {
    return withUnreadEntries(
      JsonConverterHelper.clear({
        limit: this.limit,
        amount: this.amount,
        locationIds: this.locationIds,
        duration: this.duration?.toJson(),
        validity: this.validity?.toJson(),
      }),
      this.unread,
    );
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationRequirementTimeslotFields {
  readonly modes?: readonly string[];
  readonly start?: number;
  readonly end?: number;
  readonly weekday?: number;
}

/** A time of day (in milliseconds after the start of the day) at which a pass may be redeemed. */
export class PassConfigurationRequirementTimeslotModel {
  /** The check-in modes the slot applies in; all modes when unset. */
  readonly modes?: readonly string[];
  readonly start?: number;
  readonly end?: number;
  /** 1 = Monday ... 7 = Sunday; every day when unset. */
  readonly weekday?: number;

  constructor(fields: PassConfigurationRequirementTimeslotFields = {}) {
    this.modes = fields.modes;
    this.start = fields.start;
    this.end = fields.end;
    this.weekday = fields.weekday;
  }

  static fromJson(value: unknown): PassConfigurationRequirementTimeslotModel {
    const json = readMap(value, 'timeslot');
    return new PassConfigurationRequirementTimeslotModel({
      modes: optStringList(json, 'modes'),
      start: optTruncatedInt(json, 'start'),
      end: optTruncatedInt(json, 'end'),
      weekday: optTruncatedInt(json, 'weekday'),
    });
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      modes: this.modes,
      start: this.start,
      end: this.end,
      weekday: this.weekday,
    });
  }

  /**
   * Whether the time lies strictly inside the slot. `start` and `end` are times of day on the clock of
   * the time's own zone (local time for a local time, UTC for a UTC time), so a slot keeps its hours on
   * the days the clock is changed. The slot's modes are tested only when a mode is given.
   */
  eval(mode: string | undefined, time: DateTime = DateTime.local()): boolean {
    if (this.modes !== undefined && mode !== undefined && !this.modes.includes(mode)) return false;
    if (this.weekday !== undefined && time.weekday !== this.weekday) return false;
    const timeOfDay = ((time.hour * 60 + time.minute) * 60 + time.second) * 1000 + time.millisecond;
    return (this.start ?? 0) < timeOfDay && timeOfDay < (this.end ?? dayMilliseconds);
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationRequirementFields {
  readonly consentless?: boolean;
  readonly verification?: boolean;
  readonly confirmation?: boolean;
  readonly picture?: boolean;
  readonly passLocationActivation?: boolean;
  readonly onlySelfCheckin?: boolean;
  readonly priceGroupId?: string;
  readonly riskScore?: number;
  readonly timeslots?: readonly PassConfigurationRequirementTimeslotModel[];
  readonly unread?: JsonMap;
}

/** What a redemption of the pass requires. */
const requirementKeys = [
  'consentless',
  'verification',
  'confirmation',
  'picture',
  'passLocationActivation',
  'onlySelfCheckin',
  'priceGroupId',
  'riskScore',
  'timeslots',
];

export class PassConfigurationRequirementModel {
  /** The pass needs no signed consent form. */
  readonly consentless?: boolean;
  readonly verification?: boolean;
  readonly confirmation?: boolean;
  /** The customer must have a verified picture. */
  readonly picture?: boolean;
  /** A pristine pass may be activated only at its own gym. */
  readonly passLocationActivation?: boolean;
  readonly onlySelfCheckin?: boolean;
  /** A price-system group whose customer groups the pass customer must belong to. */
  readonly priceGroupId?: string;
  readonly riskScore?: number;
  /** No restriction in time when unset. */
  readonly timeslots?: readonly PassConfigurationRequirementTimeslotModel[];

  constructor(fields: PassConfigurationRequirementFields = {}) {
    this.consentless = fields.consentless;
    this.verification = fields.verification;
    this.confirmation = fields.confirmation;
    this.picture = fields.picture;
    this.passLocationActivation = fields.passLocationActivation;
    this.onlySelfCheckin = fields.onlySelfCheckin;
    this.priceGroupId = fields.priceGroupId;
    this.riskScore = fields.riskScore;
    this.timeslots = fields.timeslots;
    this.unread = fields.unread;
  }

  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  static fromJson(value: unknown): PassConfigurationRequirementModel {
    const json = readMap(value, 'requirement');
    return new PassConfigurationRequirementModel({
      consentless: optBool(json, 'consentless'),
      verification: optBool(json, 'verification'),
      confirmation: optBool(json, 'confirmation'),
      picture: optBool(json, 'picture'),
      passLocationActivation: optBool(json, 'passLocationActivation'),
      onlySelfCheckin: optBool(json, 'onlySelfCheckin'),
      priceGroupId: optString(json, 'priceGroupId'),
      riskScore: optNum(json, 'riskScore'),
      timeslots: optModelList(json, 'timeslots', PassConfigurationRequirementTimeslotModel.fromJson),
      unread: unreadEntries(json, requirementKeys),
    });
  }

  toJson(): JsonMap | undefined {
    return withUnreadEntries(this.#knownJson(), this.unread);
  }

  #knownJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      picture: this.picture,
      verification: this.verification,
      confirmation: this.confirmation,
      passLocationActivation: this.passLocationActivation,
      riskScore: this.riskScore,
      consentless: this.consentless,
      onlySelfCheckin: this.onlySelfCheckin,
      priceGroupId: this.priceGroupId,
      timeslots: modelListJson(this.timeslots),
    });
  }

  /** Whether the time lies in one of the time slots; always without slots, never with an empty list. */
  evalTimeslots(mode: string | undefined, { time }: { time?: DateTime } = {}): boolean {
    if (this.timeslots === undefined) return true;
    return this.timeslots.some((slot) => slot.eval(mode, time));
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationActionFields {
  readonly duration?: DurationModel;
  readonly type?: PassActionType;
  readonly status?: PassStatus;
  readonly endOf?: CalendarUnit;
  readonly customerGroupId?: string;
}

/** A follow-up action of a pass; kept and written back, run by the backend. */
export class PassConfigurationActionModel {
  readonly duration?: DurationModel;
  readonly type?: PassActionType;
  /** The pass state at which the action applies. */
  readonly status?: PassStatus;
  readonly endOf?: CalendarUnit;
  readonly customerGroupId?: string;

  constructor(fields: PassConfigurationActionFields = {}) {
    this.duration = fields.duration;
    this.type = fields.type;
    this.status = fields.status;
    this.endOf = fields.endOf;
    this.customerGroupId = fields.customerGroupId;
  }

  static fromJson(value: unknown): PassConfigurationActionModel {
    const json = readMap(value, 'action');
    return new PassConfigurationActionModel({
      duration: optModel(json, 'duration', DurationModel.fromJson),
      type: PassActionType.byName(json.type),
      status: PassStatus.byName(json.status),
      endOf: DurationModel.unitFromValue(optString(json, 'endOf')),
      customerGroupId: optString(json, 'customerGroupId'),
    });
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      duration: this.duration?.toJson(),
      type: this.type,
      status: this.status,
      endOf: this.endOf?.name,
      customerGroupId: this.customerGroupId,
    });
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

export interface PassConfigurationFields {
  readonly id?: string;
  readonly name?: string;
  readonly active?: boolean;
  readonly livemode?: boolean;
  readonly type?: PassType;
  readonly validity?: PassConfigurationValidityModel;
  readonly checkin?: PassConfigurationCheckinModel;
  readonly requirement?: PassConfigurationRequirementModel;
  readonly locationIds?: readonly string[];
  readonly actions?: readonly PassConfigurationActionModel[];
  readonly created?: Date;
  readonly modified?: Date;
  readonly unread?: JsonMap;
}

/** What the configuration reader reads (or drops: the document's meta and the id's other names). */
const configurationKeys = [
  'passConfigurationId',
  'id',
  '__id',
  'meta',
  'name',
  'active',
  'livemode',
  'type',
  'validity',
  'checkin',
  'requirement',
  'locationIds',
  'actions',
  'created',
  'modified',
];

let passConfigurationsIndexes: readonly IndexDefinition[] | undefined;

/**
 * The template of a kind of pass ("passConfigurations", stored flat with its "meta" beside it); a copy
 * is embedded in every pass sold and in prices, products, subscriptions and order items.
 */
export class PassConfigurationModel {
  readonly id?: string;
  readonly name?: string;
  readonly active?: boolean;
  readonly livemode?: boolean;
  readonly type: PassType;
  readonly validity?: PassConfigurationValidityModel;
  readonly checkin?: PassConfigurationCheckinModel;
  readonly requirement?: PassConfigurationRequirementModel;
  readonly locationIds?: readonly string[];
  readonly actions?: readonly PassConfigurationActionModel[];
  readonly created?: Date;
  readonly modified?: Date;

  constructor(fields: PassConfigurationFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.active = fields.active;
    this.livemode = fields.livemode;
    this.type = fields.type ?? PassType.single;
    this.validity = fields.validity;
    this.checkin = fields.checkin;
    this.requirement = fields.requirement;
    this.locationIds = fields.locationIds;
    this.actions = fields.actions;
    this.created = fields.created;
    this.modified = fields.modified;
    this.unread = fields.unread;
  }

  /** The stored entries this app does not read, written back unchanged. */
  readonly unread?: JsonMap;

  /** The composite indexes of "passConfigurations", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    passConfigurationsIndexes ??= Object.freeze([
      IndexDefinition.of('passConfigurations', 'locationIds contains', 'livemode', 'created desc'),
    ]);
    return passConfigurationsIndexes;
  }

  static fromJson(value: unknown): PassConfigurationModel {
    const json = readMap(value, 'passConfigurations');
    const id = optString(json, 'passConfigurationId') ?? optString(json, 'id') ?? optString(json, '__id');
    optModel(json, 'meta', DocumentMetaModel.fromJson);
    return new PassConfigurationModel({
      id,
      name: optString(json, 'name'),
      active: optBool(json, 'active'),
      livemode: optBool(json, 'livemode'),
      type: PassType.byNameOr(json.type, PassType.single),
      validity: optModel(json, 'validity', PassConfigurationValidityModel.fromJson),
      checkin: optModel(json, 'checkin', PassConfigurationCheckinModel.fromJson),
      requirement: readRequirement(json, id),
      locationIds: optTextFormList(json, 'locationIds'),
      actions: optModelList(json, 'actions', PassConfigurationActionModel.fromJson),
      created: optTime(json, 'created'),
      modified: optTime(json, 'modified'),
      unread: unreadEntries(json, configurationKeys),
    });
  }

  /** The body of the backend's pass-configuration request; an empty map when nothing is set. */
  toJson(): JsonMap {
    return withUnreadEntries(this.#knownJson(), this.unread) ?? {};
  }

  #knownJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      type: this.type,
      id: this.id,
      name: this.name,
      active: this.active,
      livemode: this.livemode,
      locationIds: this.locationIds,
      created: this.created?.getTime(),
      modified: this.modified?.getTime(),
      validity: this.validity?.toJson(),
      checkin: this.checkin?.toJson(),
      requirement: this.requirement?.toJson(),
      actions: modelListJson(this.actions),
    });
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

/**
 * A requirement that does not read leaves the configuration without one, so that one bad flag does
 * not hide the pass type from every screen.
 */
function readRequirement(
  json: JsonMap,
  id: string | undefined,
): PassConfigurationRequirementModel | undefined {
  try {
    const map = optMap(json, 'requirement');
    return map === undefined ? undefined : PassConfigurationRequirementModel.fromJson(map);
  } catch (error) {
    logger.debug(`Pass configuration ${id ?? 'without id'}: requirement not read: ${String(error)}`);
    return undefined;
  }
}
