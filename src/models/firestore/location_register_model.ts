import type { JsonMap } from '../../common/json_map';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import {
  boolean,
  type FieldValues,
  fieldModel,
  jsonMap,
  nested,
  readFields,
  text,
  writeFields,
} from '../model_fields';
import { writtenText } from './document_reading';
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

const section = <M extends { toJson(): unknown }>(read: (json: JsonMap) => M) => ({
  kind: nested(read),
  omitAbsent: true as const,
});

const registerFields = {
  id: text,
  name: text,
  active: boolean,
  /** Order-item cancelations at this register are open to every staff member. */
  cancelation: boolean,
  /** The branch gym the register sells for; it takes precedence over the device's branch. */
  branchId: text,
  customerTileSetId: text,
  shopTileSetId: text,
  /** A register with a master cannot open its fiscal signing unit itself. */
  masterId: text,
  /** The device this register runs on. */
  deviceId: text,
  opi: section(LocationRegisterOPIModel.fromJson),
  cfd: section(LocationRegisterCFDModel.fromJson),
  printer: section(LocationRegisterPrinterModel.fromJson),
  sumup: section(LocationRegisterSumUpModel.fromJson),
  cash: section(LocationRegisterCashModel.fromJson),
  app: section(LocationRegisterAppModel.fromJson),
  tillhub: section(LocationRegisterTillhubModel.fromJson),
  fiskaly: section(LocationRegisterFiskalyModel.fromJson),
  /** The stored entries this app does not know, written back with the register. */
  unread: { kind: jsonMap, derived: true },
} as const;

export type LocationRegisterFields = FieldValues<typeof registerFields>;

const registerKeys = Object.keys(registerFields).filter((key) => key !== 'unread');

/** One register of a gym's point of sale, with a section per device or means of payment. */
export class LocationRegisterModel extends fieldModel(registerFields) {
  static fromJson(json: JsonMap): LocationRegisterModel {
    return new LocationRegisterModel({
      ...readFields(registerFields, json),
      unread: unreadEntries(json, registerKeys),
    });
  }

  toJson(): JsonMap {
    const json = writeFields(registerFields, this, null);
    return withUnreadEntries(json, this.unread) ?? json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationRegisterModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
