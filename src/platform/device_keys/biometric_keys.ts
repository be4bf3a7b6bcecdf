import type { BiometricKeysPlatform } from './biometric_keys_platform';
import { UnavailableBiometricKeys } from './unavailable_biometric_keys';

let installed: BiometricKeysPlatform | undefined;

/** The biometric key facility in use: none in a browser, unless start-up installed another. */
export function biometricKeysPlatform(): BiometricKeysPlatform {
  installed ??= new UnavailableBiometricKeys();
  return installed;
}

export function installBiometricKeysPlatform(platform: BiometricKeysPlatform): void {
  installed = platform;
}
