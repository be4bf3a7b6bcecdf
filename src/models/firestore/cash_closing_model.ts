import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byName,
  type FieldValues,
  fieldModel,
  integer,
  lenientInteger,
  lenientTime,
  nested,
  text,
  writeFields,
} from '../model_fields';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, writtenText } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';

/** The processing state of a closing; "opend" is the stored spelling. */
export const CashClosingProcessingStatus = enumeration([
  'pending',
  'processed',
  'error',
  'unknown',
  'aborted',
  'opend',
  'closed',
]);
export type CashClosingProcessingStatus = EnumMember<typeof CashClosingProcessingStatus>;

const paymentMethodFields = {
  /** The payments of the period, minor units. */
  paidAmount: lenientInteger,
  /** The refunds of the period, minor units. */
  refundedAmount: lenientInteger,
};

export type CashClosingPaymentMethodFields = FieldValues<typeof paymentMethodFields>;

/** The totals of one payment method over a closing period. */
export class CashClosingPaymentMethodModel extends fieldModel(paymentMethodFields) {
  static fromJson(json: JsonMap): CashClosingPaymentMethodModel {
    return CashClosingPaymentMethodModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(paymentMethodFields, this, null);
  }
}

/** A payment method's two totals with the cash count, in the order the cash block is stored. */
const cashMethodFields = {
  paidAmount: lenientInteger,
  /** The cash counted in the drawer at closing. */
  submittedTotalAmount: lenientInteger,
  /** The cash taken out of the drawer at closing, positive. */
  withdrawnedAmount: lenientInteger,
  /** The cash in the drawer at opening. */
  openingAmount: lenientInteger,
  /** The difference found at opening. */
  diffOpeningAmount: lenientInteger,
  /** The cash left in the drawer after the closing. */
  remainingAmount: lenientInteger,
  refundedAmount: lenientInteger,
  /** The cash moved into or out of the drawer during the period. */
  transitAmount: lenientInteger,
};

export type CashClosingPaymentCashMethodFields = FieldValues<typeof cashMethodFields>;

/** The cash totals of a closing period with the cash count, minor units. */
export class CashClosingPaymentCashMethodModel extends fieldModel(cashMethodFields) {
  static fromJson(json: JsonMap): CashClosingPaymentCashMethodModel {
    return CashClosingPaymentCashMethodModel.read(json);
  }

  /** Sales minus refunds plus transit; none when neither sales nor refunds are known. */
  get totalAmount(): number | undefined {
    if (this.paidAmount === undefined && this.refundedAmount === undefined) return undefined;
    return this.movedAmount;
  }

  /**
   * The withdrawal the count implies: counted minus remaining. None only when neither is known and the
   * drawer was opened with exactly nothing (an unknown opening amount is not nothing).
   */
  get impliedWithdrawnAmount(): number | undefined {
    if (
      this.submittedTotalAmount === undefined &&
      this.remainingAmount === undefined &&
      this.openingAmount === 0
    )
      return undefined;
    return (this.submittedTotalAmount ?? 0) - (this.remainingAmount ?? 0);
  }

  /**
   * Actual cash minus target cash. None when there are no sales, refunds of exactly nothing and no
   * count (unknown refunds are not nothing).
   */
  get diffAmount(): number | undefined {
    if (this.paidAmount === undefined && this.refundedAmount === 0 && this.submittedTotalAmount === undefined)
      return undefined;
    const actual =
      this.withdrawnedAmount === undefined
        ? (this.submittedTotalAmount ?? 0)
        : this.withdrawnedAmount + (this.remainingAmount ?? 0);
    return actual - (this.openingAmount ?? 0) - this.movedAmount - (this.impliedWithdrawnAmount ?? 0);
  }

  private get movedAmount(): number {
    return (this.paidAmount ?? 0) - (this.refundedAmount ?? 0) + (this.transitAmount ?? 0);
  }

  toJson(): JsonMap {
    return writeFields(cashMethodFields, this, null);
  }
}

const paymentMethod = nested(CashClosingPaymentMethodModel.fromJson);

const dataFields = {
  /** The serial number of the closing at its register. */
  cashClosing: integer,
  livemode: boolean,
  currency: text,
  /** The register's fiscal signing unit. */
  tssId: text,
  locationId: text,
  branchId: text,
  registerId: text,
  openingMessage: text,
  closingMessage: text,
  process: byName(CashClosingProcessingStatus),
  stripe: paymentMethod,
  paypal: paymentMethod,
  app: paymentMethod,
  cash: nested(CashClosingPaymentCashMethodModel.fromJson),
  sumup: paymentMethod,
  voucher: paymentMethod,
  terminal: paymentMethod,
  time: lenientTime,
  opened: lenientTime,
  /** Set once the register was closed; the closing then waits for confirmation. */
  closed: lenientTime,
  confirmed: lenientTime,
};

export type CashClosingDataFields = FieldValues<typeof dataFields>;

/** One period of one register, from the opening of its drawer to its closing. */
export class CashClosingDataModel extends fieldModel(dataFields) {
  static fromJson(json: JsonMap): CashClosingDataModel {
    // The account-balance block must be a map, but is not kept.
    optModel(json, 'accountBalance', CashClosingPaymentMethodModel.fromJson);
    return CashClosingDataModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(dataFields, this, null);
  }
}

/** A register's cash closing ("cashClosings"): an envelope of data and meta. */
export class CashClosingModel extends IdModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the cash-closing lists. */
  static get indexes(): readonly IndexDefinition[] {
    CashClosingModel.indexList ??= Object.freeze([
      IndexDefinition.of('cashClosings', 'data.locationId', 'data.livemode', 'data.time desc'),
      IndexDefinition.of(
        'cashClosings',
        'data.locationId',
        'data.livemode',
        'data.branchId',
        'data.time desc',
      ),
      IndexDefinition.of('cashClosings', 'data.branchId', 'data.time desc'),
    ]);
    return CashClosingModel.indexList;
  }

  readonly id: string | undefined;
  readonly data?: CashClosingDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: CashClosingDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.id = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static fromJson(value: unknown): CashClosingModel {
    const json = readMap(value, 'cashClosings');
    return new CashClosingModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', CashClosingDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** Also the body of the closing requests, which carry the id. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.meta !== undefined) json.meta = this.meta.toJson() ?? null;
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof CashClosingModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
