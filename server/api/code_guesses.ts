import type { FastifyInstance } from 'fastify';
import { AttemptThrottle } from '../auth/attempt_throttle';
import { tooManyRequests } from './backend_error';

/** Missed guesses of a code one account may make before it waits; a real code is typed right at once. */
export const missedGuessesPerAccount = 10;
/** Missed guesses from one client address, across all its accounts: new accounts guess no further. */
export const missedGuessesPerAddress = 30;
/** The first wait past the misses; it doubles with every further miss, up to an hour. */
const firstWaitMillis = 60_000;
const longestWaitMillis = 60 * 60_000;

/** Who guesses: the signed-in account and the address the request came from, where known. */
export interface CodeGuesser {
  readonly uid?: string;
  readonly address?: string;
}

interface GuessThrottles {
  readonly accounts: AttemptThrottle;
  readonly addresses: AttemptThrottle;
}

const throttles = new WeakMap<object, GuessThrottles>();

function throttlesOf(app: FastifyInstance): GuessThrottles {
  let found = throttles.get(app.server);
  if (found === undefined) {
    const throttle = (freeAttempts: number) =>
      new AttemptThrottle(
        {
          freeAttempts,
          baseDelayMillis: firstWaitMillis,
          maxDelayMillis: longestWaitMillis,
          forgetAfterMillis: longestWaitMillis,
          capacity: 100_000,
        },
        Date.now,
      );
    found = { accounts: throttle(missedGuessesPerAccount), addresses: throttle(missedGuessesPerAddress) };
    throttles.set(app.server, found);
  }
  return found;
}

/**
 * Looks a code up for the guesser: refused while the account or its address waits after too many
 * misses, and a miss (a refusal of the lookup) counted against both.
 */
export async function guessedCode<T>(
  app: FastifyInstance,
  guesser: CodeGuesser,
  lookUp: () => Promise<T>,
): Promise<T> {
  const { accounts, addresses } = throttlesOf(app);
  const { uid, address } = guesser;
  if (
    (uid !== undefined && accounts.isBlocked(uid)) ||
    (address !== undefined && addresses.isBlocked(address))
  )
    throw tooManyRequests('Too many codes that fit no voucher; try again later.');
  try {
    return await lookUp();
  } catch (miss) {
    if (uid !== undefined) accounts.charge(uid);
    if (address !== undefined) addresses.charge(address);
    throw miss;
  }
}
