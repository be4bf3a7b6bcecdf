import type { BiometricKeysPlatform } from './biometric_keys_platform';

const unavailable = 'Biometric keys are not available in this browser.';

/**
 * A browser keeps no biometric-protected key pairs: it has no biometrics enrolled, so nothing offers to
 * make a key, and every request is refused with a clear message.
 */
export class UnavailableBiometricKeys implements BiometricKeysPlatform {
  async isKeyChanged(): Promise<boolean> {
    throw new Error(unavailable);
  }

  async sign(): Promise<string | undefined> {
    throw new Error(unavailable);
  }

  async createKeys(): Promise<string | undefined> {
    throw new Error(unavailable);
  }

  async resetKeyChanged(): Promise<void> {}

  async enrolledKinds(): Promise<readonly string[]> {
    return [];
  }
}
