import crypto from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import { forbidden } from './backend_error';

/** How far a signed instant may lie from the server's clock. */
const signedTimeWindowMillis = 10 * 60_000;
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

function verifies(jwk: JsonMap, payload: string, signature: string): boolean {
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

export interface SignedCheckIn {
  readonly deviceId: string | undefined;
  /** The signed instant in milliseconds since the epoch. */
  readonly time: number | undefined;
  readonly passId: string;
  readonly signature: string;
}

/**
 * Checks a device's signature over a check-in against the key registered for the customer: a key
 * nobody registered, a payload of another pass, device or moment, or a wrong signature is refused.
 */
export function checkDeviceSignature(
  registered: JsonMap | undefined,
  signed: SignedCheckIn,
  now: number,
): void {
  if (registered === undefined || typeof registered.n !== 'string' || typeof registered.e !== 'string')
    throw forbidden('No device key is registered for this customer.');
  if (signed.deviceId === undefined || signed.deviceId === '' || signed.time === undefined)
    throw forbidden('A signed check-in names its device and time.');
  if (Math.abs(now - signed.time) > signedTimeWindowMillis)
    throw forbidden('The signed time is too far from now.');
  const payload = passRedemptionPayload(signed.deviceId, new Date(signed.time), signed.passId);
  if (!verifies(registered, payload, signed.signature)) throw forbidden('The device signature is not valid.');
}
