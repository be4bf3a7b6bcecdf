import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optTextFormList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { writtenText } from './document_reading';

/** How the legacy customer-group list of a price applies: any, all or none of the groups. */
export const GroupConditionType = enumeration(['any', 'all', 'none']);
export type GroupConditionType = EnumMember<typeof GroupConditionType>;

/** The legacy customer-group form of a price's customer condition; read and converted, never kept. */
export class GroupModel {
  /** In ascending text order. */
  readonly values: readonly string[];
  readonly condition: GroupConditionType;

  constructor(fields: { readonly values?: readonly string[]; readonly condition?: GroupConditionType } = {}) {
    this.values = fields.values ?? [];
    this.condition = fields.condition ?? GroupConditionType.any;
  }

  static fromJson(value: unknown): GroupModel {
    const json = readMap(value, 'customerGroup');
    return new GroupModel({
      values: (optTextFormList(json, 'values') ?? []).sort(),
      condition: GroupConditionType.byNameOr(json.condition, GroupConditionType.any),
    });
  }

  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ values: this.values, condition: this.condition });
  }

  equals(other: unknown): boolean {
    return other instanceof GroupModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
