/*
 * Runs the enrolment against a fake phone, the browser authenticator against stubbed globals, and
 * the platform lookup against sample user agents. The fake phone keeps what the enrolment writes
 * in a map, so a test can hold the stored key text against the signature that came back. The
 * browser tests replace `PublicKeyCredential` and `navigator` for one test at a time and depend on
 * the clean-up after each. Device keys are really generated, so those tests compare the two halves
 * of a pair instead of fixed texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPlatformAuthenticator,
  type PlatformAuthenticator,
} from '../../platform/device_keys/platform_authenticator';
import { signWithPrivateJwk } from '../../platform/device_keys/rsa_pss_device_key';
import type { SecureStoragePlatform } from '../../platform/secure_storage/secure_storage_platform';
import { browserDevicePlatform, createBiometricsSignature } from './biometrics_signature_enrolment';

const subject = { appName: 'Quorz', keyName: 'app.quorz.gymA~ann~live', displayName: 'Ann A' };

/** A device whose authenticator answers as given, with a memory store for device keys. */
function device(authenticator: Partial<PlatformAuthenticator> & { available: boolean }) {
  const kept = new Map<string, string>();
  const storage: SecureStoragePlatform = {
    read: async (key) => kept.get(key),
    // Overwrites whatever the key name held, which the test of a second enrolment relies on.
    write: async (key, value) => {
      kept.set(key, value);
    },
  };
  // The spy lets a test check whether a key was asked for and for whom. Without an answer of its
  // own it gives undefined, which the enrolment takes as a cancelled prompt.
  const createKey = vi.fn(authenticator.createKey ?? (async () => undefined));
  return {
    kept,
    createKey,
    device: {
      authenticator: {
        isAvailable: async () => authenticator.available,
        createKey,
        // Enrolling only asks for availability and a new key, so this member is here to complete
        // the interface.
        sign: async () => undefined,
      },
      storage,
      deviceId: 'phone-1',
      platform: 'android' as const,
    },
  };
}

describe('a biometric key made on the customer’s phone', () => {
  it('comes from the phone’s authenticator where it has one, without white space', async () => {
    const phone = device({
      available: true,
      // The key text holds a line break, a space and a tab, so each kind has to be stripped before
      // the signature matches `MFkwEwYHKoZIzj0C`.
      createKey: async () => ({ publicKey: 'MFkw\nEwYH KoZI\tzj0C', credentialId: 'Y3JlZA==' }),
    });
    const signature = await createBiometricsSignature(phone.device, subject);
    expect(signature?.toJson()).toEqual({
      publicKey: 'MFkwEwYHKoZIzj0C',
      deviceId: 'phone-1',
      platform: 'android',
      types: ['strong'],
    });
    expect(phone.createKey).toHaveBeenCalledWith(subject);
    // The check-in finds the credential again under the record's key name.
    expect(phone.kept.get(subject.keyName)).toBe('{"credentialId":"Y3JlZA=="}');
  });

  it('is a device key kept under the record’s key name where the phone has no authenticator', async () => {
    const phone = device({ available: false });
    const signature = await createBiometricsSignature(phone.device, subject);
    expect(phone.createKey).not.toHaveBeenCalled();
    // On this path the public key is a JWK written as JSON, not Base64. The `{}` fallback turns a
    // missing signature into a failed match below instead of a parse error.
    const publicJwk = JSON.parse(signature?.publicKey ?? '{}') as Record<string, string>;
    expect(publicJwk).toMatchObject({ kty: 'RSA', alg: 'PS512', e: 'AQAB' });
    expect(signature?.publicKey).not.toMatch(/\s/);
    // The kept private key is the pair of the public key stored in the record.
    const privateJwk = JSON.parse(phone.kept.get(subject.keyName) ?? '{}') as Record<string, string>;
    // Both halves of an RSA pair carry the same modulus `n`, so equal values show that they belong
    // together.
    expect(privateJwk.n).toBe(publicJwk.n);
    // Signing takes the stored text as it is, which shows that the kept form is complete enough to
    // sign with.
    await expect(signWithPrivateJwk(phone.kept.get(subject.keyName)!, 'check-in')).resolves.toBeTruthy();
    // An authenticator's key is recorded as `strong`; a device key claims no biometric type at
    // all.
    expect(signature?.types).toEqual([]);
  });

  it('replaces a device key kept from an earlier enrolment', async () => {
    const phone = device({ available: false });
    const first = await createBiometricsSignature(phone.device, subject);
    const keptFirst = phone.kept.get(subject.keyName);
    // The same phone and subject, so the second key is written to the same key name as the first.
    const second = await createBiometricsSignature(phone.device, subject);
    expect(second?.publicKey).not.toBe(first?.publicKey);
    expect(phone.kept.get(subject.keyName)).not.toBe(keptFirst);
    // The stored key has to pair with the latest signature: if only one of the two were renewed,
    // the record and the phone would no longer match.
    expect(JSON.parse(phone.kept.get(subject.keyName)!).n).toBe(JSON.parse(second!.publicKey!).n);
  });

  it('is none when the person cancels the prompt', async () => {
    const phone = device({ available: true, createKey: async () => undefined });
    // The enrolment returns before it writes to the storage, so a cancelled prompt leaves an
    // earlier key in place.
    expect(await createBiometricsSignature(phone.device, subject)).toBeUndefined();
  });

  it('fails with the authenticator’s error for anything but a cancelled prompt', async () => {
    const refused = new Error('No biometrics enrolled');
    const phone = device({ available: true, createKey: () => Promise.reject(refused) });
    // `toBe` asks for the very same error object, so the enrolment may not wrap or replace it.
    await expect(createBiometricsSignature(phone.device, subject)).rejects.toBe(refused);
  });
});

