import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from './backend_error';

/** The requests one user may send to one writing endpoint within a minute. */
export const writesPerMinute = 60;

/**
 * The receipts one user may try to claim a purchase by within a minute, over every road together:
 * enough for a stack of slips, too few to try the slips of others.
 */
export const claimsPerMinute = 10;

/** The time over which a user's requests are counted. */
export const callerRateWindowMs = 60_000;

/** Far more users than are active within a minute; the least recent beyond it are forgotten first. */
const countedCallers = 100_000;

/** A request as the limiter reads it: its key, and no route options of its own. */
interface CountedRequest {
  readonly counted: string;
  readonly routeOptions: { readonly config: object };
}

type Check = (key: string) => Promise<void>;
const limits = new WeakMap<object, { readonly writes: Check; readonly claims: Check }>();

/**
 * Counts each user's requests to each writing endpoint, so that one account cannot flood the others
 * with likes, comments or their notifications, and each user's claims of purchases by receipt.
 * Users are told apart by their verified ID, which the endpoints learn only after the token check,
 * so the count is asked for there (`checkCallerRate`, `checkClaimRate`).
 */
export async function registerCallerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(rateLimit, { global: false, cache: countedCallers });
    const check = (max: number): Check => {
      const limit = scope.createRateLimit({
        max,
        timeWindow: callerRateWindowMs,
        keyGenerator: (request) => (request as unknown as CountedRequest).counted,
      });
      return async (key) => {
        const request: CountedRequest = { counted: key, routeOptions: { config: {} } };
        const answer = await limit(request as unknown as FastifyRequest);
        if (!answer.isAllowed && answer.isExceeded)
          throw tooManyRequests(`Too many requests; try again in ${answer.ttlInSeconds} seconds.`);
      };
    };
    limits.set(app.server, { writes: check(writesPerMinute), claims: check(claimsPerMinute) });
  });
}

/** Counts one request of `uid` to the endpoint at `path`; refuses it beyond the user's limit. */
export async function checkCallerRate(app: FastifyInstance, uid: string, path: string): Promise<void> {
  await limits.get(app.server)?.writes(`${uid}~${path}`);
}

/** Counts one claim of a purchase by `uid`, by any receipt; refuses it beyond the user's limit. */
export async function checkClaimRate(app: FastifyInstance, uid: string): Promise<void> {
  await limits.get(app.server)?.claims(uid);
}
