/*
 * Tests how loadSigningKey makes, stores and shares a key, and which stored files it refuses. All
 * files lie below one temporary folder that is removed at the end. The refusal cases build on the
 * key file that the first test leaves in "fresh", so that test has to run before them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSigningKey } from './signing_keys';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-signing-key-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('loadSigningKey', () => {
  it('makes a key on first use, keeps it private to the server and reads the same key later', async () => {
    const file = path.join(dir, 'fresh', 'signing_key.json');
    const [first, racing] = await Promise.all([loadSigningKey(file), loadSigningKey(file)]);
    // toBe compares identity: two calls at once for the same path get the very same key object.
    expect(racing).toBe(first);
    // The mask drops the file-type bits from the mode. What is left gives access to the owner
    // alone, for the file and for its folder.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
    const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(stored.kid).toBe(first.kid);
    expect((await loadSigningKey(path.join(dir, 'another', 'signing_key.json'))).kid).not.toBe(first.kid);
  });

  it.each([
    ['a folder that is there already', []],
    ['folders yet to be made', ['deep', 'er']],
  ])('makes its key in %s', async (_name, folders) => {
    const folder = fs.mkdtempSync(path.join(dir, 'place-'));
    const file = path.join(folder, ...folders, 'signing_key.json');
    expect((await loadSigningKey(file)).alg).toBe('RS256');
    expect(fs.existsSync(file)).toBe(true);
  });

  it('of two servers racing to make it, both take the one key that was written first', async () => {
    // Two spellings of one folder, as two processes would start on it: neither waits for the other.
    const real = fs.mkdtempSync(path.join(dir, 'shared-'));
    const link = `${real}-link`;
    fs.symlinkSync(real, link);
    const [one, other] = await Promise.all([
      loadSigningKey(path.join(real, 'signing_key.json')),
      loadSigningKey(path.join(link, 'signing_key.json')),
    ]);
    expect(other.kid).toBe(one.kid);
    expect(JSON.parse(fs.readFileSync(path.join(real, 'signing_key.json'), 'utf8')).kid).toBe(one.kid);
    // Neither racer may leave a temporary file behind.
    expect(fs.readdirSync(real)).toEqual(['signing_key.json']);
  });

  it.each([
    ['of another algorithm', { alg: 'HS256' }],
    ['without a key id', { kid: 7 }],
    ['holding the public half only', { privateJwk: { kty: 'RSA', n: 'AQAB', e: 'AQAB' } }],
  ])('refuses a stored key %s, and makes a new one once that file is gone', async (_name, changes) => {
    const folder = fs.mkdtempSync(path.join(dir, 'bad-'));
    const file = path.join(folder, 'signing_key.json');
    const good = JSON.parse(fs.readFileSync(path.join(dir, 'fresh', 'signing_key.json'), 'utf8'));
    // Each change spoils one field of a valid key file, so the refusal is due to that field.
    fs.writeFileSync(file, JSON.stringify({ ...good, ...changes }));
    await expect(loadSigningKey(file)).rejects.toThrow(
      `The signing key in ${file} is not an RS256 private key.`,
    );
    // Without the force option rmSync throws on a missing file, so this also shows that the
    // refusal left the stored key in place.
    fs.rmSync(file);
    expect((await loadSigningKey(file)).kid).not.toBe(good.kid);
  });
});
