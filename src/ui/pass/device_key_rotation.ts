import type { JsonMap } from '../../common/json_map';
import { generateDeviceKeyPair, signWithPrivateJwk } from '../../platform/device_keys/rsa_pss_device_key';
import type { SecureStoragePlatform } from '../../platform/secure_storage/secure_storage_platform';

/** The entry of a view that has no customer record, and the fallback when the customer's entry is empty. */
export const fallbackKeyEntry = 'private_key';

/** What the holder's device adds to a check-in or its confirmation. */
export interface DeviceProofFields {
  /** The signature with the key kept so far; none on the device's first check-in. */
  readonly signature?: string;
  /** The new public key that replaces it. */
  readonly jwk: JsonMap;
}

/**
 * The holder's device key, turned over at every attempt: the payload is signed with the key kept so
 * far, and a new pair replaces it before the request leaves, so the backend can register the new
 * public key. When the attempt fails, `restore` puts the key that signed back, because the backend
 * still knows that one.
 */
export class DeviceKeyRotation {
  #previous: string | undefined;

  private constructor(
    private readonly storage: SecureStoragePlatform,
    /** The customer record's id, or the fallback entry without a customer. */
    readonly entry: string,
  ) {}

  /** Reads the key kept under `entry`, else under the fallback entry. */
  static async begin(storage: SecureStoragePlatform, entry: string): Promise<DeviceKeyRotation> {
    const rotation = new DeviceKeyRotation(storage, entry);
    rotation.#previous =
      (await storage.read(entry)) ??
      (entry === fallbackKeyEntry ? undefined : await storage.read(fallbackKeyEntry));
    return rotation;
  }

  /** Signs `payload` with the kept key (when there is one) and stores a new key in its place. */
  async signAndTurnOver(payload: string): Promise<DeviceProofFields> {
    const signature =
      this.#previous === undefined ? undefined : await signWithPrivateJwk(this.#previous, payload);
    const pair = await generateDeviceKeyPair();
    await this.storage.write(this.entry, pair.privateJwkText);
    return { signature, jwk: pair.publicJwk };
  }

  /** Puts the key read at the start back; a device that had none keeps the new one. */
  async restore(): Promise<void> {
    if (this.#previous !== undefined) await this.storage.write(this.entry, this.#previous);
  }
}
