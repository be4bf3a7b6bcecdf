import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { optModel, writtenText } from './document_reading';
import {
  LocationRegisterAppModel,
  LocationRegisterCashModel,
  LocationRegisterCFDModel,
  LocationRegisterFiskalyModel,
  LocationRegisterOPIModel,
  LocationRegisterPrinterModel,
  LocationRegisterSumUpModel,
  LocationRegisterTillhubModel,
} from './location_register_devices';

export interface LocationRegisterFields {
  readonly id?: string;
  readonly name?: string;
  readonly active?: boolean;
  /** Order-item cancelations at this register are open to every staff member. */
  readonly cancelation?: boolean;
  /** The branch gym the register sells for; it takes precedence over the device's branch. */
  readonly branchId?: string;
  readonly customerTileSetId?: string;
  readonly shopTileSetId?: string;
  /** A register with a master cannot open its fiscal signing unit itself. */
  readonly masterId?: string;
  /** The device this register runs on. */
  readonly deviceId?: string;
  readonly opi?: LocationRegisterOPIModel;
  readonly cfd?: LocationRegisterCFDModel;
  readonly printer?: LocationRegisterPrinterModel;
  readonly sumup?: LocationRegisterSumUpModel;
  readonly cash?: LocationRegisterCashModel;
  readonly app?: LocationRegisterAppModel;
  readonly tillhub?: LocationRegisterTillhubModel;
  readonly fiskaly?: LocationRegisterFiskalyModel;
  /** The stored entries this app does not know, written back with the register. */
  readonly unread?: JsonMap;
}

const registerKeys = [
  'id',
  'name',
  'active',
  'cancelation',
  'branchId',
  'customerTileSetId',
  'shopTileSetId',
  'masterId',
  'deviceId',
  'opi',
  'cfd',
  'printer',
  'sumup',
  'cash',
  'app',
  'tillhub',
  'fiskaly',
];

/** One register of a gym's point of sale, with a section per device or means of payment. */
export class LocationRegisterModel implements LocationRegisterFields {
  readonly id?: string;
  readonly name?: string;
  readonly active?: boolean;
  readonly cancelation?: boolean;
  readonly branchId?: string;
  readonly customerTileSetId?: string;
  readonly shopTileSetId?: string;
  readonly masterId?: string;
  readonly deviceId?: string;
  readonly opi?: LocationRegisterOPIModel;
  readonly cfd?: LocationRegisterCFDModel;
  readonly printer?: LocationRegisterPrinterModel;
  readonly sumup?: LocationRegisterSumUpModel;
  readonly cash?: LocationRegisterCashModel;
  readonly app?: LocationRegisterAppModel;
  readonly tillhub?: LocationRegisterTillhubModel;
  readonly fiskaly?: LocationRegisterFiskalyModel;
  readonly unread?: JsonMap;

  constructor(fields: LocationRegisterFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.active = fields.active;
    this.cancelation = fields.cancelation;
    this.branchId = fields.branchId;
    this.customerTileSetId = fields.customerTileSetId;
    this.shopTileSetId = fields.shopTileSetId;
    this.masterId = fields.masterId;
    this.deviceId = fields.deviceId;
    this.opi = fields.opi;
    this.cfd = fields.cfd;
    this.printer = fields.printer;
    this.sumup = fields.sumup;
    this.cash = fields.cash;
    this.app = fields.app;
    this.tillhub = fields.tillhub;
    this.fiskaly = fields.fiskaly;
    this.unread = fields.unread;
  }

  static fromJson(json: JsonMap): LocationRegisterModel {
    return new LocationRegisterModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      active: optBool(json, 'active'),
      cancelation: optBool(json, 'cancelation'),
      branchId: optString(json, 'branchId'),
      customerTileSetId: optString(json, 'customerTileSetId'),
      shopTileSetId: optString(json, 'shopTileSetId'),
      masterId: optString(json, 'masterId'),
      deviceId: optString(json, 'deviceId'),
      opi: optModel(json, 'opi', LocationRegisterOPIModel.fromJson),
      cfd: optModel(json, 'cfd', LocationRegisterCFDModel.fromJson),
      printer: optModel(json, 'printer', LocationRegisterPrinterModel.fromJson),
      sumup: optModel(json, 'sumup', LocationRegisterSumUpModel.fromJson),
      cash: optModel(json, 'cash', LocationRegisterCashModel.fromJson),
      app: optModel(json, 'app', LocationRegisterAppModel.fromJson),
      tillhub: optModel(json, 'tillhub', LocationRegisterTillhubModel.fromJson),
      fiskaly: optModel(json, 'fiskaly', LocationRegisterFiskalyModel.fromJson),
      unread: unreadEntries(json, registerKeys),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      active: this.active ?? null,
      cancelation: this.cancelation ?? null,
      branchId: this.branchId ?? null,
      customerTileSetId: this.customerTileSetId ?? null,
      shopTileSetId: this.shopTileSetId ?? null,
      masterId: this.masterId ?? null,
      deviceId: this.deviceId ?? null,
    };
    const sections = {
      opi: this.opi,
      cfd: this.cfd,
      printer: this.printer,
      sumup: this.sumup,
      cash: this.cash,
      app: this.app,
      tillhub: this.tillhub,
      fiskaly: this.fiskaly,
    };
    for (const [key, section] of Object.entries(sections)) {
      if (section !== undefined) json[key] = section.toJson();
    }
    return withUnreadEntries(json, this.unread) ?? json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationRegisterModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
