import { base64ToBytes, bytesToBase64 } from '../firestore/model/base64_bytes';
import { encodeAuthenticatorAssertion } from './authenticator_assertion';
import { payloadBytes } from './rsa_pss_device_key';

/** Who the new key is for, as the device's own prompt names it. */
export interface PlatformKeyRequest {
  /** The app's name, shown by the prompt as the party asking. */
  readonly appName: string;
  /** The key's name: the same for every enrolment of one customer record. */
  readonly keyName: string;
  /** The person's name as the prompt shows it. */
  readonly displayName: string;
}

/** A key the authenticator made: its public half, and the id it finds the key by again. */
export interface PlatformKey {
  /** SubjectPublicKeyInfo, standard Base64. */
  readonly publicKey: string;
  /** The credential's id, standard Base64. */
  readonly credentialId: string;
}

/**
 * The device's own authenticator (fingerprint, face, device PIN) that makes key pairs released only
 * after it verified the person: Web Authentication's platform authenticator in a browser.
 */
export interface PlatformAuthenticator {
  /** Whether the device offers an authenticator that verifies the person. */
  isAvailable(): Promise<boolean>;
  /** Makes a key pair behind the device's prompt; none when the person cancelled the prompt. */
  createKey(request: PlatformKeyRequest): Promise<PlatformKey | undefined>;
  /**
   * Signs `payload` with the key of that credential after the device verified the person; the
   * assertion as one text (see `encodeAuthenticatorAssertion`), none when the person cancelled.
   */
  sign(credentialId: string, payload: string): Promise<string | undefined>;
}

/** The signature algorithms asked for, by preference: ES256, then RS256. */
const publicKeyAlgorithms = [-7, -257];
const promptTimeoutMillis = 120_000;

/** The browser's platform authenticator; unavailable where the browser has no Web Authentication. */
export class BrowserPlatformAuthenticator implements PlatformAuthenticator {
  async isAvailable(): Promise<boolean> {
    const credential = globalThis.PublicKeyCredential;
    if (credential === undefined || typeof navigator?.credentials?.create !== 'function') return false;
    try {
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async createKey(request: PlatformKeyRequest): Promise<PlatformKey | undefined> {
    let created: Credential | null;
    try {
      created = await navigator.credentials.create({
        publicKey: {
          rp: { name: request.appName },
          user: {
            id: new TextEncoder().encode(request.keyName),
            name: request.keyName,
            displayName: request.displayName,
          },
          // The key is made, not yet used: the challenge proves nothing here and is thrown away.
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          pubKeyCredParams: publicKeyAlgorithms.map((alg) => ({ type: 'public-key' as const, alg })),
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: promptTimeoutMillis,
        },
      });
    } catch (error) {
      if (isDismissal(error)) return undefined;
      throw error;
    }
    const credential = created as PublicKeyCredential | null;
    const response = credential?.response as AuthenticatorAttestationResponse | undefined;
    const publicKey = response?.getPublicKey?.();
    if (credential == null || publicKey == null) throw new Error('The authenticator gave no public key.');
    return {
      publicKey: bytesToBase64(new Uint8Array(publicKey)),
      credentialId: bytesToBase64(new Uint8Array(credential.rawId)),
    };
  }

  async sign(credentialId: string, payload: string): Promise<string | undefined> {
    let got: Credential | null;
    try {
      got = await navigator.credentials.get({
        publicKey: {
          // The payload itself is the challenge, so the assertion signs what a device key would.
          challenge: payloadBytes(payload),
          allowCredentials: [
            { type: 'public-key', id: base64ToBytes(credentialId) as Uint8Array<ArrayBuffer> },
          ],
          userVerification: 'required',
          timeout: promptTimeoutMillis,
        },
      });
    } catch (error) {
      if (isDismissal(error)) return undefined;
      throw error;
    }
    const response = (got as PublicKeyCredential | null)?.response as
      | AuthenticatorAssertionResponse
      | undefined;
    if (response === undefined) throw new Error('The authenticator gave no signature.');
    return encodeAuthenticatorAssertion({
      authenticatorData: new Uint8Array(response.authenticatorData),
      clientDataJSON: new Uint8Array(response.clientDataJSON),
      signature: new Uint8Array(response.signature),
    });
  }
}

/** A dismissed prompt (or one that timed out) is the person's choice, not a fault. */
function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

let installed: PlatformAuthenticator | undefined;

/** The platform authenticator in use: the browser's, unless start-up or a test installed another. */
export function platformAuthenticator(): PlatformAuthenticator {
  installed ??= new BrowserPlatformAuthenticator();
  return installed;
}

export function installPlatformAuthenticator(authenticator: PlatformAuthenticator | undefined): void {
  installed = authenticator;
}