describe('the browser’s platform authenticator', () => {
  afterEach(() => {
    // The stubs are global and would otherwise reach the tests that follow.
    vi.unstubAllGlobals();
  });

  // An `Error` as `available` makes the availability query reject with it; a boolean is simply its
  // answer.
  const withBrowser = (available: boolean | Error, create: () => Promise<unknown>) => {
    vi.stubGlobal('PublicKeyCredential', {
      isUserVerifyingPlatformAuthenticatorAvailable: () =>
        available instanceof Error ? Promise.reject(available) : Promise.resolve(available),
    });
    // This replaces the whole `navigator`, so nothing but `credentials.create` exists on it while
    // the stub holds.
    vi.stubGlobal('navigator', { credentials: { create } });
  };

  // Each row holds the case name, the browser's answer and the expected result. A query that
  // rejects counts as not available and does not surface as an error.
  it.each<[string, boolean | Error, boolean]>([
    ['offered', true, true],
    ['not offered', false, false],
    ['asked in vain', new Error('SecurityError'), false],
  ])('counts as available when %s', async (_case, answer, expected) => {
    withBrowser(answer, async () => null);
    expect(await new BrowserPlatformAuthenticator().isAvailable()).toBe(expected);
  });

  it('is unavailable in a browser without Web Authentication', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await new BrowserPlatformAuthenticator().isAvailable()).toBe(false);
  });

  it('gives the public key in Base64 and asks for a verified platform key', async () => {
    // The bytes are chosen for their Base64 form: 1, 2, 255 give `AQL/`, whose slash tells the
    // standard alphabet from the URL-safe one, and 7, 7 give `Bwc=`, which shows that padding is
    // kept.
    const create = vi.fn(async () => ({
      rawId: new Uint8Array([7, 7]).buffer,
      response: { getPublicKey: () => new Uint8Array([1, 2, 255]).buffer },
    }));
    withBrowser(true, create);
    expect(await new BrowserPlatformAuthenticator().createKey(subject)).toEqual({
      publicKey: 'AQL/',
      credentialId: 'Bwc=',
    });
    // Matching with `objectContaining` at each level pins just these two choices and leaves the
    // other creation options free to change.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        publicKey: expect.objectContaining({
          authenticatorSelection: expect.objectContaining({
            authenticatorAttachment: 'platform',
            userVerification: 'required',
          }),
        }),
      }),
    );
  });

  // The third value decides the check: an `Error` means a rejection with that message, undefined a
  // normal end without a key. Both DOM exceptions carry the message `x`, so only their names can
  // tell a dismissed prompt from a refusal.
  it.each<[string, () => Promise<unknown>, string | undefined | Error]>([
    [
      'a dismissed prompt is no key and no error',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      undefined,
    ],
    [
      'another refusal is an error',
      () => Promise.reject(new DOMException('x', 'InvalidStateError')),
      new Error('x'),
    ],
    [
      'a credential without public key is an error',
      async () => ({ response: {} }),
      new Error('The authenticator gave no public key.'),
    ],
  ])('%s', async (_case, create, expected) => {
    withBrowser(true, create);
    // Not awaited here, so that the checks below can take it either as a rejection or as a result.
    const made = new BrowserPlatformAuthenticator().createKey(subject);
    if (expected instanceof Error) await expect(made).rejects.toThrow(expected.message);
    else await expect(made).resolves.toBe(expected);
  });
});

describe('the phone’s platform read from the browser', () => {
  // The order of the lookup rules matters for these samples: the Android agent also contains
  // `Linux` and the iPhone agent also contains `Mac OS X`, so the more specific rules have to be
  // tried first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15', 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'linux'],
    ['curl/8.0', undefined],
  ])('%s', (userAgent, expected) => {
    expect(browserDevicePlatform(userAgent)).toBe(expected);
  });
});
