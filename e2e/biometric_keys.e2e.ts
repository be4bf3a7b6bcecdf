/*
 * A page enrols a key and signs a payload in the browser, and the backend's own function verifies
 * the result in Node, so both sides have to agree on the key format and on the signed text. One
 * case gives Chromium a virtual authenticator before the page opens, the other leaves it without
 * one. Only the public key and the signature come back from the page.
 */
import { describe, expect, it } from 'vitest';
import { verifiesBiometricSignature } from '../server/api/device_signature';
import { CustomerBiometricsSignatureModel } from '../src/models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../src/models/firestore/customer_field_status';
import { useBrowserSuite } from './testing/browser_suite';

const keyName = 'app.quorz.gymA~ann~live';
const payload = 'phone-1|1767225600000|pass-1';

describe('a biometric key enrolled in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/biometric_keys_page.ts', title: 'biometric keys' },
  });

  it.each([
    ['the platform authenticator', true],
    ['a device key, where the browser has no authenticator', false],
  ])('signs a check-in with %s, and the backend verifies it', async (_case, withAuthenticator) => {
    const { context, page } = await suite.newPage();
    if (withAuthenticator) {
      // The phone's fingerprint sensor: a platform authenticator that verifies the person at once.
      const session = await context.newCDPSession(page);
      // The WebAuthn domain has to be enabled before an authenticator can be added, and both have
      // to be done before the page enrols its key.
      await session.send('WebAuthn.enable');
      await session.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: false,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
    }
    // An authenticator works for a site's name only, never for a bare address.
    await page.goto(suite.url('/biometric_keys_page.html').replace('127.0.0.1', 'localhost'));
    // Calling `enrolAndSign` before the page's script has set this global would fail on undefined.
    await page.waitForFunction(() => window.biometricKeysTestPage !== undefined);
    const made = await page.evaluate(
      ([name, signed]) => window.biometricKeysTestPage!.enrolAndSign(name!, signed!),
      [keyName, payload],
    );
    // An authenticator's key is a SubjectPublicKeyInfo, a device key the text of a JSON Web Key.
    expect(made.publicKey?.startsWith('{')).toBe(!withAuthenticator);
    const record = new CustomerBiometricsSignatureModel({
      status: CustomerFieldStatus.verified,
      deviceId: 'phone-1',
      publicKey: made.publicKey,
    });
    expect(verifiesBiometricSignature(record, 'phone-1', payload, made.signature!)).toBe(true);
    // The extra digit turns `pass-1` into `pass-10`: a signature has to fail once even the end of
    // the payload differs.
    expect(verifiesBiometricSignature(record, 'phone-1', `${payload}0`, made.signature!)).toBe(false);
    await context.close();
  });
});
