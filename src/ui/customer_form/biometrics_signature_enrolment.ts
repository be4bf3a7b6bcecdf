import {
  type BiometricType,
  CustomerBiometricsSignatureModel,
  DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import { enrolledKeyText } from '../../platform/device_keys/device_biometric_keys';
import {
  type PlatformAuthenticator,
  platformAuthenticator,
} from '../../platform/device_keys/platform_authenticator';
import { generateDeviceKeyPair } from '../../platform/device_keys/rsa_pss_device_key';
import { secureStoragePlatform } from '../../platform/secure_storage/secure_storage';
import type { SecureStoragePlatform } from '../../platform/secure_storage/secure_storage_platform';

/** What an enrolment on this phone uses of the device. */
export interface BiometricsEnrolmentDevice {
  readonly authenticator: PlatformAuthenticator;
  /** Where a device key is kept when the phone has no authenticator of its own. */
  readonly storage: SecureStoragePlatform;
  /** The app's id of this device. */
  readonly deviceId: string;
  readonly platform: DevicePlatform | undefined;
}

/** Whose key it is: the device key name of the customer record, and the name the prompt shows. */
export interface BiometricsEnrolmentSubject {
  readonly appName: string;
  readonly keyName: string;
  readonly displayName: string;
}

/** This browser as an enrolment uses it: its authenticator and key store, and the platform it runs on. */
export function browserEnrolmentDevice(deviceId: string): BiometricsEnrolmentDevice {
  return {
    authenticator: platformAuthenticator(),
    storage: secureStoragePlatform(),
    deviceId,
    platform: browserDevicePlatform(navigator.userAgent),
  };
}

/**
 * Whether the device can make a key at all: with its own authenticator, or else as a device key,
 * which needs Web Crypto (a page served without TLS has none).
 */
export async function canCreateBiometricsSignature(device: BiometricsEnrolmentDevice): Promise<boolean> {
  if (globalThis.crypto?.subtle !== undefined) return true;
  return device.authenticator.isAvailable();
}

/** The kind an authenticator that verifies the person counts as; which sensor it used it does not tell. */
const authenticatorTypes: readonly BiometricType[] = ['strong'];

/**
 * Makes the customer's key on this phone and gives the signature to store in the customer record,
 * or none when the person cancelled the prompt. The phone's own authenticator makes the key where it
 * has one, and its credential's id is kept under the record's key name; otherwise a device key of the
 * same kind that the check-in keeps is made and kept there. Each enrolment makes a new key: one kept
 * from before is replaced.
 */
export async function createBiometricsSignature(
  device: BiometricsEnrolmentDevice,
  subject: BiometricsEnrolmentSubject,
): Promise<CustomerBiometricsSignatureModel | undefined> {
  let publicKey: string;
  let types: readonly BiometricType[];
  if (await device.authenticator.isAvailable()) {
    const key = await device.authenticator.createKey(subject);
    if (key === undefined) return undefined;
    // The check-in finds the credential again under the record's key name.
    await device.storage.write(subject.keyName, enrolledKeyText({ credentialId: key.credentialId }));
    publicKey = key.publicKey;
    types = authenticatorTypes;
  } else {
    const pair = await generateDeviceKeyPair();
    await device.storage.write(subject.keyName, enrolledKeyText({ privateJwkText: pair.privateJwkText }));
    publicKey = JSON.stringify(pair.publicJwk);
    types = [];
  }
  return new CustomerBiometricsSignatureModel({
    publicKey: publicKey.replace(/\s/g, ''),
    deviceId: device.deviceId,
    platform: device.platform,
    types,
  });
}

/** The operating system the browser runs on, as the customer record names it; none when unknown. */
export function browserDevicePlatform(userAgent: string): DevicePlatform | undefined {
  const rules: readonly [RegExp, DevicePlatform][] = [
    [/Android/i, DevicePlatform.android],
    [/iPhone|iPad|iPod/i, DevicePlatform.iOS],
    [/Mac OS X|Macintosh/i, DevicePlatform.macOS],
    [/Windows/i, DevicePlatform.windows],
    [/CrOS|Linux/i, DevicePlatform.linux],
  ];
  return rules.find(([pattern]) => pattern.test(userAgent))?.[1];
}
