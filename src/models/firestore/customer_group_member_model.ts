import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, optStringList, readMap } from '../../common/json_reading';
import { optIntTime, optModel, writtenText } from './document_reading';

/** Who verified something and when. */
export class Verified {
  readonly uid?: string;
  readonly time?: Date;

  constructor(fields: { readonly uid?: string; readonly time?: Date } = {}) {
    this.uid = fields.uid;
    this.time = fields.time;
  }

  static fromJson(value: unknown): Verified {
    const json = readMap(value, 'verified');
    return new Verified({ uid: optString(json, 'uid'), time: optIntTime(json, 'time') });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ uid: this.uid, time: this.time?.getTime() });
  }
}

export interface CustomerGroupMemberFields {
  readonly groupId?: string;
  readonly options?: readonly string[];
  readonly comment?: string;
  readonly expiresAt?: Date;
  readonly verified?: Verified;
}

/** Membership in one of the gym's customer groups. */
export class CustomerGroupMemberModel {
  readonly groupId?: string;
  readonly options?: readonly string[];
  readonly comment?: string;
  /** End of the membership; unset means no end. */
  readonly expiresAt?: Date;
  readonly verified?: Verified;

  constructor(fields: CustomerGroupMemberFields = {}) {
    this.groupId = fields.groupId;
    this.options = fields.options;
    this.comment = fields.comment;
    this.expiresAt = fields.expiresAt;
    this.verified = fields.verified;
  }

  static fromJson(value: unknown): CustomerGroupMemberModel {
    const json = readMap(value, 'group');
    return new CustomerGroupMemberModel({
      groupId: optString(json, 'groupId'),
      options: optStringList(json, 'options'),
      comment: optString(json, 'comment'),
      expiresAt: optIntTime(json, 'expiresAt'),
      verified: optModel(json, 'verified', Verified.fromJson),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      groupId: this.groupId,
      verified: this.verified?.toJson(),
      options: this.options,
      comment: this.comment,
      expiresAt: this.expiresAt?.getTime(),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomerGroupMemberModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
