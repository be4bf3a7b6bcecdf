import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString, textForm } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CalendarUnit } from './calendar_unit';
import { CustomerConditionModel } from './customer_condition_model';
import { optEnum, optModel, optModelList, writtenText } from './document_reading';
import { DurationModel } from './duration_model';

export const LocationCustomerGroupStatus = enumeration(['active', 'archived', 'unknown']);
export type LocationCustomerGroupStatus = EnumMember<typeof LocationCustomerGroupStatus>;

export const LocationCustomerGroupExpirationType = enumeration(['dayOfYear', 'interval', 'unknown']);
export type LocationCustomerGroupExpirationType = EnumMember<typeof LocationCustomerGroupExpirationType>;

/** The choices a member makes within a group. */
export class LocationCustomerGroupOptionsModel {
  /** Option key to label. */
  readonly options?: Readonly<Record<string, string>>;
  readonly exclusive?: boolean;

  constructor(
    fields: { readonly options?: Readonly<Record<string, string>>; readonly exclusive?: boolean } = {},
  ) {
    this.options = fields.options;
    this.exclusive = fields.exclusive;
  }

  static fromJson(json: JsonMap): LocationCustomerGroupOptionsModel {
    const options = optMap(json, 'options');
    return new LocationCustomerGroupOptionsModel({
      options:
        options === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(options).map(([key, label]) => [key, textForm(label, `options.${key}`)]),
            ),
      exclusive: optBool(json, 'exclusive'),
    });
  }

  toJson(): JsonMap {
    return {
      options: this.options === undefined ? null : { ...this.options },
      exclusive: this.exclusive ?? null,
    };
  }
}

/** A group's own consent form. */
export class LocationCustomerGroupConsentFormModel {
  readonly pageId?: string;
  readonly immaturePageId?: string;
  /** The consent of a minor member depends on the guardians. */
  readonly dependsOnGuardians?: boolean;

  constructor(
    fields: {
      readonly pageId?: string;
      readonly immaturePageId?: string;
      readonly dependsOnGuardians?: boolean;
    } = {},
  ) {
    this.pageId = fields.pageId;
    this.immaturePageId = fields.immaturePageId;
    this.dependsOnGuardians = fields.dependsOnGuardians;
  }

  static fromJson(json: JsonMap): LocationCustomerGroupConsentFormModel {
    return new LocationCustomerGroupConsentFormModel({
      pageId: optString(json, 'pageId'),
      immaturePageId: optString(json, 'immaturePageId'),
      dependsOnGuardians: optBool(json, 'dependsOnGuardians'),
    });
  }

  toJson(): JsonMap {
    return {
      pageId: this.pageId ?? null,
      immaturePageId: this.immaturePageId ?? null,
      dependsOnGuardians: this.dependsOnGuardians ?? null,
    };
  }
}

/** One expiry rule of a group: a day of the year, or the length of a membership. */
export class LocationCustomerGroupExpirationModel {
  readonly dayOfMonth?: number;
  readonly monthOfYear?: number;
  readonly interval?: DurationModel;

  constructor(
    fields: {
      readonly dayOfMonth?: number;
      readonly monthOfYear?: number;
      readonly interval?: DurationModel;
    } = {},
  ) {
    this.dayOfMonth = fields.dayOfMonth;
    this.monthOfYear = fields.monthOfYear;
    this.interval = fields.interval;
  }

