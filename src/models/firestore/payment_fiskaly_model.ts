import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { optModel, optModelList } from './document_reading';

/**
 * What the fiscal signing service returned for a payment's transaction: the signed transaction of the
 * German security system, or the signed Austrian receipt. The records mirror the service's own and keep
 * its snake_case keys; nothing here is computed or verified. Kinds are enforced strictly (no converters),
 * nested records and lists are written only when present, every other key always.
 */

/** Puts a nested record or list into the map only when it is present. */
function withPresent(json: JsonMap, key: string, value: unknown): JsonMap {
  if (value !== undefined) json[key] = value;
  return json;
}

export class PaymentFiskalyAmountsPerPaymentTypeModel {
  /** In the service's decimal notation. */
  amount?: string;
  currency_code?: string;
  payment_type?: string;

  static fromJson(json: JsonMap): PaymentFiskalyAmountsPerPaymentTypeModel {
    const model = new PaymentFiskalyAmountsPerPaymentTypeModel();
    model.amount = optString(json, 'amount');
    model.currency_code = optString(json, 'currency_code');
    model.payment_type = optString(json, 'payment_type');
    return model;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      currency_code: this.currency_code ?? null,
      payment_type: this.payment_type ?? null,
    };
  }
}

export class PaymentFiskalyAmountsPerVatRateModel {
  /** In the service's decimal notation. */
  amount?: string;
  vat_rate?: string;

  static fromJson(json: JsonMap): PaymentFiskalyAmountsPerVatRateModel {
    const model = new PaymentFiskalyAmountsPerVatRateModel();
    model.amount = optString(json, 'amount');
    model.vat_rate = optString(json, 'vat_rate');
    return model;
  }

  toJson(): JsonMap {
    return { amount: this.amount ?? null, vat_rate: this.vat_rate ?? null };
  }
}

export class PaymentFiskayDESignSchemaStandardV1ReceiptModel {
  amounts_per_payment_type?: PaymentFiskalyAmountsPerPaymentTypeModel[];
  amounts_per_vat_rate?: PaymentFiskalyAmountsPerVatRateModel[];
  receipt_type?: string;

  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaStandardV1ReceiptModel {
    const model = new PaymentFiskayDESignSchemaStandardV1ReceiptModel();
    model.amounts_per_payment_type = optModelList(
      json,
      'amounts_per_payment_type',
      PaymentFiskalyAmountsPerPaymentTypeModel.fromJson,
    );
    model.amounts_per_vat_rate = optModelList(
      json,
      'amounts_per_vat_rate',
      PaymentFiskalyAmountsPerVatRateModel.fromJson,
    );
    model.receipt_type = optString(json, 'receipt_type');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    withPresent(
      json,
      'amounts_per_payment_type',
      this.amounts_per_payment_type?.map((amount) => amount.toJson()),
    );
    withPresent(
      json,
      'amounts_per_vat_rate',
      this.amounts_per_vat_rate?.map((amount) => amount.toJson()),
    );
    json.receipt_type = this.receipt_type ?? null;
    return json;
  }
}

export class PaymentFiskayDESignSchemaStandardV1Model {
  receipt?: PaymentFiskayDESignSchemaStandardV1ReceiptModel;

  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaStandardV1Model {
    const model = new PaymentFiskayDESignSchemaStandardV1Model();
    model.receipt = optModel(json, 'receipt', PaymentFiskayDESignSchemaStandardV1ReceiptModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withPresent({}, 'receipt', this.receipt?.toJson());
  }
}

export class PaymentFiskayDESignSchemaRawModel {
  process_type?: string;
  process_data?: string;

  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaRawModel {
    const model = new PaymentFiskayDESignSchemaRawModel();
    model.process_type = optString(json, 'process_type');
    model.process_data = optString(json, 'process_data');
    return model;
  }

