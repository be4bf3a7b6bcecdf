import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  type FieldValues,
  fieldModel,
  integer,
  lenientByName,
  text,
  writeFields,
} from '../model_fields';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { KeyModel } from './id_model';

/** The kind of stock place. */
export const StockType = enumeration(['location', 'branch', 'warehouse']);
export type StockType = EnumMember<typeof StockType>;

const stockDataFields = {
  livemode: boolean,
  locationId: text,
  /** The stock place: a gym, branch or warehouse id. */
  stockId: text,
  quantity: integer,
  priceId: text,
  type: lenientByName(StockType),
} as const;

export type StockDataFields = FieldValues<typeof stockDataFields>;

/** The stock level of one price (an article) at a stock place; also the body of a stock change. */
export class StockDataModel extends fieldModel(stockDataFields) {
  static fromJson(value: unknown): StockDataModel {
    return StockDataModel.read(readMap(value, 'data'));
  }

  toJson(): JsonMap {
    return writeFields(stockDataFields, this, null);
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
