import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { KeyModel } from './id_model';

/** The kind of stock place. */
export const StockType = enumeration(['location', 'branch', 'warehouse']);
export type StockType = EnumMember<typeof StockType>;

export interface StockDataFields {
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly stockId?: string;
  readonly quantity?: number;
  readonly priceId?: string;
  readonly type?: StockType;
}

/** The stock level of one price (an article) at a stock place; also the body of a stock change. */
export class StockDataModel {
  readonly livemode?: boolean;
  readonly locationId?: string;
  /** The stock place: a gym, branch or warehouse id. */
  readonly stockId?: string;
  readonly quantity?: number;
  readonly priceId?: string;
  readonly type?: StockType;

  constructor(fields: StockDataFields = {}) {
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.stockId = fields.stockId;
    this.quantity = fields.quantity;
    this.priceId = fields.priceId;
    this.type = fields.type;
  }

  static fromJson(value: unknown): StockDataModel {
    const json = readMap(value, 'data');
    return new StockDataModel({
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      stockId: optString(json, 'stockId'),
      quantity: optInt(json, 'quantity'),
      priceId: optString(json, 'priceId'),
      type: StockType.byName(json.type),
    });
  }

  toJson(): JsonMap {
    return {
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
      stockId: this.stockId ?? null,
      quantity: this.quantity ?? null,
      priceId: this.priceId ?? null,
      type: this.type ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof StockDataModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}

/** A stock record ("stocks", an envelope of data and meta). */
export class StockModel extends KeyModel {
  readonly storedId?: string;
  readonly data?: StockDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: { readonly id?: string; readonly data?: StockDataModel; readonly meta?: DocumentMetaModel } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static fromJson(value: unknown): StockModel {
    const json = readMap(value, 'stocks');
    return new StockModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', StockDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** The stored id, else locationId~livemode (true or false)~priceId~stockId ("null" for a gap). */
  get id(): string {
    if (this.storedId !== undefined) return this.storedId;
    const data = this.data;
    return [data?.locationId, data?.livemode, data?.priceId, data?.stockId]
      .map((part) => String(part ?? null))
      .join('~');
  }

  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof StockModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
