import type { SecureStoragePlatform } from '../secure_storage/secure_storage_platform';
import type { BiometricKeysPlatform } from './biometric_keys_platform';
import type { PlatformAuthenticator } from './platform_authenticator';
import { signWithPrivateJwk } from './rsa_pss_device_key';

/**
 * What this device keeps of a customer's enrolled key, under the key's name: the id of the
 * credential its authenticator holds, or, on a device without one, the private device key itself.
 */
export type EnrolledKey = { readonly credentialId: string } | { readonly privateJwkText: string };

/** The text kept for an enrolled key; a device key is kept as its JWK text, as the check-in's keys are. */
export function enrolledKeyText(key: EnrolledKey): string {
  return 'credentialId' in key ? JSON.stringify({ credentialId: key.credentialId }) : key.privateJwkText;
}

function readEnrolledKey(text: string): EnrolledKey {
  const json = JSON.parse(text) as Record<string, unknown> | null;
  if (typeof json?.credentialId === 'string') return { credentialId: json.credentialId };
  return { privateJwkText: text };
}

/**
 * The customer keys enrolled on this device, signing a check-in with the authenticator's credential
 * or the kept device key. A browser cannot tell whether the person's biometrics changed since the
 * key was made; the authenticator verifies the person at every signature instead.
 */
export class DeviceBiometricKeys implements BiometricKeysPlatform {
  constructor(
    private readonly storage: SecureStoragePlatform,
    private readonly authenticator: PlatformAuthenticator,
  ) {}

  async isKeyChanged(name: string): Promise<boolean> {
    await this.#enrolled(name);
    return false;
  }

  async sign(name: string, payload: string): Promise<string | undefined> {
    const key = await this.#enrolled(name);
    if ('credentialId' in key) return this.authenticator.sign(key.credentialId, payload);
    return signWithPrivateJwk(key.privateJwkText, payload);
  }

  async #enrolled(name: string): Promise<EnrolledKey> {
    const text = await this.storage.read(name);
    if (text === undefined || text === '')
      throw new Error('No key of this customer is enrolled on this device.');
    return readEnrolledKey(text);
  }
}
