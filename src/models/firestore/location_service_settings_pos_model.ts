import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optMap, optString } from '../../common/json_reading';
import {
  type FieldKind,
  fieldModel,
  lenientInteger,
  nested,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { writtenText } from './document_reading';
import { LocationCancelationPoliciesModel } from './location_cancelation_policies_model';
import { LocationProductGroupModel } from './location_product_group_model';
import { LocationRegisterModel } from './location_register_model';
import { LocationSumUpReaderModel } from './location_sum_up_reader_model';
import { LocationTssModel } from './location_tss_model';

/** The fiscal signing units by id; entries that are no map are skipped, a repeated id keeps the first. */
const tssUnits: FieldKind<Readonly<Record<string, LocationTssModel>>> = {
  read: (json, key) => {
    const map = optMap(json, key);
    if (map === undefined) return undefined;
    const units: Record<string, LocationTssModel> = {};
    for (const [id, value] of Object.entries(map)) {
      if (isJsonMap(value) && !(id in units)) units[id] = LocationTssModel.fromJson(value, id);
    }
    return units;
  },
  write: (units) => Object.fromEntries(Object.entries(units).map(([id, unit]) => [id, unit.toJson()])),
};

const posSettingsFields = {
  /** Seconds without activity before the customer display shows its idle view (60 when absent). */
  idleTimeout: lenientInteger,
  productGroups: nestedList(LocationProductGroupModel.fromJson),
  registers: nestedList(LocationRegisterModel.fromJson),
  /** The gym's card readers. */
  sumupSoloReaders: nestedList(LocationSumUpReaderModel.fromJson),
  cancelationPolicies: nested(LocationCancelationPoliciesModel.fromJson),
  /** Fiscal signing unit id to unit. */
  tss: tssUnits,
  /**
   * The price with which the register books cash put into or taken out of the drawer; written as
   * read, so that sending the subsection back keeps it.
   */
  cashTransitPriceId: text,
};

/** The point-of-sale settings of one mode. */
export class LocationServiceSettingsPosSettingsModel extends fieldModel(posSettingsFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsPosSettingsModel {
    // The cash difference price is no longer used; a stored one is checked for its type only.
    optString(json, 'cashDiffPriceId');
    return LocationServiceSettingsPosSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(posSettingsFields, this)) ?? {};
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

const posFields = {
  live: nested(LocationServiceSettingsPosSettingsModel.fromJson),
  test: nested(LocationServiceSettingsPosSettingsModel.fromJson),
};

/** The point-of-sale section of the location service settings, per mode. */
export class LocationServiceSettingsPosModel extends fieldModel(posFields) {
  static fromJson(json: JsonMap): LocationServiceSettingsPosModel {
    return LocationServiceSettingsPosModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(posFields, this)) ?? {};
  }
}
