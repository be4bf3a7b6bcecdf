import { base64ToBytes, bytesToBase64 } from '../firestore/model/base64_bytes';

/**
 * What a device's own authenticator gives for one signature: the signed authenticator data, the
 * client data the browser made (holding the challenge), and the signature over both. A check-in
 * sends the three as one text, in the biometric signature's place.
 */
export interface AuthenticatorAssertion {
  readonly authenticatorData: Uint8Array;
  readonly clientDataJSON: Uint8Array;
  readonly signature: Uint8Array;
}

/** No assertion of a platform authenticator comes near this; a longer text is not read. */
const maxAssertionTextLength = 8192;

export function encodeAuthenticatorAssertion(assertion: AuthenticatorAssertion): string {
  return JSON.stringify({
    authenticatorData: bytesToBase64(assertion.authenticatorData),
    clientDataJSON: bytesToBase64(assertion.clientDataJSON),
    signature: bytesToBase64(assertion.signature),
  });
}

/** The assertion a text holds; none for any other text. */
export function decodeAuthenticatorAssertion(text: string): AuthenticatorAssertion | undefined {
  if (text.length > maxAssertionTextLength) return undefined;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const fields = [json.authenticatorData, json.clientDataJSON, json.signature];
    if (!fields.every((field) => typeof field === 'string' && field !== '')) return undefined;
    const [authenticatorData, clientDataJSON, signature] = (fields as string[]).map(base64ToBytes);
    return { authenticatorData: authenticatorData!, clientDataJSON: clientDataJSON!, signature: signature! };
  } catch {
    return undefined;
  }
}
