/*
 * Turns a stored tree of conditions into a typed model and evaluates it against one redemption. A
 * single field table drives both reading and writing, and the model class is built on that table.
 * Evaluation starts at the root and hands the same customer, gateway, configuration, pass and
 * options down to the branches. Inner nodes merge the results of their branches, while a leaf adds
 * its own type to either the met or the unmet list. No state is kept between calls, but a weekday
 * leaf reads the clock, so the same input can give another result on another day.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byNameOr,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  nested,
  nonEmptyNestedList,
  numericReal,
  text,
  writeFields,
} from '../model_fields';
import { ConditionCheckResult } from './condition_check_result';
import { CustomerConditionModel } from './customer_condition_model';
import type { CustomerModel } from './customer_model';
import { optModel, writtenText } from './document_reading';
import { type LatLng, LatLngModel } from './lat_lng_model';
import { PassConfigurationConditionModel } from './pass_configuration_condition_model';
import type { PassConfigurationModel } from './pass_configuration_model';
import type { PassModel } from './pass_model';
import { vincentyDistance } from './vincenty_distance';

/** The kinds of node of a redemption condition tree, stored by name (the misspellings are stored so). */
export const PassRedempetionConditionType = enumeration([
  'and',
  'or',
  'not',
  'product_id',
  'price_id',
  'passconfiguartion_id',
  'passconfiguartion',
  'device_latlong_within_meters',
  'device_non_dev_mode',
  'device_non_rooted',
  'app_check',
  'biometrics',
  'unknown',
  'always',
  'customer',
  'branch_id',
  'weekday',
  'gateway_id',
]);
/**
 * Shares its name with the enumeration constant, so one import serves both as the value and as the
 * type of its members.
 */
export type PassRedempetionConditionType = EnumMember<typeof PassRedempetionConditionType>;

/** The device position a redemption is made at, with its accuracy in metres. */
export interface RedemptionDevicePosition extends LatLng {
  /**
   * Must be strictly smaller than the radius of a distance condition: with a radius of 50, an
   * accuracy of 50 is rejected and 49 is accepted.
   */
  readonly accuracy: number;
  /**
   * A mocked position fails every distance condition, however near it is.
   */
  readonly isMocked: boolean;
}

/**
 * What the caller knows about the device and the place. It is passed unchanged to each branch, so
 * one object covers the whole tree.
 */
export interface PassRedemptionCheckOptions {
  readonly appCheck?: boolean;
  readonly biometricsValid?: boolean;
  readonly branchId?: string;
  readonly position?: RedemptionDevicePosition;
  /** The node types that are tested; the others count as met. All types when not given. */
  readonly evalConditions?: readonly PassRedempetionConditionType[];
}

/** The branches of an `and`, `or` or `not` node. */
const subConditions: FieldKind<readonly PassRedempetionConditionModel[]> = nonEmptyNestedList((map) =>
  PassRedempetionConditionModel.fromJson(map),
);

/**
 * Pairs the optional reader with the writer of the position model, so the table can treat the
 * centre like its other fields.
 */
const latLng: FieldKind<LatLng> = {
  read: (json, key) => optModel(json, key, LatLngModel.fromJson),
  write: LatLngModel.toJson,
};

/**
 * Taken out once because the table needs it twice: for a stored name that is not a member and as
 * the fallback of the field.
 */
const { unknown } = PassRedempetionConditionType;

/** In the order of the written keys. */
const conditionFields = {
  type: { kind: byNameOr(PassRedempetionConditionType, unknown), fallback: unknown },
  productId: text,
  priceId: text,
  branchId: text,
  /** The radius in metres around `latLng`. */
  distance: numericReal,
  latLng,
  /** 1 = Monday ... 7 = Sunday. */
  weekday: integer,
  passConfiguartionId: text,
  gatewayId: text,
  customerCondition: nested(CustomerConditionModel.fromJson),
  passConfigurationCondition: nested(PassConfigurationConditionModel.fromJson),
  conditions: subConditions,
} as const;

/**
 * Derived from the table, so a field added there appears here without a second declaration.
 */
export type PassRedempetionConditionFields = FieldValues<typeof conditionFields>;

/** The ISO weekday, 1 = Monday ... 7 = Sunday, of a moment on the UTC calendar. */
function utcWeekday(time: Date): number {
  // getUTCDay counts from Sunday = 0, so the shift by 6 moves Sunday to the end: Sunday gives (0 +
  // 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1.
  return ((time.getUTCDay() + 6) % 7) + 1;
}

/**
 * The condition under which a pass may be redeemed without staff, evaluated for the pass, its
 * configuration, its customer, the gateway, the branch and the device's state.
 */
export class PassRedempetionConditionModel extends fieldModel(conditionFields) {
  static fromJson(value: unknown): PassRedempetionConditionModel {
    return PassRedempetionConditionModel.read(readMap(value, 'autonomousPassRedemptionCondition'));
  }

  /** Only the keys that hold a value, but the centre, which is always written (two nulls without one). */
  toJson(): JsonMap {
    const json = writeFields(conditionFields, this);
    // The centre is put in after the spread so that it replaces whatever the table wrote for that
    // key. An empty result of the clearing step becomes an empty map.
    return JsonConverterHelper.clear({ ...json, latLng: LatLngModel.toJson(this.latLng) }) ?? {};
  }

