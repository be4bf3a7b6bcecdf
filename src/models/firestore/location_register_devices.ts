import type { JsonMap } from '../../common/json_map';
import {
  boolean,
  byName,
  type FieldValues,
  fieldModel,
  integer,
  lenientInteger,
  nested,
  text,
  writeFields,
} from '../model_fields';
import { PaperSizeType } from './paper_size_type';

/**
 * The device sections of a register entry. Each writes all its keys in a fixed order, absent values
 * as null; the sections of the fiscal signing, only where set.
 */

const opiFields = {
  /** The card terminal's network address. */
  ip: text,
  /** The terminal's port for card service requests. */
  terminalPort: integer,
  /** The port of the register's device server for the terminal's device requests. */
  devicePort: integer,
  active: boolean,
};

export type LocationRegisterOPIFields = FieldValues<typeof opiFields>;

export class LocationRegisterOPIModel extends fieldModel(opiFields) {
  static fromJson(json: JsonMap): LocationRegisterOPIModel {
    return LocationRegisterOPIModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(opiFields, this, null);
  }
}

const cfdFields = {
  /** The network address of this register's customer-facing display. */
  ip: text,
  port: integer,
  /** The display set the display shows. */
  setId: text,
  active: boolean,
  /** Scanning and customer communication happen on the display only. */
  exclusive: boolean,
};

export type LocationRegisterCFDFields = FieldValues<typeof cfdFields>;

export class LocationRegisterCFDModel extends fieldModel(cfdFields) {
  static fromJson(json: JsonMap): LocationRegisterCFDModel {
    return LocationRegisterCFDModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(cfdFields, this, null);
  }
}

const printerFields = {
  ip: text,
  port: integer,
  /** The medium printed as the receipt logo. */
  logoMediaId: text,
  paper: byName(PaperSizeType),
  active: boolean,
};

export type LocationRegisterPrinterFields = FieldValues<typeof printerFields>;

export class LocationRegisterPrinterModel extends fieldModel(printerFields) {
  static fromJson(json: JsonMap): LocationRegisterPrinterModel {
    return LocationRegisterPrinterModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(printerFields, this, null);
  }
}

const sumUpFields = {
  /** The card reader (of "sumupSoloReaders") this register uses. */
  readerId: text,
  active: boolean,
};

export class LocationRegisterSumUpModel extends fieldModel(sumUpFields) {
  static fromJson(json: JsonMap): LocationRegisterSumUpModel {
    return LocationRegisterSumUpModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(sumUpFields, this, null);
  }
}

const cashFields = {
  active: boolean,
  /** The cash proposed when opening, in cents. */
  defaultOpeningAmount: lenientInteger,
};

export class LocationRegisterCashModel extends fieldModel(cashFields) {
  static fromJson(json: JsonMap): LocationRegisterCashModel {
    return LocationRegisterCashModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(cashFields, this, null);
  }
}

const appFields = { active: boolean };

/** Confirming a cart paid by other means. */
export class LocationRegisterAppModel extends fieldModel(appFields) {
  static fromJson(json: JsonMap): LocationRegisterAppModel {
    return LocationRegisterAppModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(appFields, this, null);
  }
}

const tillhubFields = {
  /** The register's id at the external point-of-sale service. */
  registerId: text,
  /** False switches the link off for this register. */
  active: boolean,
  /** The service's app is launched for payment. */
  launch: boolean,
};

export type LocationRegisterTillhubFields = FieldValues<typeof tillhubFields>;

export class LocationRegisterTillhubModel extends fieldModel(tillhubFields) {
  static fromJson(json: JsonMap): LocationRegisterTillhubModel {
    return LocationRegisterTillhubModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(tillhubFields, this, null);
  }
}

const fiskalyDESignFields = {
  /** The register's client id at the German fiscal signing service. */
  clientId: text,
  /** The German TSS the register signs with. */
  tssId: text,
};

export class LocationRegisterFiskalyDESignModel extends fieldModel(fiskalyDESignFields) {
  static fromJson(json: JsonMap): LocationRegisterFiskalyDESignModel {
    return LocationRegisterFiskalyDESignModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyDESignFields, this, null);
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

const fiskalyDEFields = {
  sign: { kind: nested(LocationRegisterFiskalyDESignModel.fromJson), omitAbsent: true },
  dsfinvk: { kind: nested(LocationRegisterFiskalyDEDsfinvkModel.fromJson), omitAbsent: true },
} as const;

export class LocationRegisterFiskalyDEModel extends fieldModel(fiskalyDEFields) {
  static fromJson(json: JsonMap): LocationRegisterFiskalyDEModel {
    return LocationRegisterFiskalyDEModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyDEFields, this);
  }
}

const fiskalyATSignFields = {
  /** The register's cash register id at the Austrian fiscal signing service. */
  cashRegisterId: text,
};

export class LocationRegisterFiskalyATSignModel extends fieldModel(fiskalyATSignFields) {
  static fromJson(json: JsonMap): LocationRegisterFiskalyATSignModel {
    return LocationRegisterFiskalyATSignModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyATSignFields, this, null);
  }
}

const fiskalyATFields = {
  sign: { kind: nested(LocationRegisterFiskalyATSignModel.fromJson), omitAbsent: true },
} as const;

export class LocationRegisterFiskalyATModel extends fieldModel(fiskalyATFields) {
  static fromJson(json: JsonMap): LocationRegisterFiskalyATModel {
    return LocationRegisterFiskalyATModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyATFields, this);
  }
}

const fiskalyFields = {
  active: boolean,
  de: { kind: nested(LocationRegisterFiskalyDEModel.fromJson), omitAbsent: true },
  at: { kind: nested(LocationRegisterFiskalyATModel.fromJson), omitAbsent: true },
} as const;

export type LocationRegisterFiskalyFields = FieldValues<typeof fiskalyFields>;

/** Fiscal signing of the register. */
export class LocationRegisterFiskalyModel extends fieldModel(fiskalyFields) {
  static fromJson(json: JsonMap): LocationRegisterFiskalyModel {
    return LocationRegisterFiskalyModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(fiskalyFields, this, null);
  }

  /** The id of the TSS the register signs with: the German unit, else the Austrian cash register. */
  get tssId(): string | undefined {
    return this.de?.sign?.tssId ?? this.at?.sign?.cashRegisterId;
  }
}
