import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { DocumentMetaModel } from './document_meta_model';
import { optConvertedInt, optEnum, optModel, optTime, writtenText } from './document_reading';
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

export interface CashClosingPaymentMethodFields {
  /** The payments of the period, minor units. */
  readonly paidAmount?: number;
  /** The refunds of the period, minor units. */
  readonly refundedAmount?: number;
}

/** The totals of one payment method over a closing period. */
export class CashClosingPaymentMethodModel implements CashClosingPaymentMethodFields {
  readonly paidAmount?: number;
  readonly refundedAmount?: number;

  constructor(fields: CashClosingPaymentMethodFields = {}) {
    this.paidAmount = fields.paidAmount;
    this.refundedAmount = fields.refundedAmount;
  }

  static fromJson(json: JsonMap): CashClosingPaymentMethodModel {
    return new CashClosingPaymentMethodModel({
      paidAmount: optConvertedInt(json, 'paidAmount'),
      refundedAmount: optConvertedInt(json, 'refundedAmount'),
    });
  }

  toJson(): JsonMap {
    return { paidAmount: this.paidAmount ?? null, refundedAmount: this.refundedAmount ?? null };
  }
}

export interface CashClosingPaymentCashMethodFields extends CashClosingPaymentMethodFields {
  /** The cash counted in the drawer at closing. */
  readonly submittedTotalAmount?: number;
  /** The cash taken out of the drawer at closing, positive. */
  readonly withdrawnedAmount?: number;
  /** The cash in the drawer at opening. */
  readonly openingAmount?: number;
  /** The difference found at opening. */
  readonly diffOpeningAmount?: number;
  /** The cash left in the drawer after the closing. */
  readonly remainingAmount?: number;
  /** The cash moved into or out of the drawer during the period. */
  readonly transitAmount?: number;
}

