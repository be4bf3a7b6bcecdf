import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optMap, optString } from '../../common/json_reading';
import { optConvertedInt, optModel, optModelList, writtenText } from './document_reading';
import { LocationCancelationPoliciesModel } from './location_cancelation_policies_model';
import { LocationProductGroupModel } from './location_product_group_model';
import { LocationRegisterModel } from './location_register_model';
import { LocationSumUpReaderModel } from './location_sum_up_reader_model';
import { LocationTssModel } from './location_tss_model';

/** The fiscal signing units by id; entries that are no map are skipped, a repeated id keeps the first. */
function readTss(json: JsonMap): Record<string, LocationTssModel> | undefined {
  const map = optMap(json, 'tss');
  if (map === undefined) return undefined;
  const units: Record<string, LocationTssModel> = {};
  for (const [id, value] of Object.entries(map)) {
    if (isJsonMap(value) && !(id in units)) units[id] = LocationTssModel.fromJson(value, id);
  }
  return units;
}

export interface LocationServiceSettingsPosSettingsFields {
  /** The price with which the register books cash put into or taken out of the drawer. */
  readonly cashTransitPriceId?: string;
  /** Seconds without activity before the customer display shows its idle view (60 when absent). */
  readonly idleTimeout?: number;
  readonly productGroups?: readonly LocationProductGroupModel[];
  readonly registers?: readonly LocationRegisterModel[];
  /** The gym's card readers. */
  readonly sumupSoloReaders?: readonly LocationSumUpReaderModel[];
  readonly cancelationPolicies?: LocationCancelationPoliciesModel;
  /** Fiscal signing unit id to unit. */
  readonly tss?: Readonly<Record<string, LocationTssModel>>;
}

/** The point-of-sale settings of one mode. */
export class LocationServiceSettingsPosSettingsModel implements LocationServiceSettingsPosSettingsFields {
  readonly cashTransitPriceId?: string;
  readonly idleTimeout?: number;
  readonly productGroups?: readonly LocationProductGroupModel[];
  readonly registers?: readonly LocationRegisterModel[];
  readonly sumupSoloReaders?: readonly LocationSumUpReaderModel[];
  readonly cancelationPolicies?: LocationCancelationPoliciesModel;
  readonly tss?: Readonly<Record<string, LocationTssModel>>;

  constructor(fields: LocationServiceSettingsPosSettingsFields = {}) {
    this.cashTransitPriceId = fields.cashTransitPriceId;
    this.idleTimeout = fields.idleTimeout;
    this.productGroups = fields.productGroups;
    this.registers = fields.registers;
    this.sumupSoloReaders = fields.sumupSoloReaders;
    this.cancelationPolicies = fields.cancelationPolicies;
    this.tss = fields.tss;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsPosSettingsModel {
    // The cash difference price is no longer used; a stored one is checked for its type only.
    optString(json, 'cashDiffPriceId');
    return new LocationServiceSettingsPosSettingsModel({
      cashTransitPriceId: optString(json, 'cashTransitPriceId'),
      idleTimeout: optConvertedInt(json, 'idleTimeout'),
      productGroups: optModelList(json, 'productGroups', LocationProductGroupModel.fromJson),
      registers: optModelList(json, 'registers', LocationRegisterModel.fromJson),
      sumupSoloReaders: optModelList(json, 'sumupSoloReaders', LocationSumUpReaderModel.fromJson),
      cancelationPolicies: optModel(json, 'cancelationPolicies', LocationCancelationPoliciesModel.fromJson),
      tss: readTss(json),
    });
  }

  /** The cash-transit price is written as read, so that sending the subsection back keeps it. */
  toJson(): JsonMap {
    const tss = this.tss;
    return (
      JsonConverterHelper.clear({
        idleTimeout: this.idleTimeout,
        productGroups: this.productGroups?.map((group) => group.toJson()),
        registers: this.registers?.map((register) => register.toJson()),
        sumupSoloReaders: this.sumupSoloReaders?.map((reader) => reader.toJson()),
        cancelationPolicies: this.cancelationPolicies?.toJson(),
        tss:
          tss === undefined
            ? undefined
            : Object.fromEntries(Object.entries(tss).map(([id, unit]) => [id, unit.toJson()])),
        cashTransitPriceId: this.cashTransitPriceId,
      }) ?? {}
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationServiceSettingsPosSettingsModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  /**
   * The register of the device: the first whose device id is that of the device, else an empty one,
   * so that every setting falls back to the device's own.
   */
  registerOfDevice(deviceId: string): LocationRegisterModel {
    return this.registers?.find((register) => register.deviceId === deviceId) ?? new LocationRegisterModel();
  }

  /** The fiscal signing unit the register signs with, or none. */
  tssOf(register: LocationRegisterModel): LocationTssModel | undefined {
    const id = register.fiskaly?.tssId;
    return id === undefined ? undefined : this.tss?.[id];
  }
}

/** The point-of-sale section of the location service settings, per mode. */
export class LocationServiceSettingsPosModel {
  readonly live?: LocationServiceSettingsPosSettingsModel;
  readonly test?: LocationServiceSettingsPosSettingsModel;

  constructor(
    fields: {
      readonly live?: LocationServiceSettingsPosSettingsModel;
      readonly test?: LocationServiceSettingsPosSettingsModel;
    } = {},
  ) {
    this.live = fields.live;
    this.test = fields.test;
  }

  static fromJson(json: JsonMap): LocationServiceSettingsPosModel {
    return new LocationServiceSettingsPosModel({
      live: optModel(json, 'live', LocationServiceSettingsPosSettingsModel.fromJson),
      test: optModel(json, 'test', LocationServiceSettingsPosSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.live !== undefined) json.live = this.live.toJson();
    if (this.test !== undefined) json.test = this.test.toJson();
    return json;
  }
}
