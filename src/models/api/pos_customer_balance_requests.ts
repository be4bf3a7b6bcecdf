import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';

/** The register-side record of a customer: user, gym and mode. Nulls sent, as in every body here. */
export class PosCustomerRequestModel {
  constructor(
    readonly fields: { readonly uid?: string; readonly locationId?: string; readonly livemode?: boolean },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return { uid: f.uid ?? null, locationId: f.locationId ?? null, livemode: f.livemode ?? null };
  }
}

/** One of the customer's identification codes, to become the balance's code. */
export class PosCustomerBalanceAssignRequestModel {
  constructor(
    readonly fields: {
      readonly uid?: string;
      readonly code?: string;
      readonly locationId?: string;
      readonly livemode?: boolean;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      uid: f.uid ?? null,
      code: f.code ?? null,
      locationId: f.locationId ?? null,
      livemode: f.livemode ?? null,
    };
  }
}

/** An amount added to a balance (negative: taken away), minor units. */
export class PosCustomerBalanceIncRequestModel {
  constructor(
    readonly fields: {
      readonly uid?: string;
      readonly amount?: number;
      readonly comment?: string;
      readonly locationId?: string;
      readonly livemode?: boolean;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      uid: f.uid ?? null,
      amount: f.amount ?? null,
      comment: f.comment ?? null,
      locationId: f.locationId ?? null,
      livemode: f.livemode ?? null,
    };
  }
}

/** A balance set anew, with the lowest balance allowed (0 or below: a credit limit). */
export class PosCustomerBalanceSetRequestModel {
  constructor(
    readonly fields: {
      readonly uid?: string;
      readonly amount?: number;
      readonly minAmount?: number;
      readonly comment?: string;
      readonly locationId?: string;
      readonly livemode?: boolean;
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      uid: f.uid ?? null,
      amount: f.amount ?? null,
      minAmount: f.minAmount ?? null,
      comment: f.comment ?? null,
      locationId: f.locationId ?? null,
      livemode: f.livemode ?? null,
    };
  }
}

export interface PosCustomerBalanceTransferFields {
  /** Never filled: the backend takes the sender from the sign-in. */
  readonly sourceUid?: string;
  readonly targetUid?: string;
  readonly routeId?: string;
  readonly amount?: number;
  readonly locationId?: string;
  readonly livemode?: boolean;
}

/** A tip from the signed-in user's balance to a route's setter. */
export class PosCustomerBalanceTransferRequestModel implements PosCustomerBalanceTransferFields {
  readonly sourceUid?: string;
  readonly targetUid?: string;
  readonly routeId?: string;
  readonly amount?: number;
  readonly locationId?: string;
  readonly livemode?: boolean;

  constructor(fields: PosCustomerBalanceTransferFields = {}) {
    this.sourceUid = fields.sourceUid;
    this.targetUid = fields.targetUid;
    this.routeId = fields.routeId;
    this.amount = fields.amount;
    this.locationId = fields.locationId;
    this.livemode = fields.livemode;
  }

  static fromJson(json: JsonMap): PosCustomerBalanceTransferRequestModel {
    return new PosCustomerBalanceTransferRequestModel({
      sourceUid: optString(json, 'sourceUid'),
      targetUid: optString(json, 'targetUid'),
      routeId: optString(json, 'routeId'),
      amount: optInt(json, 'amount'),
      locationId: optString(json, 'locationId'),
      livemode: optBool(json, 'livemode'),
    });
  }

  toJson(): JsonMap {
    return {
      sourceUid: this.sourceUid ?? null,
      targetUid: this.targetUid ?? null,
      routeId: this.routeId ?? null,
      amount: this.amount ?? null,
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
    };
  }
}

/** The balance transaction to like. */
export class PosCustomerBalanceTransactionRequestModel {
  constructor(readonly transactionId?: string) {}

  toJson(): JsonMap {
    return { transactionId: this.transactionId ?? null };
  }
}

/** The balance transaction the backend booked; none for a call that booked nothing. */
export class PosVoucherTransactionResponseModel {
  constructor(readonly transactionId?: string) {}

  static fromJson(value: unknown): PosVoucherTransactionResponseModel {
    return new PosVoucherTransactionResponseModel(optString(readMap(value, 'answer'), 'transactionId'));
  }

  toJson(): JsonMap {
    return { transactionId: this.transactionId ?? null };
  }
}