/** The cash totals of a closing period with the cash count, minor units. */
export class CashClosingPaymentCashMethodModel
  extends CashClosingPaymentMethodModel
  implements CashClosingPaymentCashMethodFields
{
  readonly submittedTotalAmount?: number;
  readonly withdrawnedAmount?: number;
  readonly openingAmount?: number;
  readonly diffOpeningAmount?: number;
  readonly remainingAmount?: number;
  readonly transitAmount?: number;

  constructor(fields: CashClosingPaymentCashMethodFields = {}) {
    super(fields);
    this.submittedTotalAmount = fields.submittedTotalAmount;
    this.withdrawnedAmount = fields.withdrawnedAmount;
    this.openingAmount = fields.openingAmount;
    this.diffOpeningAmount = fields.diffOpeningAmount;
    this.remainingAmount = fields.remainingAmount;
    this.transitAmount = fields.transitAmount;
  }

  static override fromJson(json: JsonMap): CashClosingPaymentCashMethodModel {
    return new CashClosingPaymentCashMethodModel({
      paidAmount: optConvertedInt(json, 'paidAmount'),
      submittedTotalAmount: optConvertedInt(json, 'submittedTotalAmount'),
      withdrawnedAmount: optConvertedInt(json, 'withdrawnedAmount'),
      openingAmount: optConvertedInt(json, 'openingAmount'),
      diffOpeningAmount: optConvertedInt(json, 'diffOpeningAmount'),
      remainingAmount: optConvertedInt(json, 'remainingAmount'),
      refundedAmount: optConvertedInt(json, 'refundedAmount'),
      transitAmount: optConvertedInt(json, 'transitAmount'),
    });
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

  override toJson(): JsonMap {
    return {
      paidAmount: this.paidAmount ?? null,
      submittedTotalAmount: this.submittedTotalAmount ?? null,
      withdrawnedAmount: this.withdrawnedAmount ?? null,
      openingAmount: this.openingAmount ?? null,
      diffOpeningAmount: this.diffOpeningAmount ?? null,
      remainingAmount: this.remainingAmount ?? null,
      refundedAmount: this.refundedAmount ?? null,
      transitAmount: this.transitAmount ?? null,
    };
  }
}

export interface CashClosingDataFields {
  /** The serial number of the closing at its register. */
  readonly cashClosing?: number;
  readonly livemode?: boolean;
  readonly currency?: string;
  /** The register's fiscal signing unit. */
  readonly tssId?: string;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly registerId?: string;
  readonly openingMessage?: string;
  readonly closingMessage?: string;
  readonly process?: CashClosingProcessingStatus;
  readonly stripe?: CashClosingPaymentMethodModel;
  readonly paypal?: CashClosingPaymentMethodModel;
  readonly app?: CashClosingPaymentMethodModel;
  readonly cash?: CashClosingPaymentCashMethodModel;
  readonly sumup?: CashClosingPaymentMethodModel;
  readonly voucher?: CashClosingPaymentMethodModel;
  readonly terminal?: CashClosingPaymentMethodModel;
  readonly time?: Date;
  readonly opened?: Date;
  /** Set once the register was closed; the closing then waits for confirmation. */
  readonly closed?: Date;
  readonly confirmed?: Date;
}

const timeJson = (time: Date | undefined) => time?.getTime() ?? null;

/** One period of one register, from the opening of its drawer to its closing. */
export class CashClosingDataModel implements CashClosingDataFields {
  readonly cashClosing?: number;
  readonly livemode?: boolean;
  readonly currency?: string;
  readonly tssId?: string;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly registerId?: string;
  readonly openingMessage?: string;
  readonly closingMessage?: string;
  readonly process?: CashClosingProcessingStatus;
  readonly stripe?: CashClosingPaymentMethodModel;
  readonly paypal?: CashClosingPaymentMethodModel;
  readonly app?: CashClosingPaymentMethodModel;
  readonly cash?: CashClosingPaymentCashMethodModel;
  readonly sumup?: CashClosingPaymentMethodModel;
  readonly voucher?: CashClosingPaymentMethodModel;
  readonly terminal?: CashClosingPaymentMethodModel;
  readonly time?: Date;
  readonly opened?: Date;
  readonly closed?: Date;
  readonly confirmed?: Date;

  constructor(fields: CashClosingDataFields = {}) {
    this.cashClosing = fields.cashClosing;
    this.livemode = fields.livemode;
    this.currency = fields.currency;
    this.tssId = fields.tssId;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.registerId = fields.registerId;
    this.openingMessage = fields.openingMessage;
    this.closingMessage = fields.closingMessage;
    this.process = fields.process;
    this.stripe = fields.stripe;
    this.paypal = fields.paypal;
    this.app = fields.app;
    this.cash = fields.cash;
    this.sumup = fields.sumup;
    this.voucher = fields.voucher;
    this.terminal = fields.terminal;
    this.time = fields.time;
    this.opened = fields.opened;
    this.closed = fields.closed;
    this.confirmed = fields.confirmed;
  }

  static fromJson(json: JsonMap): CashClosingDataModel {
    const block = (key: string) => optModel(json, key, CashClosingPaymentMethodModel.fromJson);
    // The account-balance block must be a map, but is not kept.
    block('accountBalance');
    return new CashClosingDataModel({
      cashClosing: optInt(json, 'cashClosing'),
      livemode: optBool(json, 'livemode'),
      currency: optString(json, 'currency'),
      tssId: optString(json, 'tssId'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      registerId: optString(json, 'registerId'),
      openingMessage: optString(json, 'openingMessage'),
      closingMessage: optString(json, 'closingMessage'),
      process: optEnum(json, 'process', CashClosingProcessingStatus),
      stripe: block('stripe'),
      paypal: block('paypal'),
      app: block('app'),
      cash: optModel(json, 'cash', CashClosingPaymentCashMethodModel.fromJson),
      sumup: block('sumup'),
      voucher: block('voucher'),
      terminal: block('terminal'),
      time: optTime(json, 'time'),
      opened: optTime(json, 'opened'),
      closed: optTime(json, 'closed'),
      confirmed: optTime(json, 'confirmed'),
    });
  }

  toJson(): JsonMap {
    return {
      cashClosing: this.cashClosing ?? null,
      livemode: this.livemode ?? null,
      currency: this.currency ?? null,
      tssId: this.tssId ?? null,
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      registerId: this.registerId ?? null,
      openingMessage: this.openingMessage ?? null,
      closingMessage: this.closingMessage ?? null,
      process: this.process ?? null,
      stripe: this.stripe?.toJson() ?? null,
      paypal: this.paypal?.toJson() ?? null,
      app: this.app?.toJson() ?? null,
      cash: this.cash?.toJson() ?? null,
      sumup: this.sumup?.toJson() ?? null,
      voucher: this.voucher?.toJson() ?? null,
      terminal: this.terminal?.toJson() ?? null,
      time: timeJson(this.time),
      opened: timeJson(this.opened),
      closed: timeJson(this.closed),
      confirmed: timeJson(this.confirmed),
    };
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
