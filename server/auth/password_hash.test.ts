/*
 * Runs `PasswordHasher` with real scrypt: a round trip through the stored form, forms with other
 * costs, forms that must not match, and the refusal by a full queue. The first three share one
 * hasher and one turn; the last builds its own hasher so that a single hash fills it.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashingTurns, PasswordHasher } from './password_hash';

const hasher = new PasswordHasher({ concurrency: 2, queue: 8 });
const turn = hashingTurns.account('u1');

describe('PasswordHasher', () => {
  it('matches the password a stored form was made from, and no other', async () => {
    const stored = await hasher.hash('secret-1', turn);
    // Unpadded base64url: the 16 salt bytes give 22 characters, the 64 hash bytes 86.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    expect(await hasher.verify('secret-1', stored, turn)).toBe(true);
    expect(await hasher.verify('secret-2', stored, turn)).toBe(false);
  });

  // N, r and p all differ from the defaults, so this matches only if `verify` takes them from the
  // form.
  it('reads the cost a stored form names, so that older forms keep matching', async () => {
    const salt = Buffer.from('salt-of-sixteen!');
    const hash = scryptSync('secret-1', salt, 64, { N: 1024, r: 4, p: 2 });
    const stored = ['scrypt', 1024, 4, 2, salt.toString('base64url'), hash.toString('base64url')].join('$');
    expect(await hasher.verify('secret-1', stored, turn)).toBe(true);
  });

  /** The right password's hash at the default cost, in a form that differs only in `scheme` or `salt`. */
  const storedAs = (scheme: string, salt: string) =>
    [
      scheme,
      16384,
      8,
      1,
      salt,
      scryptSync('secret-1', Buffer.from(salt, 'base64url'), 64).toString('base64url'),
    ].join('$');

  // The first two carry the right hash for their salt, so only the scheme or the empty salt can
  // refuse them. The 32-byte hash must fail on its length before `timingSafeEqual`, which throws
  // on unequal lengths.
  it.each([
    ['of another scheme', storedAs('bcrypt', 'c2FsdA')],
    ['without a salt', storedAs('scrypt', '')],
    ['without a hash', 'scrypt$16384$8$1$c2FsdA$'],
    ['of a shorter hash', `scrypt$16384$8$1$c2FsdA$${Buffer.alloc(32).toString('base64url')}`],
    ['that is no stored form', 'secret-1'],
  ])('never matches a stored form %s', async (_name, stored) => {
    await expect(hasher.verify('secret-1', stored, turn)).resolves.toBe(false);
  });

  it('refuses a hash beyond its queue as too many requests', async () => {
    const small = new PasswordHasher({ concurrency: 1, queue: 0 });
    // `hash` takes the only running place before it returns, so the next call already finds no
    // room.
    const running = small.hash('secret-1', turn);
    await expect(small.hash('secret-2', turn)).rejects.toMatchObject({
      code: 'auth/too-many-requests',
      message: 'The server is busy with too many sign-ins. Try again later.',
    });
    await running;
  });
});
