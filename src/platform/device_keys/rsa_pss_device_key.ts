/** RSASSA-PSS with SHA-512 for the message and MGF1; the backend verifies with the same salt length. */
const algorithm = { name: 'RSA-PSS', hash: 'SHA-512' } as const;
const saltLength = 20;

/** A fresh device key pair: the public key to register, the private key as the text to keep. */
export interface DeviceKeyPair {
  /** The public JSON Web Key ("kty", "use", "alg", "n", "e"). */
  readonly publicJwk: Readonly<Record<string, string>>;
  /** The private JSON Web Key as JSON text. */
  readonly privateJwkText: string;
}

/**
 * The bytes signed: one per character, its low 8 bits (the payloads are plain ASCII). A device's
 * authenticator is asked with the same bytes as its challenge.
 */
export function payloadBytes(payload: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(payload.length);
  for (let index = 0; index < payload.length; index++) bytes[index] = payload.charCodeAt(index) & 0xff;
  return bytes;
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Makes a new 1,024-bit pair with the exponent 65,537; Web Crypto does the work off the UI thread. */
export async function generateDeviceKeyPair(): Promise<DeviceKeyPair> {
  const pair = await crypto.subtle.generateKey(
    { ...algorithm, modulusLength: 1024, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['sign', 'verify'],
  );
  const publicKey = await crypto.subtle.exportKey('jwk', pair.publicKey);
  const privateKey = await crypto.subtle.exportKey('jwk', pair.privateKey);
  return {
    publicJwk: { kty: 'RSA', use: 'sig', alg: 'PS512', n: publicKey.n ?? '', e: publicKey.e ?? '' },
    privateJwkText: JSON.stringify({ ...privateKey, use: 'sig', alg: 'PS512' }),
  };
}

/** Signs `payload` with a private key kept as JWK text; the signature in padded standard Base64. */
export async function signWithPrivateJwk(privateJwkText: string, payload: string): Promise<string> {
  const jwk = JSON.parse(privateJwkText) as JsonWebKey;
  if (jwk === null || typeof jwk !== 'object' || jwk.kty !== 'RSA' || jwk.d === undefined)
    throw new Error('The stored device key is no RSA private key');
  const { ext: _ext, key_ops: _operations, ...members } = jwk;
  const key = await crypto.subtle.importKey('jwk', members, algorithm, false, ['sign']);
  return base64(await crypto.subtle.sign({ name: 'RSA-PSS', saltLength }, key, payloadBytes(payload)));
}
