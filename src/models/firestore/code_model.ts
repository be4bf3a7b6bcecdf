import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  text,
  writeFields,
} from '../model_fields';
import { NameDataType } from './name_data_type';

/** The owner's kind, stored by its collection's name. */
const ownerKind: FieldKind<NameDataType> = {
  read: (json, key) => NameDataType.from(optString(json, key)),
  write: (type) => type.type,
};

const codeFields = {
  /** The kind of owner: users or locations. */
  type: ownerKind,
  /** The user or gym the code is assigned to. */
  id: text,
  /** Whether the code is assigned. */
  used: boolean,
  /** The running number of the printed code. */
  consecutiveNumber: integer,
  /** The code under which the owning gym's code page is opened. */
  code: text,
};

export type CodeFields = FieldValues<typeof codeFields>;

/** A printed six-digit code ("codes", id = the code). */
export class CodeModel extends fieldModel(codeFields) {
  static fromJson(value: unknown): CodeModel {
    return CodeModel.read(readMap(value, 'codes'));
  }

  toJson(): JsonMap {
    return writeFields(codeFields, this, null);
  }
}
