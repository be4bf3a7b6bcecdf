import crypto from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import type { CustomerBiometricsSignatureModel } from '../../src/models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { decodeAuthenticatorAssertion } from '../../src/platform/device_keys/authenticator_assertion';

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

/** The flags of the authenticator data: the person was present and the authenticator verified them. */
const userPresent = 0x01;
const userVerified = 0x04;
/** The relying party's hash, the flags and the signature counter come before anything else. */
const authenticatorDataMinLength = 37;

/**
 * Whether an assertion of a device's own authenticator signed the payload: its client data is of a
 * signature asked with the payload's bytes as the challenge, the authenticator verified the person,
 * and the key (SubjectPublicKeyInfo, Base64; EC or RSA) verifies the signature over the
 * authenticator data and the client data's hash. The credential can only be used on the app's own
 * site, as the browser scopes it there, so the origin is not compared again.
 */
export function verifiesAuthenticatorAssertion(
  publicKey: string,
  payload: string,
  assertionText: string,
): boolean {
  const assertion = decodeAuthenticatorAssertion(assertionText);
  if (assertion === undefined || assertion.authenticatorData.length < authenticatorDataMinLength)
    return false;
  const flags = assertion.authenticatorData[32]!;
  if ((flags & userPresent) === 0 || (flags & userVerified) === 0) return false;
  try {
    const clientData = JSON.parse(Buffer.from(assertion.clientDataJSON).toString('utf8')) as Record<
      string,
      unknown
    >;
    if (clientData.type !== 'webauthn.get') return false;
    if (clientData.challenge !== Buffer.from(payload, 'latin1').toString('base64url')) return false;
    const key = crypto.createPublicKey({
      key: Buffer.from(publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    const signed = Buffer.concat([
      assertion.authenticatorData,
      crypto.createHash('sha256').update(assertion.clientDataJSON).digest(),
    ]);
    const options = key.asymmetricKeyType === 'ec' ? { key, dsaEncoding: 'der' as const } : key;
    return crypto.verify('sha256', signed, options, assertion.signature);
  } catch {
    return false;
  }
}

/**
 * Whether the holder's biometric key signed the payload on this device: the customer's biometric key
 * is verified and belongs to this device, and its public key verifies the signature. The key is the
 * text of an RSA JSON Web Key where the device has no authenticator of its own (signing as the device
 * keys do), else the authenticator's SubjectPublicKeyInfo, whose signature is an assertion.
 */
export function verifiesBiometricSignature(
  biometrics: CustomerBiometricsSignatureModel | undefined,
  deviceId: string,
  payload: string,
  signature: string,
): boolean {
  if (biometrics?.status !== CustomerFieldStatus.verified || biometrics.deviceId !== deviceId) return false;
  const publicKey = biometrics.publicKey ?? '';
  if (!publicKey.startsWith('{')) return verifiesAuthenticatorAssertion(publicKey, payload, signature);
  try {
    const key = readDeviceJwk(JSON.parse(publicKey));
    return key !== undefined && verifiesDeviceSignature(key, payload, signature);
  } catch {
    return false;
  }
}
