import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString } from '../../common/json_reading';
import { optConvertedInt, optEnum, optModel } from './document_reading';
import { PaperSizeType } from './paper_size_type';

/**
 * The device sections of a register entry. Each writes all its keys in a fixed order, absent values
 * as null.
 */

export interface LocationRegisterOPIFields {
  /** The card terminal's network address. */
  readonly ip?: string;
  /** The terminal's port for card service requests. */
  readonly terminalPort?: number;
  /** The port of the register's device server for the terminal's device requests. */
  readonly devicePort?: number;
  readonly active?: boolean;
}

export class LocationRegisterOPIModel implements LocationRegisterOPIFields {
  readonly ip?: string;
  readonly terminalPort?: number;
  readonly devicePort?: number;
  readonly active?: boolean;

  constructor(fields: LocationRegisterOPIFields = {}) {
    this.ip = fields.ip;
    this.terminalPort = fields.terminalPort;
    this.devicePort = fields.devicePort;
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationRegisterOPIModel {
    return new LocationRegisterOPIModel({
      ip: optString(json, 'ip'),
      terminalPort: optInt(json, 'terminalPort'),
      devicePort: optInt(json, 'devicePort'),
      active: optBool(json, 'active'),
    });
  }

  toJson(): JsonMap {
    return {
      ip: this.ip ?? null,
      terminalPort: this.terminalPort ?? null,
      devicePort: this.devicePort ?? null,
      active: this.active ?? null,
    };
  }
}

export interface LocationRegisterCFDFields {
  /** The network address of this register's customer-facing display. */
  readonly ip?: string;
  readonly port?: number;
  /** The display set the display shows. */
  readonly setId?: string;
  readonly active?: boolean;
  /** Scanning and customer communication happen on the display only. */
  readonly exclusive?: boolean;
}

export class LocationRegisterCFDModel implements LocationRegisterCFDFields {
  readonly ip?: string;
  readonly port?: number;
  readonly setId?: string;
  readonly active?: boolean;
  readonly exclusive?: boolean;

  constructor(fields: LocationRegisterCFDFields = {}) {
    this.ip = fields.ip;
    this.port = fields.port;
    this.setId = fields.setId;
    this.active = fields.active;
    this.exclusive = fields.exclusive;
  }

  static fromJson(json: JsonMap): LocationRegisterCFDModel {
    return new LocationRegisterCFDModel({
      ip: optString(json, 'ip'),
      port: optInt(json, 'port'),
      setId: optString(json, 'setId'),
      active: optBool(json, 'active'),
      exclusive: optBool(json, 'exclusive'),
    });
  }

  toJson(): JsonMap {
    return {
      ip: this.ip ?? null,
      port: this.port ?? null,
      setId: this.setId ?? null,
      active: this.active ?? null,
      exclusive: this.exclusive ?? null,
    };
  }
}

export interface LocationRegisterPrinterFields {
  readonly ip?: string;
  readonly port?: number;
  /** The medium printed as the receipt logo. */
  readonly logoMediaId?: string;
  readonly paper?: PaperSizeType;
  readonly active?: boolean;
}

export class LocationRegisterPrinterModel implements LocationRegisterPrinterFields {
  readonly ip?: string;
  readonly port?: number;
  readonly logoMediaId?: string;
  readonly paper?: PaperSizeType;
  readonly active?: boolean;

  constructor(fields: LocationRegisterPrinterFields = {}) {
    this.ip = fields.ip;
    this.port = fields.port;
    this.logoMediaId = fields.logoMediaId;
    this.paper = fields.paper;
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationRegisterPrinterModel {
    return new LocationRegisterPrinterModel({
      ip: optString(json, 'ip'),
      port: optInt(json, 'port'),
      logoMediaId: optString(json, 'logoMediaId'),
      paper: optEnum(json, 'paper', PaperSizeType),
      active: optBool(json, 'active'),
    });
  }

  toJson(): JsonMap {
    return {
      ip: this.ip ?? null,
      port: this.port ?? null,
      logoMediaId: this.logoMediaId ?? null,
      paper: this.paper ?? null,
      active: this.active ?? null,
    };
  }
}

export class LocationRegisterSumUpModel {
  /** The card reader (of "sumupSoloReaders") this register uses. */
  readonly readerId?: string;
  readonly active?: boolean;

  constructor(fields: { readonly readerId?: string; readonly active?: boolean } = {}) {
    this.readerId = fields.readerId;
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationRegisterSumUpModel {
    return new LocationRegisterSumUpModel({
      readerId: optString(json, 'readerId'),
      active: optBool(json, 'active'),
    });
  }

  toJson(): JsonMap {
    return { readerId: this.readerId ?? null, active: this.active ?? null };
  }
}

export class LocationRegisterCashModel {
  readonly active?: boolean;
  /** The cash proposed when opening, in cents. */
  readonly defaultOpeningAmount?: number;

  constructor(fields: { readonly active?: boolean; readonly defaultOpeningAmount?: number } = {}) {
    this.active = fields.active;
    this.defaultOpeningAmount = fields.defaultOpeningAmount;
  }

  static fromJson(json: JsonMap): LocationRegisterCashModel {
    return new LocationRegisterCashModel({
      active: optBool(json, 'active'),
      defaultOpeningAmount: optConvertedInt(json, 'defaultOpeningAmount'),
    });
  }

  toJson(): JsonMap {
    return { active: this.active ?? null, defaultOpeningAmount: this.defaultOpeningAmount ?? null };
  }
}

/** Confirming a cart paid by other means. */
export class LocationRegisterAppModel {
  readonly active?: boolean;

