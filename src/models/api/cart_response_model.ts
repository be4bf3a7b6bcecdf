import type { JsonMap } from '../../common/json_map';
import { optBool, optString, readMap } from '../../common/json_reading';

export interface CartResponseFields {
  /** For an order made from a cart: the order's id. */
  readonly id?: string;
  readonly sessionId?: string;
  readonly registerId?: string;
  readonly name?: string;
  readonly uid?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;
}

/** The answer of the register's cart and order endpoints and of a course booking. */
export class CartResponseModel implements CartResponseFields {
  readonly id?: string;
  readonly sessionId?: string;
  readonly registerId?: string;
  readonly name?: string;
  readonly uid?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;

  constructor(fields: CartResponseFields = {}) {
    this.id = fields.id;
    this.sessionId = fields.sessionId;
    this.registerId = fields.registerId;
    this.name = fields.name;
    this.uid = fields.uid;
    this.locationId = fields.locationId;
    this.livemode = fields.livemode;
  }

  static fromJson(value: unknown): CartResponseModel {
    const json = readMap(value, 'answer');
    return new CartResponseModel({
      id: optString(json, 'id'),
      sessionId: optString(json, 'sessionId'),
      registerId: optString(json, 'registerId'),
      name: optString(json, 'name'),
      uid: optString(json, 'uid'),
      locationId: optString(json, 'locationId'),
      livemode: optBool(json, 'livemode'),
    });
  }

  /** All seven keys, nulls sent. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sessionId: this.sessionId ?? null,
      registerId: this.registerId ?? null,
      name: this.name ?? null,
      uid: this.uid ?? null,
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
    };
  }
}
