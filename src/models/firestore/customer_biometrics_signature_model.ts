import { Environment } from '../../common/environment';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byName,
  byNameOr,
  type FieldKind,
  type FieldValues,
  fieldModel,
  millisecondsTime,
  text,
  writeFields,
} from '../model_fields';
import { CustomerFieldStatus } from './customer_field_status';

/** The operating system of the device that holds a biometric key. */
export const DevicePlatform = enumeration(['android', 'fuchsia', 'iOS', 'linux', 'macOS', 'windows']);
export type DevicePlatform = EnumMember<typeof DevicePlatform>;

/** The kinds of biometric authentication a device offers. */
export const BiometricType = enumeration(['face', 'fingerprint', 'iris', 'strong', 'weak']);
export type BiometricType = EnumMember<typeof BiometricType>;

/** Kinds this app does not know are dropped, and so is a value that is no list at all. */
const knownTypes: FieldKind<readonly BiometricType[]> = {
  read: (json, key) => {
    const types = json[key];
    return Array.isArray(types) ? types.filter(BiometricType.is) : undefined;
  },
  write: (types) => types,
};

const signatureFields = {
  status: byNameOr(CustomerFieldStatus, CustomerFieldStatus.none),
  committed: millisecondsTime,
  verified: millisecondsTime,
  publicKey: text,
  deviceId: text,
  platform: byName(DevicePlatform),
  types: knownTypes,
} as const;

export type CustomerBiometricsSignatureFields = FieldValues<typeof signatureFields>;

/** A customer's biometric device key. */
export class CustomerBiometricsSignatureModel extends fieldModel(signatureFields) {
  static fromJson(value: unknown): CustomerBiometricsSignatureModel {
    return CustomerBiometricsSignatureModel.read(readMap(value, 'biometricsSignature'));
  }

  /** The name of the device key pair of a customer key: the app's store package id, ".", the key. */
  static toKey(id: string): string {
    return `${Environment.instance.playStoreId}.${id}`;
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(signatureFields, this));
  }
}
