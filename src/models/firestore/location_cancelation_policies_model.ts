import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optStringList } from '../../common/json_reading';
import { AddDurationUnit } from './add_duration_unit';
import { CalendarUnit } from './calendar_unit';
import { optModel } from './document_reading';
import { DurationModel } from './duration_model';

export interface LocationCancelationTypeSettingsFields {
  /** How long after its payment an order counts as fully cancelable (the register takes 2 hours). */
  readonly duration?: DurationModel;
  /** The policy also allows a cart without a customer. */
  readonly anonym?: boolean;
  /** A cart with cancelations and a negative total may be confirmed by any staff member. */
  readonly payout?: boolean;
  /** The product groups the policy covers. */
  readonly productGroupIds?: readonly string[];
}

/** One cancelation policy of the point of sale. */
export class LocationCancelationTypeSettingsModel implements LocationCancelationTypeSettingsFields {
  readonly duration?: DurationModel;
  readonly anonym?: boolean;
  readonly payout?: boolean;
  readonly productGroupIds?: readonly string[];

  constructor(fields: LocationCancelationTypeSettingsFields = {}) {
    this.duration = fields.duration;
    this.anonym = fields.anonym;
    this.payout = fields.payout;
    this.productGroupIds = fields.productGroupIds;
  }

  static fromJson(json: JsonMap): LocationCancelationTypeSettingsModel {
    return new LocationCancelationTypeSettingsModel({
      duration: optModel(json, 'duration', DurationModel.fromJson),
      anonym: optBool(json, 'anonym'),
      payout: optBool(json, 'payout'),
      productGroupIds: optStringList(json, 'productGroupIds'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        duration: this.duration?.toJson(),
        anonym: this.anonym,
        payout: this.payout,
        productGroupIds: this.productGroupIds === undefined ? undefined : [...this.productGroupIds],
      }) ?? {}
    );
  }
}

/** The rules under which staff cancel order items: within the full policy's time, else limited. */
export class LocationCancelationPoliciesModel {
  readonly full?: LocationCancelationTypeSettingsModel;
  readonly limited?: LocationCancelationTypeSettingsModel;

  constructor(
    fields: {
      readonly full?: LocationCancelationTypeSettingsModel;
      readonly limited?: LocationCancelationTypeSettingsModel;
    } = {},
  ) {
    this.full = fields.full;
    this.limited = fields.limited;
  }

  static fromJson(json: JsonMap): LocationCancelationPoliciesModel {
    return new LocationCancelationPoliciesModel({
      full: optModel(json, 'full', LocationCancelationTypeSettingsModel.fromJson),
      limited: optModel(json, 'limited', LocationCancelationTypeSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ full: this.full?.toJson(), limited: this.limited?.toJson() }) ?? {};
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
