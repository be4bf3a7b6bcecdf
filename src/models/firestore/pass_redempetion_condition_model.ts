import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { ConditionCheckResult } from './condition_check_result';
import { CustomerConditionModel } from './customer_condition_model';
import type { CustomerModel } from './customer_model';
import { optConvertedDouble, optModel, optModelList, writtenText } from './document_reading';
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
export type PassRedempetionConditionType = EnumMember<typeof PassRedempetionConditionType>;

/** The device position a redemption is made at, with its accuracy in metres. */
export interface RedemptionDevicePosition extends LatLng {
  readonly accuracy: number;
  readonly isMocked: boolean;
}

export interface PassRedemptionCheckOptions {
  readonly appCheck?: boolean;
  readonly biometricsValid?: boolean;
  readonly branchId?: string;
  readonly position?: RedemptionDevicePosition;
  /** The node types that are tested; the others count as met. All types when not given. */
  readonly evalConditions?: readonly PassRedempetionConditionType[];
}

export interface PassRedempetionConditionFields {
  readonly type?: PassRedempetionConditionType;
  readonly productId?: string;
  readonly priceId?: string;
  readonly branchId?: string;
  readonly distance?: number;
  readonly weekday?: number;
  readonly passConfiguartionId?: string;
  readonly gatewayId?: string;
  readonly customerCondition?: CustomerConditionModel;
  readonly latLng?: LatLng;
  readonly passConfigurationCondition?: PassConfigurationConditionModel;
  readonly conditions?: readonly PassRedempetionConditionModel[];
}

/** The ISO weekday, 1 = Monday ... 7 = Sunday, of a moment on the UTC calendar. */
function utcWeekday(time: Date): number {
  return ((time.getUTCDay() + 6) % 7) + 1;
}

/**
 * The condition under which a pass may be redeemed without staff, evaluated for the pass, its
 * configuration, its customer, the gateway, the branch and the device's state.
 */
export class PassRedempetionConditionModel {
  readonly type: PassRedempetionConditionType;
  readonly productId?: string;
  readonly priceId?: string;
  readonly branchId?: string;
  /** The radius in metres around `latLng`. */
  readonly distance?: number;
  /** 1 = Monday ... 7 = Sunday. */
  readonly weekday?: number;
  readonly passConfiguartionId?: string;
  readonly gatewayId?: string;
  readonly customerCondition?: CustomerConditionModel;
  readonly latLng?: LatLng;
  readonly passConfigurationCondition?: PassConfigurationConditionModel;
  readonly conditions?: readonly PassRedempetionConditionModel[];

  constructor(fields: PassRedempetionConditionFields = {}) {
    this.type = fields.type ?? PassRedempetionConditionType.unknown;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.branchId = fields.branchId;
    this.distance = fields.distance;
    this.weekday = fields.weekday;
    this.passConfiguartionId = fields.passConfiguartionId;
    this.gatewayId = fields.gatewayId;
    this.customerCondition = fields.customerCondition;
    this.latLng = fields.latLng;
    this.passConfigurationCondition = fields.passConfigurationCondition;
    this.conditions = fields.conditions;
  }

  static fromJson(value: unknown): PassRedempetionConditionModel {
    const json = readMap(value, 'autonomousPassRedemptionCondition');
    return new PassRedempetionConditionModel({
      type: PassRedempetionConditionType.byNameOr(json.type, PassRedempetionConditionType.unknown),
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
      branchId: optString(json, 'branchId'),
      distance: optConvertedDouble(json, 'distance'),
      weekday: optInt(json, 'weekday'),
      passConfiguartionId: optString(json, 'passConfiguartionId'),
      gatewayId: optString(json, 'gatewayId'),
      customerCondition: optModel(json, 'customerCondition', CustomerConditionModel.fromJson),
      latLng: optModel(json, 'latLng', LatLngModel.fromJson),
      passConfigurationCondition: optModel(
        json,
        'passConfigurationCondition',
        PassConfigurationConditionModel.fromJson,
      ),
      conditions: optModelList(json, 'conditions', PassRedempetionConditionModel.fromJson),
    });
  }

  /** The centre is always written, as two nulls when the node has none. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        type: this.type,
        productId: this.productId,
        priceId: this.priceId,
        branchId: this.branchId,
        distance: this.distance,
        latLng: LatLngModel.toJson(this.latLng),
        weekday: this.weekday,
        passConfiguartionId: this.passConfiguartionId,
        gatewayId: this.gatewayId,
        customerCondition: this.customerCondition?.toJson(),
        passConfigurationCondition: this.passConfigurationCondition?.toJson(),
        conditions: this.conditions?.length
          ? this.conditions.map((condition) => condition.toJson())
          : undefined,
      }) ?? {}
    );
  }

  check(
    customer: CustomerModel | undefined,
    gatewayId: string | undefined,
    configuration: PassConfigurationModel | undefined,
    pass: PassModel | undefined,
    options: PassRedemptionCheckOptions = {},
  ): ConditionCheckResult<PassRedempetionConditionType> {
    const result = new ConditionCheckResult<PassRedempetionConditionType>();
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
    const tested = options.evalConditions ?? PassRedempetionConditionType.values;
    if (!tested.includes(this.type)) {
      result.met.push(this.type);
      return result;
    }
    if (this.type === PassRedempetionConditionType.unknown) {
      result.unmet.push(this.type);
      return result;
    }
    (this.#leafMet(customer, gatewayId, configuration, pass, options) ? result.met : result.unmet).push(
      this.type,
    );
    return result;
  }

  #leafMet(
    customer: CustomerModel | undefined,
    gatewayId: string | undefined,
    configuration: PassConfigurationModel | undefined,
    pass: PassModel | undefined,
    options: PassRedemptionCheckOptions,
  ): boolean {
    switch (this.type) {
      case PassRedempetionConditionType.biometrics:
        return options.biometricsValid === true;
      case PassRedempetionConditionType.device_non_dev_mode:
      case PassRedempetionConditionType.device_non_rooted:
        return true;
      case PassRedempetionConditionType.customer:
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
        if (position.isMocked || !(position.accuracy < this.distance)) return false;
        const distance = vincentyDistance(this.latLng, position);
        return distance !== undefined && distance < this.distance;
      }
      case PassRedempetionConditionType.weekday:
        return this.weekday !== undefined && utcWeekday(new Date()) === this.weekday;
      default:
        return false;
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassRedempetionConditionModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  toString(): string {
    return writtenText(this.toJson());
  }
}