  static fromJson(json: JsonMap): LocationCustomerGroupExpirationModel {
    return new LocationCustomerGroupExpirationModel({
      dayOfMonth: optInt(json, 'dayOfMonth'),
      monthOfYear: optInt(json, 'monthOfYear'),
      interval: optModel(json, 'interval', DurationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { dayOfMonth: this.dayOfMonth ?? null, monthOfYear: this.monthOfYear ?? null };
    if (this.interval !== undefined) json.interval = this.interval.toJson() ?? null;
    return json;
  }
}

export interface LocationCustomerGroupFields {
  readonly id?: string;
  readonly comment?: boolean;
  readonly options?: LocationCustomerGroupOptionsModel;
  readonly couponId?: string;
  readonly description?: string;
  readonly name?: string;
  readonly role?: string;
  readonly consentform?: LocationCustomerGroupConsentFormModel;
  /** The condition a customer must meet to be offered the group. */
  readonly customerCondition?: CustomerConditionModel;
  readonly status?: LocationCustomerGroupStatus;
  readonly type?: LocationCustomerGroupExpirationType;
  readonly expirations?: readonly LocationCustomerGroupExpirationModel[];
}

/** A group of a gym's customers, with its options, consent form and the expiry of its memberships. */
export class LocationCustomerGroupModel implements LocationCustomerGroupFields {
  readonly id?: string;
  readonly comment?: boolean;
  readonly options?: LocationCustomerGroupOptionsModel;
  readonly couponId?: string;
  readonly description?: string;
  readonly name?: string;
  readonly role?: string;
  readonly consentform?: LocationCustomerGroupConsentFormModel;
  readonly customerCondition?: CustomerConditionModel;
  readonly status?: LocationCustomerGroupStatus;
  readonly type?: LocationCustomerGroupExpirationType;
  readonly expirations?: readonly LocationCustomerGroupExpirationModel[];

  constructor(fields: LocationCustomerGroupFields = {}) {
    this.id = fields.id;
    this.comment = fields.comment;
    this.options = fields.options;
    this.couponId = fields.couponId;
    this.description = fields.description;
    this.name = fields.name;
    this.role = fields.role;
    this.consentform = fields.consentform;
    this.customerCondition = fields.customerCondition;
    this.status = fields.status;
    this.type = fields.type;
    this.expirations = fields.expirations;
  }

  static fromJson(json: JsonMap): LocationCustomerGroupModel {
    return new LocationCustomerGroupModel({
      id: optString(json, 'id'),
      comment: optBool(json, 'comment'),
      options: optModel(json, 'options', LocationCustomerGroupOptionsModel.fromJson),
      couponId: optString(json, 'couponId'),
      description: optString(json, 'description'),
      name: optString(json, 'name'),
      role: optString(json, 'role'),
      consentform: optModel(json, 'consentform', LocationCustomerGroupConsentFormModel.fromJson),
      customerCondition: optModel(json, 'customerCondition', CustomerConditionModel.fromJson),
      status: optEnum(json, 'status', LocationCustomerGroupStatus),
      type: optEnum(json, 'type', LocationCustomerGroupExpirationType),
      expirations: optModelList(json, 'expirations', LocationCustomerGroupExpirationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        id: this.id,
        couponId: this.couponId,
        role: this.role,
        description: this.description,
        name: this.name,
        status: this.status,
        expirations: this.expirations?.map((expiration) => expiration.toJson()),
        type: this.type,
        comment: this.comment,
        options: this.options?.toJson(),
        consentform: this.consentform?.toJson(),
        customerCondition: this.customerCondition?.toJson(),
      }) ?? {}
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationCustomerGroupModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  get hasNextExpiresAt(): boolean {
    return (
      (this.expirations?.length ?? 0) > 0 &&
      (this.type === LocationCustomerGroupExpirationType.dayOfYear ||
        this.type === LocationCustomerGroupExpirationType.interval)
    );
  }

  /**
   * The next expiry date of a membership counted from `start` (now when absent or past): the earliest
   * yearly date after it, or the start plus the shortest interval; the start itself without rules.
   */
  nextExpiresAt(start?: Date, now: Date = new Date()): Date {
    const from = start !== undefined && start.getTime() >= now.getTime() ? start : now;
    const candidates: Date[] = [];
    const rules = this.expirations ?? [];
    if (this.type === LocationCustomerGroupExpirationType.dayOfYear) {
      for (const year of [from.getFullYear(), from.getFullYear() + 1]) {
        for (const rule of rules) {
          // Local midnight; a day beyond its month rolls into the next month.
          const date = new Date(year, (rule.monthOfYear ?? 1) - 1, rule.dayOfMonth ?? 1);
          if (date.getTime() > from.getTime()) candidates.push(date);
        }
      }
    } else if (this.type === LocationCustomerGroupExpirationType.interval) {
      for (const rule of rules) {
        // A rule without an interval gives no length, hence no candidate.
        if (rule.interval === undefined) continue;
        const unit = rule.interval.unit ?? CalendarUnit.day;
        candidates.push(new Date(from.getTime() + (rule.interval.count ?? 1) * unit.milliseconds));
      }
    }
    candidates.sort((a, b) => a.getTime() - b.getTime());
    return candidates[0] ?? from;
  }
}
