/*
 * Checks the verification of biometric signatures from two sides. The first group builds
 * authenticator assertions by hand and spoils one thing at a time, in the assertion or in the
 * enrolled record. The second lets the client's own key class sign from a memory storage and
 * passes the result to the same verifier, so that both ends are held to one format.
 */
import crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { CustomerBiometricsSignatureModel } from '../../src/models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { encodeAuthenticatorAssertion } from '../../src/platform/device_keys/authenticator_assertion';
import { DeviceBiometricKeys, enrolledKeyText } from '../../src/platform/device_keys/device_biometric_keys';
import type { PlatformAuthenticator } from '../../src/platform/device_keys/platform_authenticator';
import { generateDeviceKeyPair } from '../../src/platform/device_keys/rsa_pss_device_key';
import { MemorySecureStorage } from '../../src/platform/secure_storage/memory_secure_storage';
import { verifiesBiometricSignature } from './device_signature';

/**
 * Device, signed instant and pass, joined by bars. The device part is the id the enrolled records
 * carry by default.
 */
const payload = 'phone-1|1767225600000|pass-1';
const keyName = 'app.quorz.gymA~ann~live';

/**
 * Left empty, these parts give an assertion the verifier accepts; each one given changes a single
 * thing it checks.
 */
interface AssertionParts {
  readonly type?: string;
  readonly challenge?: string;
  readonly flags?: number;
  /** Signs other bytes than the ones sent. */
  readonly tampered?: boolean;
}

/** What a platform authenticator would answer for the payload, signed with `privateKey`. */
function assertion(privateKey: crypto.KeyObject, parts: AssertionParts = {}): string {
  // The 32 bytes of the hash, one byte of flags at index 32 and four of the counter make 37, the
  // least the verifier reads. The default 0x05 sets both flags it asks for: 0x01 for present and
  // 0x04 for verified.
  const authenticatorData = Buffer.concat([
    crypto.createHash('sha256').update('quorz.example').digest(),
    Buffer.from([parts.flags ?? 0x05, 0, 0, 0, 1]),
  ]);
  // The verifier builds the challenge the same way, one byte per character and then base64url, and
  // compares the texts, so another encoding here would fail every accepted case.
  const clientDataJSON = Buffer.from(
    JSON.stringify({
      type: parts.type ?? 'webauthn.get',
      challenge: parts.challenge ?? Buffer.from(payload, 'latin1').toString('base64url'),
      origin: 'https://quorz.example',
    }),
  );
  // The signature covers the authenticator data followed by the hash of the client data, in this
  // order. A tampered one overwrites the first byte of a copy, so the data sent stays well formed
  // but is not what was signed.
  const signed = Buffer.concat([
    parts.tampered ? Buffer.from(authenticatorData).fill(1, 0, 1) : authenticatorData,
    crypto.createHash('sha256').update(clientDataJSON).digest(),
  ]);
  // For an EC key Node writes the signature in DER form by default, which is the form the verifier
  // expects.
  const signature = crypto.sign('sha256', signed, privateKey);
  return encodeAuthenticatorAssertion({ authenticatorData, clientDataJSON, signature });
}

/**
 * Made once and shared, since the cases need a matching pair, not a fresh one. Only the "another
 * key" case generates its own.
 */
const ec = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
const rsa = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Base64 never starts with a brace, and that is how the verifier tells this form from the text of
 * a JSON Web Key.
 */
