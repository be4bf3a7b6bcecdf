import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import pLimit, { type LimitFunction } from 'p-limit';
import { AuthServiceError } from './auth_service_error';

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
  /** Hashes that may wait for their turn; beyond them the request is refused. */
  readonly queue: number;
}

/**
 * The scrypt hashing of passwords, off the event loop and bounded: only a few hashes run at once so
 * that the thread pool stays free for the rest of the server, and a full queue refuses at once with
 * "too-many-requests" instead of letting a flood of sign-ins wait for minutes.
 */
export class PasswordHasher {
  readonly #limit: LimitFunction;

  constructor(private readonly limits: PasswordHasherLimits) {
    this.#limit = pLimit(limits.concurrency);
  }

  /** The stored form of a password: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
  hash(password: string): Promise<string> {
    return this.#run(async () => {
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
  verify(password: string, stored: string | null): Promise<boolean> {
    const [scheme, n, r, p, salt, hash] = (stored ?? unmatchedStored).split('$');
    if (scheme !== 'scrypt' || !salt || !hash) return Promise.resolve(false);
    return this.#run(async () => {
      const expected = Buffer.from(hash, 'base64url');
      const actual = await derive(password, Buffer.from(salt, 'base64url'), {
        N: Number(n),
        r: Number(r),
        p: Number(p),
      });
      return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
    });
  }

  #run<T>(work: () => Promise<T>): Promise<T> {
    const { concurrency, queue } = this.limits;
    if (this.#limit.activeCount + this.#limit.pendingCount >= concurrency + queue) {
      return Promise.reject(
        new AuthServiceError(
          'auth/too-many-requests',
          'The server is busy with too many sign-ins. Try again later.',
        ),
      );
    }
    return this.#limit(work);
  }
}
