/*
 * Models a booking on a customer's balance as an envelope: the booking's own fields sit under
 * `data`, the document's bookkeeping under `meta`. A field table drives both reading and writing
 * of the inner part, while the envelope is read and written by hand. Reading runs from the
 * envelope down into both parts and writing goes the same way back, leaving the id out of the
 * written map.
 */
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byNameOr,
  type FieldValues,
  fieldModel,
  integer,
  lenientTime,
  text,
  writeFields,
} from '../model_fields';
import { DocumentMetaModel } from './document_meta_model';
import { optModel } from './document_reading';
import { KeyModel } from './id_model';
import { IndexDefinition } from './index_definition';

/**
 * `unknown` is also what the field table below falls back to for the status, so code that branches
 * on a status has to handle it.
 */
export const CustomerBalanceTransactionStatus = enumeration([
  'success',
  'error',
  'processing',
  'canceled',
  'unknown',
]);
/**
 * Shares its name with the constant, so one import serves both as the list of values and as the
 * type of a member.
 */
export type CustomerBalanceTransactionStatus = EnumMember<typeof CustomerBalanceTransactionStatus>;

/** What caused a booking on a customer's balance. */
export const CustomerBalanceTransactionSourceType = enumeration(['customer', 'order', 'tillhub', 'unknown']);
export type CustomerBalanceTransactionSourceType = EnumMember<typeof CustomerBalanceTransactionSourceType>;

/**
 * Reading, writing and the field types come from this one table, so a field added here reaches all
 * three. `as const` keeps `readOnly: true` as a literal in the table's type. An `amount` of 1250
 * means 12.50 in a currency with two decimals.
 */
const dataFields = {
  livemode: boolean,
  locationId: text,
  transactionId: text,
  /** The order, the customer record or the POS service's booking. */
  sourceId: text,
  time: lenientTime,
  /** Read, never written. */
  liked: { kind: lenientTime, readOnly: true },
  uid: text,
  /** In minor currency units. */
  amount: integer,
  status: {
    kind: byNameOr(CustomerBalanceTransactionStatus, CustomerBalanceTransactionStatus.unknown),
    fallback: CustomerBalanceTransactionStatus.unknown,
  },
  sourceType: {
    kind: byNameOr(CustomerBalanceTransactionSourceType, CustomerBalanceTransactionSourceType.unknown),
    fallback: CustomerBalanceTransactionSourceType.unknown,
  },
} as const;

export type CustomerBalanceTransactionDataFields = FieldValues<typeof dataFields>;

/** One booking on a customer's account balance. */
export class CustomerBalanceTransactionDataModel extends fieldModel(dataFields) {
  static fromJson(value: unknown): CustomerBalanceTransactionDataModel {
    return CustomerBalanceTransactionDataModel.read(readMap(value, 'data'));
  }

  toJson(): JsonMap {
    return writeFields(dataFields, this, null);
  }
}

/**
 * Filled on the first read of `indexes` and shared from then on.
 */
let customerBalanceTransactionsIndexes: readonly IndexDefinition[] | undefined;

/** A booking on a customer's balance ("customerBalanceTransactions", an envelope of data and meta). */
export class CustomerBalanceTransactionModel extends KeyModel {
  /**
   * Holds the id as given, apart from the `id` getter, which has to know whether one was given
   * before it derives its own.
   */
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
    // Built once and frozen, since each caller gets the same array. The fields compared for
    // equality come before the descending time, the order a Firestore composite index needs to
    // serve such a query sorted by time.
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
    // `__id` is consulted when `id` yields nothing; with neither, `storedId` stays undefined and
    // the getter derives the id from the data.
    return new CustomerBalanceTransactionModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', CustomerBalanceTransactionDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** The stored id, else uid~transactionId ("null" for a gap). */
  get id(): string {
    // With uid "u1" and no transaction id this gives "u1~null". Bookings that lack both share
    // "null~null", so a derived id is unique only as far as its two parts are.
    return this.storedId ?? `${this.data?.uid ?? 'null'}~${this.data?.transactionId ?? 'null'}`;
  }

  toJson(): JsonMap {
    // An absent part leaves its key out altogether, whereas a `meta` that is present but writes
    // nothing becomes an explicit null.
    return {
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      ...(this.meta !== undefined ? { meta: this.meta.toJson() ?? null } : {}),
    };
  }
}
