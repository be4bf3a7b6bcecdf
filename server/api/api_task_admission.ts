import type { FastifyInstance } from 'fastify';
import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import type { Write } from '../../src/platform/firestore/model/write';
import { DatabaseError } from '../db/database_error';
import type { VerifiedIdToken } from '../db/id_token_verifier';
import { type Endpoint, registeredEndpoint } from './backend_endpoint';
import { isBackendPath } from './backend_routes';

export const apiTasksCollection = 'apiTasks';

/**
 * The most offline tasks one user may have stored and not yet settled: far more than a register
 * collects in a day without a connection, and few enough that nobody fills the store with them.
 */
export const maxOpenTasksPerUser = 2_000;

/** Scheme, host and port under which this server is reached. */
function ownOrigins(app: FastifyInstance): Set<string> {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return new Set();
  const hosts =
    address.address === '0.0.0.0' || address.address === '::' || address.address === '127.0.0.1'
      ? ['127.0.0.1', 'localhost']
      : [address.family === 'IPv6' ? `[${address.address}]` : address.address];
  return new Set(hosts.map((host) => `http://${host}:${address.port}`));
}

/** The endpoint of this server a task's address names, with the path it is counted under. */
export function taskEndpoint(
  app: FastifyInstance,
  url: string | undefined,
): { readonly spec: Endpoint<unknown>; readonly path: string } | undefined {
  if (url === undefined || !URL.canParse(url)) return undefined;
  const { origin, pathname } = new URL(url);
  if (!ownOrigins(app).has(origin) || !isBackendPath(pathname)) return undefined;
  const spec = registeredEndpoint(app, pathname);
  return spec && { spec, path: pathname };
}

/** The user an ID token names (its "sub"), read without checking it: the replay checks it in full. */
function tokenSubject(token: string): string | undefined {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      sub?: unknown;
    };
    return typeof payload.sub === 'string' ? payload.sub : undefined;
  } catch {
    return undefined;
  }
}

/** The text at a field path of the task; null when absent or null, undefined when no text. */
function textAt(
  write: Exclude<Write, { kind: 'delete' }>,
  path: readonly string[],
): string | undefined | null {
  const value = fieldValueAt(write.fields, path);
  if (value === undefined || 'nullValue' in value) return null;
  return 'stringValue' in value ? value.stringValue : undefined;
}

/**
 * What the database takes into "apiTasks" from a client: a task for an endpoint of this server,
 * bound to its writer (its user is the writer, and the ID token stored for the replay, if any, is
 * the writer's own), and no more open tasks per user than `maxOpenTasksPerUser`. The runner tells
 * it which tasks were stored and which settled.
 */
export class ApiTaskAdmission {
  /** The stored tasks not yet settled, by user. */
  readonly #open = new Map<string, number>();
  /**
   * The tasks taken by the commits of the turn now being committed, by user: a turn commits its
   * batches first and tells of them after, so they are not yet among the open ones. Cleared once
   * the turn is done, when each of them is either stored (and told of) or refused.
   */
  readonly #taken = new Map<string, number>();

  constructor(private readonly app: FastifyInstance) {}

  /** Throws to refuse a client's write of an offline task. */
  check(caller: VerifiedIdToken, write: Write): void {
    const [collection, , ...rest] = write.path.split('/');
    if (collection !== apiTasksCollection || rest.length > 0 || write.kind === 'delete') return;
    const token = textAt(write, ['data', 'token']);
    if (token !== null && (token === undefined || tokenSubject(token) !== caller.uid)) {
      throw new DatabaseError('permission-denied', "An offline task must carry its writer's own ID token.");
    }
    if (textAt(write, ['data', 'uid']) !== caller.uid)
      throw new DatabaseError('permission-denied', "An offline task must name its writer's own user.");
    if (taskEndpoint(this.app, textAt(write, ['data', 'url']) ?? undefined) === undefined)
      throw new DatabaseError('invalid-argument', 'An offline task must name an endpoint of this server.');
    const taken = this.#taken.get(caller.uid) ?? 0;
    if ((this.#open.get(caller.uid) ?? 0) + taken >= maxOpenTasksPerUser) {
      throw new DatabaseError(
        'resource-exhausted',
        `A user may have at most ${maxOpenTasksPerUser} offline tasks waiting; try again once they are carried out.`,
      );
    }
    if (this.#taken.size === 0) queueMicrotask(() => this.#taken.clear());
    this.#taken.set(caller.uid, taken + 1);
  }

  /** A task of the user was stored. */
  stored(uid: string): void {
    this.#open.set(uid, (this.#open.get(uid) ?? 0) + 1);
  }

  /** A task of the user settled: its outcome is written. */
  settled(uid: string): void {
    const open = (this.#open.get(uid) ?? 0) - 1;
    if (open > 0) this.#open.set(uid, open);
    else this.#open.delete(uid);
  }
}
