import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, textForm } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byName,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  nested,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { CalendarUnit } from './calendar_unit';
import { CustomerConditionModel } from './customer_condition_model';
import { writtenText } from './document_reading';
import { DurationModel } from './duration_model';

export const LocationCustomerGroupStatus = enumeration(['active', 'archived', 'unknown']);
export type LocationCustomerGroupStatus = EnumMember<typeof LocationCustomerGroupStatus>;

export const LocationCustomerGroupExpirationType = enumeration(['dayOfYear', 'interval', 'unknown']);
export type LocationCustomerGroupExpirationType = EnumMember<typeof LocationCustomerGroupExpirationType>;

/** Option key to label, each label read as its text form. */
const optionLabels: FieldKind<Readonly<Record<string, string>>> = {
  read: (json, key) => {
    const options = optMap(json, key);
    return options === undefined
      ? undefined
      : Object.fromEntries(
          Object.entries(options).map(([option, label]) => [option, textForm(label, `${key}.${option}`)]),
        );
  },
  write: (options) => ({ ...options }),
};

const optionsFields = { options: optionLabels, exclusive: boolean };

/** The choices a member makes within a group. */
export class LocationCustomerGroupOptionsModel extends fieldModel(optionsFields) {
  static fromJson(json: JsonMap): LocationCustomerGroupOptionsModel {
    return LocationCustomerGroupOptionsModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(optionsFields, this, null);
  }
}

const consentFormFields = {
  pageId: text,
  immaturePageId: text,
  /** The consent of a minor member depends on the guardians. */
  dependsOnGuardians: boolean,
};

/** A group's own consent form. */
export class LocationCustomerGroupConsentFormModel extends fieldModel(consentFormFields) {
  static fromJson(json: JsonMap): LocationCustomerGroupConsentFormModel {
    return LocationCustomerGroupConsentFormModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(consentFormFields, this, null);
  }
}

const expirationFields = {
  dayOfMonth: integer,
  monthOfYear: integer,
  /** Written only when set; as null when it writes nothing. */
  interval: {
    kind: {
      read: nested(DurationModel.fromJson).read,
      write: (interval: DurationModel) => interval.toJson() ?? null,
    },
    omitAbsent: true,
  },
} as const;

/** One expiry rule of a group: a day of the year, or the length of a membership. */
export class LocationCustomerGroupExpirationModel extends fieldModel(expirationFields) {
  static fromJson(json: JsonMap): LocationCustomerGroupExpirationModel {
    return LocationCustomerGroupExpirationModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(expirationFields, this, null);
  }
}

const groupFields = {
  id: text,
  couponId: text,
  role: text,
  description: text,
  name: text,
  status: byName(LocationCustomerGroupStatus),
  expirations: nestedList(LocationCustomerGroupExpirationModel.fromJson),
  type: byName(LocationCustomerGroupExpirationType),
  comment: boolean,
  options: nested(LocationCustomerGroupOptionsModel.fromJson),
  consentform: nested(LocationCustomerGroupConsentFormModel.fromJson),
  /** The condition a customer must meet to be offered the group. */
  customerCondition: nested(CustomerConditionModel.fromJson),
};

export type LocationCustomerGroupFields = FieldValues<typeof groupFields>;

/** A group of a gym's customers, with its options, consent form and the expiry of its memberships. */
export class LocationCustomerGroupModel extends fieldModel(groupFields) {
  static fromJson(json: JsonMap): LocationCustomerGroupModel {
    return LocationCustomerGroupModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(groupFields, this)) ?? {};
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
