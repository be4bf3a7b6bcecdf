import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { exportJWK, generateKeyPair, importJWK, type JWK } from 'jose';

/** A key pair that signs the tokens of one service, with the key id that its tokens name. */
export interface SigningKey {
  readonly kid: string;
  readonly alg: 'RS256';
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
}

interface StoredKey {
  readonly kid: string;
  readonly alg: 'RS256';
  readonly privateJwk: JWK;
}

const loading = new Map<string, Promise<SigningKey>>();

/**
 * The key pair kept in `file`, created there on first use. No key is built into the code: each data
 * folder has its own, readable only by the server's user. Concurrent callers share one load, and a
 * second process that races the first reads the key the first one wrote.
 */
export function loadSigningKey(file: string): Promise<SigningKey> {
  const absolute = path.resolve(file);
  let key = loading.get(absolute);
  if (!key) {
    key = readOrCreate(absolute);
    loading.set(absolute, key);
    key.catch(() => loading.delete(absolute));
  }
  return key;
}

async function readOrCreate(file: string): Promise<SigningKey> {
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const { privateKey } = await generateKeyPair('RS256', { extractable: true, modulusLength: 2048 });
    const stored: StoredKey = { kid: randomUUID(), alg: 'RS256', privateJwk: await exportJWK(privateKey) };
    // Written aside and linked into place, so a reader never sees half a key and a racing
    // writer loses cleanly.
    const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
    fs.writeFileSync(temporary, JSON.stringify(stored), { mode: 0o600 });
    try {
      fs.linkSync(temporary, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(temporary, { force: true });
    }
  }
  return fromStored(JSON.parse(fs.readFileSync(file, 'utf8')) as StoredKey, file);
}

async function fromStored(stored: StoredKey, file: string): Promise<SigningKey> {
  const { kty, n, e, d } = stored.privateJwk;
  if (stored.alg !== 'RS256' || typeof stored.kid !== 'string' || d === undefined) {
    throw new Error(`The signing key in ${file} is not an RS256 private key.`);
  }
  const privateKey = (await importJWK(stored.privateJwk, 'RS256')) as CryptoKey;
  const publicKey = (await importJWK({ kty, n, e, alg: 'RS256' }, 'RS256')) as CryptoKey;
  return { kid: stored.kid, alg: 'RS256', privateKey, publicKey };
}