  /**
   * Inner nodes and `always` return from the first switch; leaves fall through to the filter and
   * then to #leafMet. A leaf result therefore holds exactly one type, in one of the two lists.
   */
  check(
    customer: CustomerModel | undefined,
    gatewayId: string | undefined,
    configuration: PassConfigurationModel | undefined,
    pass: PassModel | undefined,
    options: PassRedemptionCheckOptions = {},
  ): ConditionCheckResult<PassRedempetionConditionType> {
    const result = new ConditionCheckResult<PassRedempetionConditionType>();
    // A function rather than a list, so branches are evaluated only for the node types that call
    // it.
    const children = () =>
      (this.conditions ?? []).map((condition) =>
        condition.check(customer, gatewayId, configuration, pass, options),
      );
    switch (this.type) {
      case PassRedempetionConditionType.always:
        result.met.push(this.type);
        return result;
      case PassRedempetionConditionType.and:
        for (const sub of children()) result.addResult(sub);
        return result;
      case PassRedempetionConditionType.or: {
        const results = children();
        const met = results.filter((sub) => sub.isMet);
        // Once one branch is met, only the met branches are merged, so the failed alternatives do
        // not count against the node. With none met, all are merged and the caller sees each
        // reason. Given branches [weekday unmet, customer met], only customer is added.
        for (const sub of met.length > 0 ? met : results) result.addResult(sub);
        return result;
      }
      case PassRedempetionConditionType.not:
        result.addResult(
          this.conditions?.[0]?.check(customer, gatewayId, configuration, pass, options),
          true,
        );
        return result;
    }
    // The filter comes after the inner nodes, so leaving `and` or `or` out of evalConditions does
    // not stop their branches from being evaluated.
    const tested = options.evalConditions ?? PassRedempetionConditionType.values;
    if (!tested.includes(this.type)) {
      result.met.push(this.type);
      return result;
    }
    // Runs after the filter, so this type is unmet only when it is among the tested ones.
    if (this.type === PassRedempetionConditionType.unknown) {
      result.unmet.push(this.type);
      return result;
    }
    (this.#leafMet(customer, gatewayId, configuration, pass, options) ? result.met : result.unmet).push(
      this.type,
    );
    return result;
  }

  /**
   * Answers for a single leaf type and leaves the recording in the result to check.
   */
  #leafMet(
    customer: CustomerModel | undefined,
    gatewayId: string | undefined,
    configuration: PassConfigurationModel | undefined,
    pass: PassModel | undefined,
    options: PassRedemptionCheckOptions,
  ): boolean {
    switch (this.type) {
      case PassRedempetionConditionType.biometrics:
        // Needs an explicit true; a result that was not given counts as unmet.
        return options.biometricsValid === true;
      case PassRedempetionConditionType.device_non_dev_mode:
      case PassRedempetionConditionType.device_non_rooted:
        return true;
      case PassRedempetionConditionType.customer:
        // A node without a nested condition asks nothing of the customer and is met even when
        // there is none.
        return this.customerCondition === undefined || this.customerCondition.check(customer).isMet;
      case PassRedempetionConditionType.passconfiguartion:
        return (
          this.passConfigurationCondition === undefined ||
          this.passConfigurationCondition.check(configuration).isMet
        );
      case PassRedempetionConditionType.app_check:
        return options.appCheck !== false;
      case PassRedempetionConditionType.branch_id:
        return options.branchId === this.branchId;
      case PassRedempetionConditionType.gateway_id:
        return gatewayId === this.gatewayId;
      case PassRedempetionConditionType.passconfiguartion_id:
        return pass?.data?.passConfigurationId === this.passConfiguartionId;
      case PassRedempetionConditionType.price_id:
        return pass?.data?.priceId === this.priceId;
      case PassRedempetionConditionType.product_id:
        return pass?.data?.productId === this.productId;
      case PassRedempetionConditionType.device_latlong_within_meters: {
        const { position } = options;
        if (this.latLng === undefined || this.distance === undefined || position === undefined) return false;
        // The negated comparison also rejects an accuracy of NaN, which a plain `>=` test would
        // let through.
        if (position.isMocked || !(position.accuracy < this.distance)) return false;
        const distance = vincentyDistance(this.latLng, position);
        // The radius itself is outside: at a radius of 100, a distance of 100 fails. No computed
        // distance means unmet.
        return distance !== undefined && distance < this.distance;
      }
      case PassRedempetionConditionType.weekday:
        // The day changes at midnight UTC, whatever the time zone of the device.
        return this.weekday !== undefined && utcWeekday(new Date()) === this.weekday;
      // The types that check settles itself do not get here. A member newly added to the
      // enumeration ends here and is unmet when tested, until it gets its own case.
      default:
        return false;
    }
  }

  /**
   * Compares the written form, so two trees are equal when they would be stored alike.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PassRedempetionConditionModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  override toString(): string {
    return writtenText(this.toJson());
  }
}
