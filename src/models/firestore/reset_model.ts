import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  millisecondsTime,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { joinNames } from './join_names';

/** The requests name the reset "resetId"; older documents hold it as "id" or only as their key. */
const resetId: FieldKind<string> = {
  read: (json, key) => optString(json, key) ?? optString(json, 'id') ?? optString(json, '__id'),
  write: (id) => id,
};

const resetFields = {
  /** The user who set the reset. */
  uid: text,
  locationId: text,
  /** The names of the areas that are reset. */
  additionalLocationInformation: textList,
  time: millisecondsTime,
  id: { kind: resetId, key: 'resetId', omitAbsent: true },
} as const;

export type ResetFields = FieldValues<typeof resetFields>;

/** The announcement that areas of a gym are reset at a time ("resets"); also the body of its requests. */
export class ResetModel extends fieldModel(resetFields, IdModel) {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the resets of a gym. */
  static get indexes(): readonly IndexDefinition[] {
    ResetModel.indexList ??= Object.freeze([IndexDefinition.of('resets', 'locationId', 'time')]);
    return ResetModel.indexList;
  }

  static fromJson(value: unknown): ResetModel {
    return ResetModel.read(readMap(value, 'reset'));
  }

  toJson(): JsonMap {
    return writeFields(resetFields, this, null);
  }

  /** The reset areas as a list in running text. */
  buildAdditionalLocationInformation(): string {
    return joinNames(this.additionalLocationInformation ?? []);
  }
}
