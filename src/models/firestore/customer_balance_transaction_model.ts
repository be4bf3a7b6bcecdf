import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, optTime } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';

export const CustomerBalanceTransactionStatus = enumeration([
  'success',
  'error',
  'processing',
  'canceled',
  'unknown',
]);
export type CustomerBalanceTransactionStatus = EnumMember<typeof CustomerBalanceTransactionStatus>;

/** What caused a booking on a customer's balance. */
export const CustomerBalanceTransactionSourceType = enumeration(['customer', 'order', 'tillhub', 'unknown']);
export type CustomerBalanceTransactionSourceType = EnumMember<typeof CustomerBalanceTransactionSourceType>;

export interface CustomerBalanceTransactionDataFields {
  readonly livemode?: boolean;
  readonly time?: Date;
  readonly liked?: Date;
  readonly locationId?: string;
  readonly transactionId?: string;
  readonly sourceId?: string;
  readonly uid?: string;
  readonly amount?: number;
  readonly status?: CustomerBalanceTransactionStatus;
  readonly sourceType?: CustomerBalanceTransactionSourceType;
}

/** One booking on a customer's account balance. */
export class CustomerBalanceTransactionDataModel {
  readonly livemode?: boolean;
  readonly time?: Date;
  /** Read, never written. */
  readonly liked?: Date;
  readonly locationId?: string;
  readonly transactionId?: string;
  /** The order, the customer record or the POS service's booking. */
  readonly sourceId?: string;
  readonly uid?: string;
  /** In minor currency units. */
  readonly amount?: number;
  readonly status: CustomerBalanceTransactionStatus;
  readonly sourceType: CustomerBalanceTransactionSourceType;

  constructor(fields: CustomerBalanceTransactionDataFields = {}) {
    this.livemode = fields.livemode;
    this.time = fields.time;
    this.liked = fields.liked;
    this.locationId = fields.locationId;
    this.transactionId = fields.transactionId;
    this.sourceId = fields.sourceId;
    this.uid = fields.uid;
    this.amount = fields.amount;
    this.status = fields.status ?? CustomerBalanceTransactionStatus.unknown;
    this.sourceType = fields.sourceType ?? CustomerBalanceTransactionSourceType.unknown;
  }

  static fromJson(value: unknown): CustomerBalanceTransactionDataModel {
    const json = readMap(value, 'data');
    return new CustomerBalanceTransactionDataModel({
      livemode: optBool(json, 'livemode'),
      time: optTime(json, 'time'),
      liked: optTime(json, 'liked'),
      locationId: optString(json, 'locationId'),
      transactionId: optString(json, 'transactionId'),
      sourceId: optString(json, 'sourceId'),
      uid: optString(json, 'uid'),
      amount: optInt(json, 'amount'),
      status: CustomerBalanceTransactionStatus.byNameOr(
        json.status,
        CustomerBalanceTransactionStatus.unknown,
      ),
      sourceType: CustomerBalanceTransactionSourceType.byNameOr(
        json.sourceType,
        CustomerBalanceTransactionSourceType.unknown,
      ),
    });
  }

  toJson(): JsonMap {
    return {
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
      transactionId: this.transactionId ?? null,
      sourceId: this.sourceId ?? null,
      time: this.time?.getTime() ?? null,
      uid: this.uid ?? null,
      amount: this.amount ?? null,
      status: this.status,
      sourceType: this.sourceType,
    };
  }
}

let customerBalanceTransactionsIndexes: readonly IndexDefinition[] | undefined;

/** A booking on a customer's balance ("customerBalanceTransactions", an envelope of data and meta). */
export class CustomerBalanceTransactionModel extends KeyModel {
  readonly storedId?: string;
  readonly data?: CustomerBalanceTransactionDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: CustomerBalanceTransactionDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static get indexes(): readonly IndexDefinition[] {
    customerBalanceTransactionsIndexes ??= Object.freeze([
      IndexDefinition.of(
        'customerBalanceTransactions',
        'data.livemode',
        'data.locationId',
        'data.uid',
        'data.time desc',
      ),
      IndexDefinition.of('customerBalanceTransactions', 'data.livemode', 'data.locationId', 'data.time desc'),
    ]);
    return customerBalanceTransactionsIndexes;
  }

  static fromJson(value: unknown): CustomerBalanceTransactionModel {
    const json = readMap(value, 'customerBalanceTransactions');
    return new CustomerBalanceTransactionModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', CustomerBalanceTransactionDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** The stored id, else uid~transactionId ("null" for a gap). */
  get id(): string {
    return this.storedId ?? `${this.data?.uid ?? 'null'}~${this.data?.transactionId ?? 'null'}`;
  }

  toJson(): JsonMap {
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }
}