  constructor(fields: { readonly active?: boolean } = {}) {
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationRegisterAppModel {
    return new LocationRegisterAppModel({ active: optBool(json, 'active') });
  }

  toJson(): JsonMap {
    return { active: this.active ?? null };
  }
}

export interface LocationRegisterTillhubFields {
  /** The register's id at the external point-of-sale service. */
  readonly registerId?: string;
  /** False switches the link off for this register. */
  readonly active?: boolean;
  /** The service's app is launched for payment. */
  readonly launch?: boolean;
}

export class LocationRegisterTillhubModel implements LocationRegisterTillhubFields {
  readonly registerId?: string;
  readonly active?: boolean;
  readonly launch?: boolean;

  constructor(fields: LocationRegisterTillhubFields = {}) {
    this.registerId = fields.registerId;
    this.active = fields.active;
    this.launch = fields.launch;
  }

  static fromJson(json: JsonMap): LocationRegisterTillhubModel {
    return new LocationRegisterTillhubModel({
      registerId: optString(json, 'registerId'),
      active: optBool(json, 'active'),
      launch: optBool(json, 'launch'),
    });
  }

  toJson(): JsonMap {
    return { registerId: this.registerId ?? null, active: this.active ?? null, launch: this.launch ?? null };
  }
}

export class LocationRegisterFiskalyDESignModel {
  /** The register's client id at the German fiscal signing service. */
  readonly clientId?: string;
  /** The German TSS the register signs with. */
  readonly tssId?: string;

  constructor(fields: { readonly clientId?: string; readonly tssId?: string } = {}) {
    this.clientId = fields.clientId;
    this.tssId = fields.tssId;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyDESignModel {
    return new LocationRegisterFiskalyDESignModel({
      clientId: optString(json, 'clientId'),
      tssId: optString(json, 'tssId'),
    });
  }

  toJson(): JsonMap {
    return { clientId: this.clientId ?? null, tssId: this.tssId ?? null };
  }
}

/**
 * The register's export settings at the German signing service. The app reads none of them but keeps
 * them as stored, so that sending the register back does not erase them.
 */
export class LocationRegisterFiskalyDEDsfinvkModel {
  readonly stored: JsonMap;

  constructor(stored: JsonMap = {}) {
    this.stored = stored;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyDEDsfinvkModel {
    return new LocationRegisterFiskalyDEDsfinvkModel({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.stored };
  }
}

export class LocationRegisterFiskalyDEModel {
  readonly sign?: LocationRegisterFiskalyDESignModel;
  readonly dsfinvk?: LocationRegisterFiskalyDEDsfinvkModel;

  constructor(
    fields: {
      readonly sign?: LocationRegisterFiskalyDESignModel;
      readonly dsfinvk?: LocationRegisterFiskalyDEDsfinvkModel;
    } = {},
  ) {
    this.sign = fields.sign;
    this.dsfinvk = fields.dsfinvk;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyDEModel {
    return new LocationRegisterFiskalyDEModel({
      sign: optModel(json, 'sign', LocationRegisterFiskalyDESignModel.fromJson),
      dsfinvk: optModel(json, 'dsfinvk', LocationRegisterFiskalyDEDsfinvkModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.sign !== undefined) json.sign = this.sign.toJson();
    if (this.dsfinvk !== undefined) json.dsfinvk = this.dsfinvk.toJson();
    return json;
  }
}

export class LocationRegisterFiskalyATSignModel {
  /** The register's cash register id at the Austrian fiscal signing service. */
  readonly cashRegisterId?: string;

  constructor(fields: { readonly cashRegisterId?: string } = {}) {
    this.cashRegisterId = fields.cashRegisterId;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyATSignModel {
    return new LocationRegisterFiskalyATSignModel({ cashRegisterId: optString(json, 'cashRegisterId') });
  }

  toJson(): JsonMap {
    return { cashRegisterId: this.cashRegisterId ?? null };
  }
}

export class LocationRegisterFiskalyATModel {
  readonly sign?: LocationRegisterFiskalyATSignModel;

  constructor(fields: { readonly sign?: LocationRegisterFiskalyATSignModel } = {}) {
    this.sign = fields.sign;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyATModel {
    return new LocationRegisterFiskalyATModel({
      sign: optModel(json, 'sign', LocationRegisterFiskalyATSignModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return this.sign === undefined ? {} : { sign: this.sign.toJson() };
  }
}

export interface LocationRegisterFiskalyFields {
  readonly active?: boolean;
  readonly de?: LocationRegisterFiskalyDEModel;
  readonly at?: LocationRegisterFiskalyATModel;
}

/** Fiscal signing of the register. */
export class LocationRegisterFiskalyModel implements LocationRegisterFiskalyFields {
  readonly active?: boolean;
  readonly de?: LocationRegisterFiskalyDEModel;
  readonly at?: LocationRegisterFiskalyATModel;

  constructor(fields: LocationRegisterFiskalyFields = {}) {
    this.active = fields.active;
    this.de = fields.de;
    this.at = fields.at;
  }

  static fromJson(json: JsonMap): LocationRegisterFiskalyModel {
    return new LocationRegisterFiskalyModel({
      active: optBool(json, 'active'),
      de: optModel(json, 'de', LocationRegisterFiskalyDEModel.fromJson),
      at: optModel(json, 'at', LocationRegisterFiskalyATModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { active: this.active ?? null };
    if (this.de !== undefined) json.de = this.de.toJson();
    if (this.at !== undefined) json.at = this.at.toJson();
    return json;
  }

  /** The id of the TSS the register signs with: the German unit, else the Austrian cash register. */
  get tssId(): string | undefined {
    return this.de?.sign?.tssId ?? this.at?.sign?.cashRegisterId;
  }
}
