import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from './backend_error';

/** The requests one user may send to one writing endpoint within a minute. */
export const writesPerMinute = 60;

/** The time over which a user's requests are counted. */
export const callerRateWindowMs = 60_000;

/** Far more users than are active within a minute; the least recent beyond it are forgotten first. */
const countedCallers = 100_000;

/** A request as the limiter reads it: its key, and no route options of its own. */
interface CountedRequest {
  readonly counted: string;
  readonly routeOptions: { readonly config: object };
}

const limits = new WeakMap<object, (uid: string, path: string) => Promise<void>>();

/**
 * Counts each user's requests to each writing endpoint, so that one account cannot flood the others
 * with likes, comments or their notifications. Users are told apart by their verified ID, which the
 * endpoints learn only after the token check, so the count is asked for there (`checkCallerRate`).
 */
export async function registerCallerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(rateLimit, { global: false, cache: countedCallers });
    const limit = scope.createRateLimit({
      max: writesPerMinute,
      timeWindow: callerRateWindowMs,
      keyGenerator: (request) => (request as unknown as CountedRequest).counted,
    });
    limits.set(app.server, async (uid, path) => {
      const request: CountedRequest = { counted: `${uid}~${path}`, routeOptions: { config: {} } };
      const answer = await limit(request as unknown as FastifyRequest);
      if (!answer.isAllowed && answer.isExceeded)
        throw tooManyRequests(`Too many requests; try again in ${answer.ttlInSeconds} seconds.`);
    });
  });
}

/** Counts one request of `uid` to the endpoint at `path`; refuses it beyond the user's limit. */
export async function checkCallerRate(app: FastifyInstance, uid: string, path: string): Promise<void> {
  await limits.get(app.server)?.(uid, path);
}
