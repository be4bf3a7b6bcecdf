import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { boolean, byName, fieldModel, real, writeFields } from '../model_fields';

/** When a customer must be verified again. */
export const RiskMode = enumeration(['always', 'device']);
export type RiskMode = EnumMember<typeof RiskMode>;

const riskFields = {
  baseScore: real,
  reverify: boolean,
  mode: { kind: byName(RiskMode), readOnly: true },
} as const;

/** A customer's risk scores and re-verification flag. */
export class CustomerRiskModel extends fieldModel(riskFields) {
  static fromJson(value: unknown): CustomerRiskModel {
    return CustomerRiskModel.read(readMap(value, 'risk'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(riskFields, this));
  }
}
