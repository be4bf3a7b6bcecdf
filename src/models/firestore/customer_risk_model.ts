import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optNum, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** When a customer must be verified again. */
export const RiskMode = enumeration(['always', 'device']);
export type RiskMode = EnumMember<typeof RiskMode>;

/** A customer's risk scores and re-verification flag. */
export class CustomerRiskModel {
  readonly baseScore?: number;
  readonly reverify?: boolean;
  /** Read, never written. */
  readonly mode?: RiskMode;

  constructor(
    fields: { readonly baseScore?: number; readonly reverify?: boolean; readonly mode?: RiskMode } = {},
  ) {
    this.baseScore = fields.baseScore;
    this.reverify = fields.reverify;
    this.mode = fields.mode;
  }

  static fromJson(value: unknown): CustomerRiskModel {
    const json = readMap(value, 'risk');
    return new CustomerRiskModel({
      baseScore: optNum(json, 'baseScore'),
      reverify: optBool(json, 'reverify'),
      mode: RiskMode.byName(optString(json, 'mode')),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ baseScore: this.baseScore, reverify: this.reverify });
  }
}