  toJson(): JsonMap {
    return { process_type: this.process_type ?? null, process_data: this.process_data ?? null };
  }
}

export class PaymentFiskayDESignSchemaModel {
  standard_v1?: PaymentFiskayDESignSchemaStandardV1Model;
  raw?: PaymentFiskayDESignSchemaRawModel;

  static fromJson(json: JsonMap): PaymentFiskayDESignSchemaModel {
    const model = new PaymentFiskayDESignSchemaModel();
    model.standard_v1 = optModel(json, 'standard_v1', PaymentFiskayDESignSchemaStandardV1Model.fromJson);
    model.raw = optModel(json, 'raw', PaymentFiskayDESignSchemaRawModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json = withPresent({}, 'standard_v1', this.standard_v1?.toJson());
    return withPresent(json, 'raw', this.raw?.toJson());
  }
}

export class PaymentFiskayDESignSignatureModel {
  value?: string;
  algorithm?: string;
  counter?: number;
  public_key?: string;

  static fromJson(json: JsonMap): PaymentFiskayDESignSignatureModel {
    const model = new PaymentFiskayDESignSignatureModel();
    model.value = optString(json, 'value');
    model.algorithm = optString(json, 'algorithm');
    model.counter = optInt(json, 'counter');
    model.public_key = optString(json, 'public_key');
    return model;
  }

  toJson(): JsonMap {
    return {
      value: this.value ?? null,
      algorithm: this.algorithm ?? null,
      counter: this.counter ?? null,
      public_key: this.public_key ?? null,
    };
  }
}

export class PaymentFiskayLogModel {
  operation?: string;
  /** As the service gives it, not converted. */
  timestamp?: number;
  timestamp_format?: string;

  static fromJson(json: JsonMap): PaymentFiskayLogModel {
    const model = new PaymentFiskayLogModel();
    model.operation = optString(json, 'operation');
    model.timestamp = optInt(json, 'timestamp');
    model.timestamp_format = optString(json, 'timestamp_format');
    return model;
  }

  toJson(): JsonMap {
    return {
      operation: this.operation ?? null,
      timestamp: this.timestamp ?? null,
      timestamp_format: this.timestamp_format ?? null,
    };
  }
}

/** The signed German transaction. */
export class PaymentFiskayDESignModel {
  schema?: PaymentFiskayDESignSchemaModel;
  state?: string;
  tss_id?: string;
  tss_serial_number?: string;
  client_id?: string;
  client_serial_number?: string;
  revision?: number;
  latest_revision?: number;
  /** The transaction number, printed as the receipt number. */
  number?: number;
  /** As the service gives it, not converted. */
  time_start?: number;
  time_end?: number;
  /** The transaction's id, printed on the receipt's ID line. */
  _id?: string;
  _type?: string;
  _env?: string;
  _version?: string;
  signature?: PaymentFiskayDESignSignatureModel;
  log?: PaymentFiskayLogModel;
  qr_code_data?: string;

  static fromJson(json: JsonMap): PaymentFiskayDESignModel {
    const model = new PaymentFiskayDESignModel();
    model.schema = optModel(json, 'schema', PaymentFiskayDESignSchemaModel.fromJson);
    model.state = optString(json, 'state');
    model.tss_id = optString(json, 'tss_id');
    model.tss_serial_number = optString(json, 'tss_serial_number');
    model.client_id = optString(json, 'client_id');
    model.client_serial_number = optString(json, 'client_serial_number');
    model.revision = optInt(json, 'revision');
    model.latest_revision = optInt(json, 'latest_revision');
    model.number = optInt(json, 'number');
    model.time_start = optInt(json, 'time_start');
    model.time_end = optInt(json, 'time_end');
    model._id = optString(json, '_id');
    model._type = optString(json, '_type');
    model._env = optString(json, '_env');
    model._version = optString(json, '_version');
    model.signature = optModel(json, 'signature', PaymentFiskayDESignSignatureModel.fromJson);
    model.log = optModel(json, 'log', PaymentFiskayLogModel.fromJson);
    model.qr_code_data = optString(json, 'qr_code_data');
    return model;
  }

