import type { BiometricKeysPlatform } from '../biometric_keys_platform';

const unavailable = 'Biometric keys are not available on this device.';

/** A device that holds no biometric key: every request is refused with a clear message. */
export class UnavailableBiometricKeys implements BiometricKeysPlatform {
  async isKeyChanged(): Promise<boolean> {
    throw new Error(unavailable);
  }

  async sign(): Promise<string | undefined> {
    throw new Error(unavailable);
  }
}
