import crypto from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import type { CustomerBiometricsSignatureModel } from '../../src/models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';

/** RSA-PSS over SHA-512 with a 20-byte salt, as the devices sign. */
const saltLength = 20;

/** A device public key as a JSON Web Key: an RSA key with modulus and exponent, nothing more. */
export function readDeviceJwk(value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  const jwk = value as JsonMap;
  if (
    typeof value !== 'object' ||
    Array.isArray(value) ||
    jwk.kty !== 'RSA' ||
    typeof jwk.n !== 'string' ||
    typeof jwk.e !== 'string' ||
    jwk.n.length > 2048 ||
    jwk.e.length > 16
  )
    throw new DocumentReadError('"jwk" must be an RSA public key');
  const key: JsonMap = { kty: 'RSA', n: jwk.n, e: jwk.e };
  if (typeof jwk.use === 'string') key.use = jwk.use;
  if (typeof jwk.alg === 'string') key.alg = jwk.alg;
  return key;
}

/** Whether the base64 signature over the payload was made with the private half of the RSA key. */
export function verifiesDeviceSignature(jwk: JsonMap, payload: string, signature: string): boolean {
  try {
    const key = crypto.createPublicKey({
      key: { kty: 'RSA', n: jwk.n, e: jwk.e } as crypto.JsonWebKey,
      format: 'jwk',
    });
    return crypto.verify(
      'sha512',
      // One byte per character, as the devices sign the payload.
      Buffer.from(payload, 'latin1'),
      { key, padding: crypto.constants.RSA_PKCS1_PSS_PADDING, saltLength },
      Buffer.from(signature, 'base64'),
    );
  } catch {
    return false;
  }
}

/**
 * Whether the holder's biometric key signed the payload on this device: the customer's biometric key
 * is verified, belongs to this device, and its public key (the text of an RSA JSON Web Key, signing
 * as the device keys do) verifies the signature.
 */
export function verifiesBiometricSignature(
  biometrics: CustomerBiometricsSignatureModel | undefined,
  deviceId: string,
  payload: string,
  signature: string,
): boolean {
  if (biometrics?.status !== CustomerFieldStatus.verified || biometrics.deviceId !== deviceId) return false;
  try {
    const key = readDeviceJwk(JSON.parse(biometrics.publicKey ?? ''));
    return key !== undefined && verifiesDeviceSignature(key, payload, signature);
  } catch {
    return false;
  }
}
