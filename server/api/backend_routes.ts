import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ActionTokens } from './action_tokens';
import { registerCallerRateLimit } from './caller_rate_limit';
import { type DomainContext, domainContextOf } from './domain_context';

declare module 'fastify' {
  interface FastifyInstance {
    /** Issues and checks the action tokens of push messages, for the backend endpoints. */
    actionTokens: ActionTokens;
  }
}

/**
 * The two generations of backend bases. Each API domain registers its endpoints below one of
 * them; anything else under them is an unknown endpoint, answered as JSON and never with the app page.
 */
export const backendBases = ['/api', '/api2'] as const;

export function isBackendPath(pathname: string): boolean {
  return backendBases.some((base) => pathname === base || pathname.startsWith(`${base}/`));
}

/**
 * A module of one API domain: it adds its endpoints to the scope of its backend base, whose context
 * its handlers are given.
 */
export type BackendDomain = (scope: FastifyInstance, context: DomainContext) => Promise<void> | void;

export interface BackendDomains {
  /** The data folder: the key of the action tokens is kept there. */
  readonly dataDir: string;
  readonly api?: readonly BackendDomain[];
  readonly api2?: readonly BackendDomain[];
}

/** The key of the action tokens in the data folder. */
export const actionSigningKeyFile = (dataDir: string) =>
  path.join(dataDir, 'backend', 'action_signing_key.json');

export async function registerBackend(app: FastifyInstance, domains: BackendDomains): Promise<void> {
  app.decorate('actionTokens', await ActionTokens.open(actionSigningKeyFile(domains.dataDir)));
  await registerCallerRateLimit(app);
  for (const [base, list] of [
    ['/api', domains.api ?? []],
    ['/api2', domains.api2 ?? []],
  ] as const) {
    await app.register(
      async (scope) => {
        const context = domainContextOf(scope);
        for (const domain of list) await domain(scope, context);
      },
      { prefix: base },
    );
  }
}
