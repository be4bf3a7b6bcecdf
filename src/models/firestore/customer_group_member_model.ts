import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import {
  type FieldValues,
  fieldModel,
  millisecondsTime,
  nested,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { writtenText } from './document_reading';

const verifiedFields = { uid: text, time: millisecondsTime };

/** Who verified something and when. */
export class Verified extends fieldModel(verifiedFields) {
  static fromJson(value: unknown): Verified {
    return Verified.read(readMap(value, 'verified'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(verifiedFields, this));
  }
}

const groupMemberFields = {
  groupId: text,
  verified: nested(Verified.fromJson),
  options: textList,
  comment: text,
  /** End of the membership; unset means no end. */
  expiresAt: millisecondsTime,
};

export type CustomerGroupMemberFields = FieldValues<typeof groupMemberFields>;

/** Membership in one of the gym's customer groups. */
export class CustomerGroupMemberModel extends fieldModel(groupMemberFields) {
  static fromJson(value: unknown): CustomerGroupMemberModel {
    return CustomerGroupMemberModel.read(readMap(value, 'group'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(groupMemberFields, this));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomerGroupMemberModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
