import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { boolean, type FieldValues, fieldModel, text, writeFields } from '../model_fields';

const customerTokenFields = {
  uid: text,
  livemode: boolean,
  locationId: text,
  /** The backend execution that issued the token. */
  executionId: { kind: text, omitAbsent: true },
  token: { kind: text, omitAbsent: true },
  // Who the link is for and why are never taken from an answer.
  /** The account the record is to be connected with. */
  targetUid: { kind: text, writeOnly: true, omitAbsent: true },
  /** Connecting (true) or signing (false). */
  merge: { kind: boolean, writeOnly: true, omitAbsent: true },
} as const;

export type CustomerTokenFields = FieldValues<typeof customerTokenFields>;

/** The token of a connect or signing link: which customer record it opens, and for whom. */
export class CustomerTokenModel extends fieldModel(customerTokenFields) {
  static fromJson(value: unknown): CustomerTokenModel {
    return CustomerTokenModel.read(readMap(value, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(customerTokenFields, this, null);
  }
}
