/*
 * Reads, writes and evaluates a tree of conditions on a pass configuration. Inner nodes combine
 * the results of their branches, while leaves compare one value of the configuration with the
 * node's own. `check` walks the tree recursively and returns a result that records which condition
 * types were met and which were not, so a caller learns the reasons as well as the outcome. The
 * field table drives both reading and writing, and equality rests on the written form.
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
  lenientByName,
  nonEmptyNestedList,
  numericReal,
  writeFields,
} from '../model_fields';
import { ConditionCheckResult } from './condition_check_result';
import { writtenText } from './document_reading';
import type { PassConfigurationModel } from './pass_configuration_model';
import { PassType } from './pass_type';

/** The kinds of node of a pass-configuration condition tree, stored by name. */
export const PassConfigurationConditionType = enumeration([
  'and',
  'or',
  'not',
  'unknown',
  'always',
  'riskscore_less',
  'type',
  'only_self_checkin',
  'confirmation',
]);
export type PassConfigurationConditionType = EnumMember<typeof PassConfigurationConditionType>;

/** The branches of an `and`, `or` or `not` node. */
const subConditions: FieldKind<readonly PassConfigurationConditionModel[]> = nonEmptyNestedList((map) =>
  PassConfigurationConditionModel.fromJson(map),
);

const { unknown } = PassConfigurationConditionType;

/**
 * Must stand above the class, which is built from it. `subConditions` can name the class earlier
 * only because it does so inside a function that runs on reading.
 */
const conditionFields = {
  type: { kind: byNameOr(PassConfigurationConditionType, unknown), fallback: unknown },
  passType: lenientByName(PassType),
  riskScore: numericReal,
  conditions: subConditions,
} as const;

export type PassConfigurationConditionFields = FieldValues<typeof conditionFields>;

/** A condition over a pass configuration: its type, its risk score and its confirmation flag. */
export class PassConfigurationConditionModel extends fieldModel(conditionFields) {
  /**
   * Recursive by way of `subConditions`, which calls this for each branch.
   */
  static fromJson(value: unknown): PassConfigurationConditionModel {
    return PassConfigurationConditionModel.read(readMap(value, 'passConfigurationCondition'));
  }

  /** Only the keys that hold a value. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(conditionFields, this)) ?? {};
  }

  /**
   * Every call builds a new result, so checking leaves the tree and the configuration unchanged.
   */
  check(
    configuration: PassConfigurationModel | undefined,
  ): ConditionCheckResult<PassConfigurationConditionType> {
    const result = new ConditionCheckResult<PassConfigurationConditionType>();
    // A leaf records its own type exactly once, as met or as unmet.
    const leaf = (met: boolean) => (met ? result.met : result.unmet).push(this.type);
    switch (this.type) {
      case PassConfigurationConditionType.always:
        result.met.push(this.type);
        break;
      case PassConfigurationConditionType.and:
        // There is no early exit: all branches are checked, so every unmet one is reported, not
        // just the first.
        for (const condition of this.conditions ?? []) result.addResult(condition.check(configuration));
        break;
      case PassConfigurationConditionType.or: {
        const results = (this.conditions ?? []).map((condition) => condition.check(configuration));
        // Once one branch is met, the failed alternatives are left out of the result. When none is
        // met, all are added, so the caller sees each way that was open.
        const met = results.filter((sub) => sub.isMet);
        for (const sub of met.length > 0 ? met : results) result.addResult(sub);
        break;
      }
      case PassConfigurationConditionType.not:
        // Only the first branch is looked at; further ones are not evaluated.
        result.addResult(this.conditions?.[0]?.check(configuration), true);
        break;
      case PassConfigurationConditionType.riskscore_less:
        // The comparison is strict and a missing score counts as 0. Against a limit of 2, a score
        // of 1 or none is met and 2 is not; without a limit, a score of 0 is unmet.
        leaf((configuration?.requirement?.riskScore ?? 0) < (this.riskScore ?? 0));
        break;
      case PassConfigurationConditionType.type:
        // Without a configuration the right side is undefined, so a condition that names a pass
        // type is unmet.
        leaf(this.passType === configuration?.type);
        break;
      case PassConfigurationConditionType.confirmation:
        leaf(configuration?.requirement?.confirmation === true);
        break;
      default:
        // A type without a case above counts as unmet and is reported as `unknown`.
        result.unmet.push(PassConfigurationConditionType.unknown);
    }
    return result;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PassConfigurationConditionModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  override toString(): string {
    return writtenText(this.toJson());
  }
}