const spki = (key: crypto.KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Verified and bound to phone-1 by default, because the verifier turns away any other record
 * before it looks at the signature.
 */
function enrolled(publicKey: string, fields: { status?: CustomerFieldStatus; deviceId?: string } = {}) {
  return new CustomerBiometricsSignatureModel({
    status: fields.status ?? CustomerFieldStatus.verified,
    deviceId: fields.deviceId ?? 'phone-1',
    publicKey,
  });
}

describe("a check-in signed with the authenticator's key", () => {
  // Only the first two rows are accepted. The flag rows set one bit each, 0x01 or 0x04, to show
  // that neither is enough alone. A stored key that cannot be parsed must give false, not an
  // error.
  it.each<[string, CustomerBiometricsSignatureModel, string, boolean]>([
    ['an EC key', enrolled(spki(ec.publicKey)), assertion(ec.privateKey), true],
    ['an RSA key', enrolled(spki(rsa.publicKey)), assertion(rsa.privateKey), true],
    [
      'another key',
      enrolled(spki(ec.publicKey)),
      assertion(crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey),
      false,
    ],
    [
      'signed data other than sent',
      enrolled(spki(ec.publicKey)),
      assertion(ec.privateKey, { tampered: true }),
      false,
    ],
    [
      'a key not yet verified at the desk',
      enrolled(spki(ec.publicKey), { status: CustomerFieldStatus.committed }),
      assertion(ec.privateKey),
      false,
    ],
    [
      'a key of another device',
      enrolled(spki(ec.publicKey), { deviceId: 'phone-2' }),
      assertion(ec.privateKey),
      false,
    ],
    [
      'the person not verified',
      enrolled(spki(ec.publicKey)),
      assertion(ec.privateKey, { flags: 0x01 }),
      false,
    ],
    [
      'the person not present',
      enrolled(spki(ec.publicKey)),
      assertion(ec.privateKey, { flags: 0x04 }),
      false,
    ],
    [
      'a key made, not a signature asked',
      enrolled(spki(ec.publicKey)),
      assertion(ec.privateKey, { type: 'webauthn.create' }),
      false,
    ],
    [
      'another challenge',
      enrolled(spki(ec.publicKey)),
      assertion(ec.privateKey, { challenge: 'b3RoZXI' }),
      false,
    ],
    ['a device key signature in its place', enrolled(spki(ec.publicKey)), 'c2lnbmF0dXJl', false],
    ['a stored key that is no key', enrolled('bm8ga2V5'), assertion(ec.privateKey), false],
    [
      'an assertion too long to read',
      enrolled(spki(ec.publicKey)),
      `${assertion(ec.privateKey)}${' '.repeat(9000)}`,
      false,
    ],
  ])('is accepted for %s: %s', (_case, biometrics, signature, accepted) => {
    expect(verifiesBiometricSignature(biometrics, 'phone-1', payload, signature)).toBe(accepted);
  });
});

describe('the keys enrolled on a device', () => {
  // Only signing differs between the tests, so the other answers are fixed.
  const authenticator = (sign: PlatformAuthenticator['sign']): PlatformAuthenticator => ({
    isAvailable: async () => true,
    createKey: async () => undefined,
    sign,
  });

  it('sign with the kept device key, as the backend verifies it', async () => {
    const storage = new MemorySecureStorage();
    const pair = await generateDeviceKeyPair();
    await storage.write(keyName, enrolledKeyText({ privateJwkText: pair.privateJwkText }));
    // Were the authenticator asked by mistake, its text "unused" would not verify, so the accepted
    // signature below must come from the stored key.
    const keys = new DeviceBiometricKeys(
      storage,
      authenticator(async () => 'unused'),
    );
    expect(await keys.isKeyChanged(keyName)).toBe(false);
    const signature = await keys.sign(keyName, payload);
    // The public key is stored as JSON text here, so the leading brace sends the verifier to the
    // check for device keys and not to the one for assertions.
    const record = enrolled(JSON.stringify(pair.publicJwk));
    expect(verifiesBiometricSignature(record, 'phone-1', payload, signature!)).toBe(true);
    // One character more in the payload and the same signature no longer holds.
    expect(verifiesBiometricSignature(record, 'phone-1', `${payload}x`, signature!)).toBe(false);
  });

  it("ask the authenticator for the kept credential's signature", async () => {
    const storage = new MemorySecureStorage();
    // This entry holds a credential id in place of a private key, which is what makes the signing
    // go to the authenticator.
    await storage.write(keyName, enrolledKeyText({ credentialId: 'Y3JlZA==' }));
    const sign = vi.fn(async () => assertion(ec.privateKey));
    const signature = await new DeviceBiometricKeys(storage, authenticator(sign)).sign(keyName, payload);
    // The id arrives as it was stored and the payload unaltered; the verification that follows
    // shows that the assertion comes back unaltered too.
    expect(sign).toHaveBeenCalledWith('Y3JlZA==', payload);
    expect(verifiesBiometricSignature(enrolled(spki(ec.publicKey)), 'phone-1', payload, signature!)).toBe(
      true,
    );
  });

  it('refuse to sign or vouch for a key not enrolled on this device', async () => {
    // The storage is empty, so there is neither a key nor a credential under the name.
    const keys = new DeviceBiometricKeys(
      new MemorySecureStorage(),
      authenticator(async () => 'unused'),
    );
    await expect(keys.sign(keyName, payload)).rejects.toThrow(
      'No key of this customer is enrolled on this device.',
    );
    // Asking whether the key changed is rejected as well: without an enrolled key, "false" would
    // read as a key still in order.
    await expect(keys.isKeyChanged(keyName)).rejects.toThrow(
      'No key of this customer is enrolled on this device.',
    );
  });
});
