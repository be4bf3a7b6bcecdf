import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { AuthServiceError } from './auth_service_error';
import { PerClientQueue } from './per_client_queue';

const keyLength = 64;
const parameters = { N: 16384, r: 8, p: 1 } as const;

/** A stored form no password matches, checked for an address without an account. */
const unmatchedStored = [
  'scrypt',
  parameters.N,
  parameters.r,
  parameters.p,
  Buffer.alloc(16).toString('base64url'),
  Buffer.alloc(keyLength).toString('base64url'),
].join('$');

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export interface PasswordHasherLimits {
  /** Hashes computed at once, each on a thread of the pool that file access shares. */
  readonly concurrency: number;
  /** Hashes that may wait for their turn, over all accounts; beyond them a request is refused. */
  readonly queue: number;
}

/**
 * Whom a hash is for, which the queue serves in turns: every account has its own, the addresses
 * without an account share one, as do the new accounts, and the server's own changes (an
 * administrator's) have one. A client address says nothing here: a flood rotates through many.
 */
export const hashingTurns = {
  account: (uid: string): string => `account:${uid}`,
  /** Made-up addresses share one turn, so that however many a flood tries, the accounts keep theirs. */
  unknownAddresses: 'unknown addresses',
  newAccounts: 'new accounts',
  server: 'server',
} as const;

/**
 * The scrypt hashing of passwords, off the event loop and bounded: only a few hashes run at once so
 * that the thread pool stays free for the rest of the server, the waiting ones are shared fairly
 * between the accounts they are for (`hashingTurns`), and a full queue refuses at once with
 * "too-many-requests" instead of letting a flood of sign-ins wait for minutes. So a flood at one
 * account, or at addresses nobody has, from however many client addresses, takes one turn among
 * the others and never crowds another account's sign-in out.
 */
export class PasswordHasher {
  readonly #queue: PerClientQueue;

  constructor(limits: PasswordHasherLimits) {
    this.#queue = new PerClientQueue(
      limits,
      () =>
        new AuthServiceError(
          'auth/too-many-requests',
          'The server is busy with too many sign-ins. Try again later.',
        ),
    );
  }

  /** The stored form of a password: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
  hash(password: string, turn: string): Promise<string> {
    return this.#queue.run(turn, async () => {
      const salt = randomBytes(16);
      const hash = await derive(password, salt, parameters);
      const { N, r, p } = parameters;
      return ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$');
    });
  }

  /**
   * Whether `password` is the one `stored` was made from; a stored form it cannot read never matches.
   * Without a stored form (no such account) the same work is done, so that the answer's time tells
   * nothing about whether the account exists.
   */
  verify(password: string, stored: string | null, turn: string): Promise<boolean> {
    const [scheme, n, r, p, salt, hash] = (stored ?? unmatchedStored).split('$');
    if (scheme !== 'scrypt' || !salt || !hash) return Promise.resolve(false);
    return this.#queue.run(turn, async () => {
      const expected = Buffer.from(hash, 'base64url');
      const actual = await derive(password, Buffer.from(salt, 'base64url'), {
        N: Number(n),
        r: Number(r),
        p: Number(p),
      });
      return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
    });
  }
}
