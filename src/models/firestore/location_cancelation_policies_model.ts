import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, nested, textList, writeFields } from '../model_fields';
import { AddDurationUnit } from './add_duration_unit';
import { CalendarUnit } from './calendar_unit';
import { DurationModel } from './duration_model';

const policyFields = {
  /** How long after its payment an order counts as fully cancelable (the register takes 2 hours). */
  duration: nested(DurationModel.fromJson),
  /** The policy also allows a cart without a customer. */
  anonym: boolean,
  /** A cart with cancelations and a negative total may be confirmed by any staff member. */
  payout: boolean,
  /** The product groups the policy covers. */
  productGroupIds: textList,
};

/** One cancelation policy of the point of sale. */
export class LocationCancelationTypeSettingsModel extends fieldModel(policyFields) {
  static fromJson(json: JsonMap): LocationCancelationTypeSettingsModel {
    return LocationCancelationTypeSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(policyFields, this)) ?? {};
  }
}

const policiesFields = {
  full: nested(LocationCancelationTypeSettingsModel.fromJson),
  limited: nested(LocationCancelationTypeSettingsModel.fromJson),
};

/** The rules under which staff cancel order items: within the full policy's time, else limited. */
export class LocationCancelationPoliciesModel extends fieldModel(policiesFields) {
  static fromJson(json: JsonMap): LocationCancelationPoliciesModel {
    return LocationCancelationPoliciesModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(policiesFields, this)) ?? {};
  }

  /**
   * Whether canceling an item of an order paid at `paidAt` falls under the full policy: the order was
   * paid within the full policy's duration (2 hours unless it sets both count and unit) before now.
   * An order without payment time counts as full.
   */
  isFullCancelation(paidAt: Date | undefined, now: Date = new Date()): boolean {
    if (paidAt === undefined) return true;
    const duration = this.full?.duration;
    const [count, unit] =
      duration?.count !== undefined && duration.unit !== undefined
        ? [duration.count, duration.unit]
        : [2, CalendarUnit.hour];
    return AddDurationUnit.addDuration(paidAt, count, unit).getTime() >= now.getTime();
  }
}
