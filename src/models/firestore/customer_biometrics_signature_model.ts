import { Environment } from '../../common/environment';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CustomerFieldStatus } from './customer_field_status';
import { optIntTime } from './document_reading';

/** The operating system of the device that holds a biometric key. */
export const DevicePlatform = enumeration(['android', 'fuchsia', 'iOS', 'linux', 'macOS', 'windows']);
export type DevicePlatform = EnumMember<typeof DevicePlatform>;

/** The kinds of biometric authentication a device offers. */
export const BiometricType = enumeration(['face', 'fingerprint', 'iris', 'strong', 'weak']);
export type BiometricType = EnumMember<typeof BiometricType>;

export interface CustomerBiometricsSignatureFields {
  readonly status?: CustomerFieldStatus;
  readonly committed?: Date;
  readonly verified?: Date;
  readonly publicKey?: string;
  readonly deviceId?: string;
  readonly platform?: DevicePlatform;
  readonly types?: readonly BiometricType[];
}

/** A customer's biometric device key. */
export class CustomerBiometricsSignatureModel {
  readonly status?: CustomerFieldStatus;
  readonly committed?: Date;
  readonly verified?: Date;
  readonly publicKey?: string;
  readonly deviceId?: string;
  readonly platform?: DevicePlatform;
  readonly types?: readonly BiometricType[];

  constructor(fields: CustomerBiometricsSignatureFields = {}) {
    this.status = fields.status;
    this.committed = fields.committed;
    this.verified = fields.verified;
    this.publicKey = fields.publicKey;
    this.deviceId = fields.deviceId;
    this.platform = fields.platform;
    this.types = fields.types;
  }

  static fromJson(value: unknown): CustomerBiometricsSignatureModel {
    const json = readMap(value, 'biometricsSignature');
    const types = json.types;
    return new CustomerBiometricsSignatureModel({
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
      committed: optIntTime(json, 'committed'),
      verified: optIntTime(json, 'verified'),
      publicKey: optString(json, 'publicKey'),
      deviceId: optString(json, 'deviceId'),
      platform: DevicePlatform.byName(optString(json, 'platform')),
      // Kinds this app does not know are dropped, and so is a value that is no list at all.
      types: Array.isArray(types) ? types.filter(BiometricType.is) : undefined,
    });
  }

  /** The name of the device key pair of a customer key: the app's store package id, ".", the key. */
  static toKey(id: string): string {
    return `${Environment.instance.playStoreId}.${id}`;
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      status: this.status,
      committed: this.committed?.getTime(),
      verified: this.verified?.getTime(),
      publicKey: this.publicKey,
      deviceId: this.deviceId,
      platform: this.platform,
      types: this.types,
    });
  }
}
