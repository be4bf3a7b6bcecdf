import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, nested, nestedList, text, writeFields } from '../model_fields';

/**
 * What the fiscal signing service returned for a payment's transaction: the signed transaction of the
 * German security system, or the signed Austrian receipt. The records mirror the service's own and keep
 * its snake_case keys; nothing here is computed or verified. Kinds are enforced strictly (no converters),
 * nested records and lists are written only when present, every other key always.
 */

const amountsPerPaymentTypeFields = {
  /** In the service's decimal notation. */
  amount: text,
  currency_code: text,
  payment_type: text,
};

export class PaymentFiskalyAmountsPerPaymentTypeModel extends fieldModel(amountsPerPaymentTypeFields) {
  static fromJson(json: JsonMap): PaymentFiskalyAmountsPerPaymentTypeModel {
    return PaymentFiskalyAmountsPerPaymentTypeModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(amountsPerPaymentTypeFields, this, null);
  }
}

const amountsPerVatRateFields = {
  /** In the service's decimal notation. */
  amount: text,
  vat_rate: text,
};

export class PaymentFiskalyAmountsPerVatRateModel extends fieldModel(amountsPerVatRateFields) {
  static fromJson(json: JsonMap): PaymentFiskalyAmountsPerVatRateModel {
    return PaymentFiskalyAmountsPerVatRateModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(amountsPerVatRateFields, this, null);
  }
}

const standardV1ReceiptFields = {
  amounts_per_payment_type: {
    kind: nestedList(PaymentFiskalyAmountsPerPaymentTypeModel.fromJson),
    omitAbsent: true,
  },
  amounts_per_vat_rate: { kind: nestedList(PaymentFiskalyAmountsPerVatRateModel.fromJson), omitAbsent: true },
  receipt_type: text,
} as const;

export class PaymentFiskayDESignSchemaStandardV1ReceiptModel extends fieldModel(standardV1ReceiptFields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaStandardV1ReceiptModel {
    return PaymentFiskayDESignSchemaStandardV1ReceiptModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(standardV1ReceiptFields, this, null);
  }
}

const standardV1Fields = {
  receipt: { kind: nested(PaymentFiskayDESignSchemaStandardV1ReceiptModel.fromJson), omitAbsent: true },
} as const;

export class PaymentFiskayDESignSchemaStandardV1Model extends fieldModel(standardV1Fields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaStandardV1Model {
    return PaymentFiskayDESignSchemaStandardV1Model.read(json);
  }

  toJson(): JsonMap {
    return writeFields(standardV1Fields, this, null);
  }
}

const rawSchemaFields = { process_type: text, process_data: text };

export class PaymentFiskayDESignSchemaRawModel extends fieldModel(rawSchemaFields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaRawModel {
    return PaymentFiskayDESignSchemaRawModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(rawSchemaFields, this, null);
  }
}

const schemaFields = {
  standard_v1: { kind: nested(PaymentFiskayDESignSchemaStandardV1Model.fromJson), omitAbsent: true },
  raw: { kind: nested(PaymentFiskayDESignSchemaRawModel.fromJson), omitAbsent: true },
} as const;

export class PaymentFiskayDESignSchemaModel extends fieldModel(schemaFields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaModel {
    return PaymentFiskayDESignSchemaModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(schemaFields, this, null);
  }
}

const signatureFields = { value: text, algorithm: text, counter: integer, public_key: text };

export class PaymentFiskayDESignSignatureModel extends fieldModel(signatureFields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignSignatureModel {
    return PaymentFiskayDESignSignatureModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(signatureFields, this, null);
  }
}

const logFields = {
  operation: text,
  /** As the service gives it, not converted. */
  timestamp: integer,
  timestamp_format: text,
};

export class PaymentFiskayLogModel extends fieldModel(logFields) {
  static fromJson(json: JsonMap): PaymentFiskayLogModel {
    return PaymentFiskayLogModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(logFields, this, null);
  }
}

const deSignFields = {
  schema: { kind: nested(PaymentFiskayDESignSchemaModel.fromJson), omitAbsent: true },
  state: text,
  tss_id: text,
  tss_serial_number: text,
  client_id: text,
  client_serial_number: text,
  revision: integer,
  latest_revision: integer,
  /** The transaction number, printed as the receipt number. */
  number: integer,
  /** As the service gives it, not converted. */
  time_start: integer,
  time_end: integer,
  /** The transaction's id, printed on the receipt's ID line. */
  _id: text,
  _type: text,
  _env: text,
  _version: text,
  signature: { kind: nested(PaymentFiskayDESignSignatureModel.fromJson), omitAbsent: true },
  log: { kind: nested(PaymentFiskayLogModel.fromJson), omitAbsent: true },
  qr_code_data: text,
} as const;

/** The signed German transaction. */
export class PaymentFiskayDESignModel extends fieldModel(deSignFields) {
  static fromJson(json: JsonMap): PaymentFiskayDESignModel {
    return PaymentFiskayDESignModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(deSignFields, this, null);
  }
}

const atSignFields = {
  /** Printed as the receipt number when there is no German record. */
  receipt_number: text,
  cash_register_serial_number: text,
  cash_register_id: text,
  time_signature: integer,
  /** Printed on the ID line when there is no German record. */
  _id: text,
  _type: text,
  _env: text,
  _version: text,
  log: { kind: nested(PaymentFiskayLogModel.fromJson), omitAbsent: true },
  qr_code_data: text,
} as const;

/** The signed Austrian receipt; written back whole, so that a payment written again keeps it. */
export class PaymentFiskayATSignModel extends fieldModel(atSignFields) {
  static fromJson(json: JsonMap): PaymentFiskayATSignModel {
    return PaymentFiskayATSignModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(atSignFields, this, null);
  }
}

const deFields = { sign: { kind: nested(PaymentFiskayDESignModel.fromJson), omitAbsent: true } } as const;

export class PaymentFiskalyDEModel extends fieldModel(deFields) {
  static fromJson(json: JsonMap): PaymentFiskalyDEModel {
    return PaymentFiskalyDEModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(deFields, this, null);
  }
}

const atFields = { sign: { kind: nested(PaymentFiskayATSignModel.fromJson), omitAbsent: true } } as const;

export class PaymentFiskalyATModel extends fieldModel(atFields) {
  static fromJson(json: JsonMap): PaymentFiskalyATModel {
    return PaymentFiskalyATModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(atFields, this, null);
  }
}

const fiskalyFields = {
  de: { kind: nested(PaymentFiskalyDEModel.fromJson), omitAbsent: true },
  at: { kind: nested(PaymentFiskalyATModel.fromJson), omitAbsent: true },
} as const;

/** The fiscal signing record of a payment: German (`de`) or Austrian (`at`). */
export class PaymentFiskalyModel extends fieldModel(fiskalyFields) {
  static fromJson(json: JsonMap): PaymentFiskalyModel {
    return PaymentFiskalyModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyFields, this, null);
  }
}
