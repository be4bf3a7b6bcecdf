import { secureStoragePlatform } from '../secure_storage/secure_storage';
import type { BiometricKeysPlatform } from './biometric_keys_platform';
import { DeviceBiometricKeys } from './device_biometric_keys';
import { platformAuthenticator } from './platform_authenticator';

let installed: BiometricKeysPlatform | undefined;

/** The biometric key facility in use: the keys enrolled on this device, unless start-up or a test installed another. */
export function biometricKeysPlatform(): BiometricKeysPlatform {
  installed ??= new DeviceBiometricKeys(secureStoragePlatform(), platformAuthenticator());
  return installed;
}

export function installBiometricKeysPlatform(platform: BiometricKeysPlatform): void {
  installed = platform;
}
