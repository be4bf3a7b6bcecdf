import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { boolean, type FieldValues, fieldModel, integer, text, writeFields } from '../model_fields';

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

const transferFields = {
  /** Never filled: the backend takes the sender from the sign-in. */
  sourceUid: text,
  targetUid: text,
  routeId: text,
  amount: integer,
  locationId: text,
  livemode: boolean,
};

export type PosCustomerBalanceTransferFields = FieldValues<typeof transferFields>;

/** A tip from the signed-in user's balance to a route's setter. */
export class PosCustomerBalanceTransferRequestModel extends fieldModel(transferFields) {
  static fromJson(json: JsonMap): PosCustomerBalanceTransferRequestModel {
    return PosCustomerBalanceTransferRequestModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(transferFields, this, null);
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