  toJson(): JsonMap {
    const json = withPresent({}, 'schema', this.schema?.toJson());
    Object.assign(json, {
      state: this.state ?? null,
      tss_id: this.tss_id ?? null,
      tss_serial_number: this.tss_serial_number ?? null,
      client_id: this.client_id ?? null,
      client_serial_number: this.client_serial_number ?? null,
      revision: this.revision ?? null,
      latest_revision: this.latest_revision ?? null,
      number: this.number ?? null,
      time_start: this.time_start ?? null,
      time_end: this.time_end ?? null,
      _id: this._id ?? null,
      _type: this._type ?? null,
      _env: this._env ?? null,
      _version: this._version ?? null,
    });
    withPresent(json, 'signature', this.signature?.toJson());
    withPresent(json, 'log', this.log?.toJson());
    json.qr_code_data = this.qr_code_data ?? null;
    return json;
  }
}

/** The signed Austrian receipt; written back whole, so that a payment written again keeps it. */
export class PaymentFiskayATSignModel {
  /** Printed as the receipt number when there is no German record. */
  receipt_number?: string;
  cash_register_serial_number?: string;
  cash_register_id?: string;
  time_signature?: number;
  /** Printed on the ID line when there is no German record. */
  _id?: string;
  _type?: string;
  _env?: string;
  _version?: string;
  log?: PaymentFiskayLogModel;
  qr_code_data?: string;

  static fromJson(json: JsonMap): PaymentFiskayATSignModel {
    const model = new PaymentFiskayATSignModel();
    model.receipt_number = optString(json, 'receipt_number');
    model.cash_register_serial_number = optString(json, 'cash_register_serial_number');
    model.cash_register_id = optString(json, 'cash_register_id');
    model.time_signature = optInt(json, 'time_signature');
    model._id = optString(json, '_id');
    model._type = optString(json, '_type');
    model._env = optString(json, '_env');
    model._version = optString(json, '_version');
    model.log = optModel(json, 'log', PaymentFiskayLogModel.fromJson);
    model.qr_code_data = optString(json, 'qr_code_data');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      receipt_number: this.receipt_number ?? null,
      cash_register_serial_number: this.cash_register_serial_number ?? null,
      cash_register_id: this.cash_register_id ?? null,
      time_signature: this.time_signature ?? null,
      _id: this._id ?? null,
      _type: this._type ?? null,
      _env: this._env ?? null,
      _version: this._version ?? null,
    };
    withPresent(json, 'log', this.log?.toJson());
    json.qr_code_data = this.qr_code_data ?? null;
    return json;
  }
}

export class PaymentFiskalyDEModel {
  sign?: PaymentFiskayDESignModel;

  static fromJson(json: JsonMap): PaymentFiskalyDEModel {
    const model = new PaymentFiskalyDEModel();
    model.sign = optModel(json, 'sign', PaymentFiskayDESignModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withPresent({}, 'sign', this.sign?.toJson());
  }
}

export class PaymentFiskalyATModel {
  sign?: PaymentFiskayATSignModel;

  static fromJson(json: JsonMap): PaymentFiskalyATModel {
    const model = new PaymentFiskalyATModel();
    model.sign = optModel(json, 'sign', PaymentFiskayATSignModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withPresent({}, 'sign', this.sign?.toJson());
  }
}

/** The fiscal signing record of a payment: German (`de`) or Austrian (`at`). */
export class PaymentFiskalyModel {
  de?: PaymentFiskalyDEModel;
  at?: PaymentFiskalyATModel;

  static fromJson(json: JsonMap): PaymentFiskalyModel {
    const model = new PaymentFiskalyModel();
    model.de = optModel(json, 'de', PaymentFiskalyDEModel.fromJson);
    model.at = optModel(json, 'at', PaymentFiskalyATModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json = withPresent({}, 'de', this.de?.toJson());
    return withPresent(json, 'at', this.at?.toJson());
  }
}
