import type { JsonMap } from '../../common/json_map';
import { optBool, optString, readMap } from '../../common/json_reading';

export interface CustomerTokenFields {
  readonly uid?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly token?: string;
  readonly executionId?: string;
  readonly targetUid?: string;
  readonly merge?: boolean;
}

/** The token of a connect or signing link: which customer record it opens, and for whom. */
export class CustomerTokenModel {
  readonly uid?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly token?: string;
  /** The backend execution that issued the token. */
  readonly executionId?: string;
  /** The account the record is to be connected with. */
  readonly targetUid?: string;
  /** Connecting (true) or signing (false). */
  readonly merge?: boolean;

  constructor(fields: CustomerTokenFields = {}) {
    this.uid = fields.uid;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.token = fields.token;
    this.executionId = fields.executionId;
    this.targetUid = fields.targetUid;
    this.merge = fields.merge;
  }

  /** The link's own fields; who it is for and why are never taken from an answer. */
  static fromJson(value: unknown): CustomerTokenModel {
    const json = readMap(value, 'answer');
    return new CustomerTokenModel({
      uid: optString(json, 'uid'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      token: optString(json, 'token'),
      executionId: optString(json, 'executionId'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      uid: this.uid ?? null,
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
    };
    if (this.executionId !== undefined) json.executionId = this.executionId;
    if (this.token !== undefined) json.token = this.token;
    if (this.targetUid !== undefined) json.targetUid = this.targetUid;
    if (this.merge !== undefined) json.merge = this.merge;
    return json;
  }
}
