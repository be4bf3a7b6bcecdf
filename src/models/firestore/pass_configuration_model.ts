import { DateTime } from 'luxon';
import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optStringList, optTextFormList, readMap } from '../../common/json_reading';
import { logger } from '../../common/logger';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byNameOr,
  type FieldKind,
  type FieldTable,
  type FieldValues,
  fieldModel,
  idOrLegacyKey,
  integer,
  jsonMap,
  lenientByName,
  lenientTime,
  nested,
  nestedListOfMaps,
  readFields,
  real,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { CustomerRelationshipType } from './customer_relationship_type';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { DurationModel, storedCalendarUnit } from './duration_model';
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
const truncatedInteger: FieldKind<number> = {
  read: (json, key) => {
    const value = json[key];
    if (value == null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    throw new DocumentReadError(`"${key}" must be a number, not ${describeType(value)}`);
  },
  write: (value) => value,
};

/** Texts, numbers stored among them read as their text form. */
const textFormList: FieldKind<readonly string[]> = { read: optTextFormList, write: (texts) => texts };

/** Relationship types; names of no type are dropped. */
const relationshipTypes: FieldKind<readonly CustomerRelationshipType[]> = {
  read: (json, key) => optStringList(json, key)?.filter(CustomerRelationshipType.is),
  write: (types) => types,
};

/** The stored entries this app does not read, written back unchanged. */
const unread = { kind: jsonMap, derived: true } as const;

type KeepingUnread = FieldTable & { readonly unread: typeof unread };

/** A record's fields and the stored entries beside the ones it reads (those named in the table, and `others`). */
function readKeepingUnread<T extends KeepingUnread>(
  table: T,
  json: JsonMap,
  others: readonly string[] = [],
): FieldValues<T> {
  const known = [...Object.keys(table).filter((name) => name !== 'unread'), ...others];
  return { ...readFields(table, json), unread: unreadEntries(json, known) };
}

/** Only the keys that hold a value, under the entries kept unread; none when there are none. */
function writeKeepingUnread<T extends KeepingUnread>(table: T, model: FieldValues<T>): JsonMap | undefined {
  return withUnreadEntries(JsonConverterHelper.clear(writeFields(table, model)), model.unread);
}

function equalByText(a: { toJson(): unknown }, b: unknown): boolean {
  return (
    typeof b === 'object' &&
    b !== null &&
    b.constructor === a.constructor &&
    writtenText((b as { toJson(): unknown }).toJson()) === writtenText(a.toJson())
  );
}

const relationshipFields = {
  /** The relationship types for which the pass is valid. */
  types: relationshipTypes,
  issue: lenientByName(PassConfigurationValidityReltationIssueType),
  unread,
} as const;

export class PassConfigurationValidityRelationshipModel extends fieldModel(relationshipFields) {
  static fromJson(value: unknown): PassConfigurationValidityRelationshipModel {
    const json = readMap(value, 'relationship');
    return new PassConfigurationValidityRelationshipModel(readKeepingUnread(relationshipFields, json));
  }

  toJson(): JsonMap | undefined {
    return writeKeepingUnread(relationshipFields, this);
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

const validityFields = {
  duration: nested(DurationModel.fromJson),
  relationship: nested(PassConfigurationValidityRelationshipModel.fromJson),
  type: lenientByName(PassConfigurationValidityType),
  /** Start of a fixed validity; a pass without activation time takes it as its activation. */
  start: lenientTime,
  end: lenientTime,
  unread,
} as const;

/** How long a pass is valid: an interval after activation, or a fixed start and end. */
export class PassConfigurationValidityModel extends fieldModel(validityFields) {
  static fromJson(value: unknown): PassConfigurationValidityModel {
    return new PassConfigurationValidityModel(readKeepingUnread(validityFields, readMap(value, 'validity')));
  }

  toJson(): JsonMap | undefined {
    return writeKeepingUnread(validityFields, this);
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

const checkinFields = {
  limit: integer,
  /** The total number of check-ins of a multi-entry pass. */
  amount: integer,
  locationIds: textList,
  duration: nested(DurationModel.fromJson),
  /** How long a time pass stays valid after its activation. */
  validity: nested(DurationModel.fromJson),
  unread,
} as const;

/** The check-in allowance of a pass. */
export class PassConfigurationCheckinModel extends fieldModel(checkinFields) {
  static fromJson(value: unknown): PassConfigurationCheckinModel {
    return new PassConfigurationCheckinModel(readKeepingUnread(checkinFields, readMap(value, 'checkin')));
  }

  toJson(): JsonMap | undefined {
    return writeKeepingUnread(checkinFields, this);
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

const timeslotFields = {
  /** The check-in modes the slot applies in; all modes when unset. */
  modes: textList,
  start: truncatedInteger,
  end: truncatedInteger,
  /** 1 = Monday ... 7 = Sunday; every day when unset. */
  weekday: truncatedInteger,
} as const;

/** A time of day (in milliseconds after the start of the day) at which a pass may be redeemed. */
export class PassConfigurationRequirementTimeslotModel extends fieldModel(timeslotFields) {
  static fromJson(value: unknown): PassConfigurationRequirementTimeslotModel {
    return PassConfigurationRequirementTimeslotModel.read(readMap(value, 'timeslot'));
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(timeslotFields, this));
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

const requirementFields = {
  /** The customer must have a verified picture. */
  picture: boolean,
  verification: boolean,
  confirmation: boolean,
  /** A pristine pass may be activated only at its own gym. */
  passLocationActivation: boolean,
  riskScore: real,
  /** The pass needs no signed consent form. */
  consentless: boolean,
  onlySelfCheckin: boolean,
  /** A price-system group whose customer groups the pass customer must belong to. */
  priceGroupId: text,
  /** No restriction in time when unset. */
  timeslots: nestedListOfMaps(PassConfigurationRequirementTimeslotModel.fromJson),
  unread,
} as const;

/** What a redemption of the pass requires. */
export class PassConfigurationRequirementModel extends fieldModel(requirementFields) {
  static fromJson(value: unknown): PassConfigurationRequirementModel {
    const json = readMap(value, 'requirement');
    return new PassConfigurationRequirementModel(readKeepingUnread(requirementFields, json));
  }

  toJson(): JsonMap | undefined {
    return writeKeepingUnread(requirementFields, this);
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

const actionFields = {
  duration: nested(DurationModel.fromJson),
  type: lenientByName(PassActionType),
  /** The pass state at which the action applies. */
  status: lenientByName(PassStatus),
  endOf: storedCalendarUnit,
  customerGroupId: text,
} as const;

/** A follow-up action of a pass; kept and written back, run by the backend. */
export class PassConfigurationActionModel extends fieldModel(actionFields) {
  static fromJson(value: unknown): PassConfigurationActionModel {
    return PassConfigurationActionModel.read(readMap(value, 'action'));
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(actionFields, this));
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}

const configurationId = idOrLegacyKey('passConfigurationId');

/**
 * A requirement that does not read leaves the configuration without one, so that one bad flag does
 * not hide the pass type from every screen.
 */
const requirement: FieldKind<PassConfigurationRequirementModel> = {
  read: (json, key) => {
    try {
      return optModel(json, key, PassConfigurationRequirementModel.fromJson);
    } catch (error) {
      const id = configurationId.read(json, 'id');
      logger.debug(`Pass configuration ${id ?? 'without id'}: requirement not read: ${String(error)}`);
      return undefined;
    }
  },
  write: (requirement) => requirement.toJson(),
};

const configurationFields = {
  type: { kind: byNameOr(PassType, PassType.single), fallback: PassType.single },
  id: configurationId,
  name: text,
  active: boolean,
  livemode: boolean,
  locationIds: textFormList,
  created: lenientTime,
  modified: lenientTime,
  validity: nested(PassConfigurationValidityModel.fromJson),
  checkin: nested(PassConfigurationCheckinModel.fromJson),
  requirement,
  actions: nestedListOfMaps(PassConfigurationActionModel.fromJson),
  unread,
} as const;

let passConfigurationsIndexes: readonly IndexDefinition[] | undefined;

/**
 * The template of a kind of pass ("passConfigurations", stored flat with its "meta" beside it); a copy
 * is embedded in every pass sold and in prices, products, subscriptions and order items.
 */
export class PassConfigurationModel extends fieldModel(configurationFields) {
  /** The composite indexes of "passConfigurations", built on first use. */
  static get indexes(): readonly IndexDefinition[] {
    passConfigurationsIndexes ??= Object.freeze([
      IndexDefinition.of('passConfigurations', 'locationIds contains', 'livemode', 'created desc'),
    ]);
    return passConfigurationsIndexes;
  }

  /** The document's meta must read, but is dropped, as are the id's other names. */
  static fromJson(value: unknown): PassConfigurationModel {
    const json = readMap(value, 'passConfigurations');
    optModel(json, 'meta', DocumentMetaModel.fromJson);
    const others = ['passConfigurationId', '__id', 'meta'];
    return new PassConfigurationModel(readKeepingUnread(configurationFields, json, others));
  }

  /** The body of the backend's pass-configuration request; an empty map when nothing is set. */
  toJson(): JsonMap {
    return writeKeepingUnread(configurationFields, this) ?? {};
  }

  equals(other: unknown): boolean {
    return equalByText(this, other);
  }
}
