import type { FastifyInstance } from 'fastify';
import { isJsonMap } from '../../src/common/json_map';
import { ApiTaskModel } from '../../src/models/firestore/api_task_model';
import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import type { Write } from '../../src/platform/firestore/model/write';
import { DatabaseError } from '../db/database_error';
import type { VerifiedIdToken } from '../db/id_token_verifier';
import { consoleServerLog } from '../telemetry/server_log';
import { registeredEndpoint, runEndpoint } from './backend_endpoint';
import { isBackendPath } from './backend_routes';
import { callerRateWindowMs } from './caller_rate_limit';
import { RequestRecords } from './request_records';

export const apiTasksCollection = 'apiTasks';

/** Left tasks replayed at once after a start; the server answers between two batches. */
const leftTaskBatch = 20;

/**
 * The waits before a task answered by a passing failure (the server's own or a refused token) is
 * run again; one beyond its caller's count waits for the next minute instead. Such an answer is
 * never written as the task's outcome: a task still failing after the last wait stays unreplayed,
 * and the next start takes it up with the other left tasks.
 */
export const transientRetryDelaysMs = [1_000, 5_000, 30_000, 120_000] as const;

/**
 * Whether an answer may be different when the same request is sent again. A refused token is one
 * of them: a stored sale must never end as "401", so its task is tried again, as the app would
 * once it holds a fresh token.
 */
function isTransient(status: number): boolean {
  return status >= 500 || status === 429 || status === 401;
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

/**
 * Binds a client's offline task to its author: the ID token stored for the replay must be the
 * writer's own, so that nobody can store a task that runs with another user's token.
 */
export function checkApiTaskWrite(caller: VerifiedIdToken, write: Write): void {
  const [collection, , ...rest] = write.path.split('/');
  if (collection !== apiTasksCollection || rest.length > 0 || write.kind === 'delete') return;
  const token = fieldValueAt(write.fields, ['data', 'token']);
  if (token === undefined || 'nullValue' in token) return;
  if (!('stringValue' in token) || tokenSubject(token.stringValue) !== caller.uid) {
    throw new DatabaseError('permission-denied', "An offline task must carry its writer's own ID token.");
  }
}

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

/**
 * Carries out the requests the app stored while it had no connection, once each: as the user of the
 * token stored with the task (whose writer the database checked to be that user, so that the
 * token's hour running out in an outage loses nothing), only to this server's own endpoints, under the request id the app first
 * sent it with (so a request that got through before is answered from its record). The outcome is
 * written into the task as "replay", unless it was a passing failure: then the task is run again
 * later, as the app would send it again.
 */
export function apiTaskRunner(scope: FastifyInstance): void {
  const log = consoleServerLog;
  const started = new Set<string>();
  const records = RequestRecords.of(scope);
  let unsubscribe: (() => void) | undefined;
  let closing = false;

  const retries = new Set<ReturnType<typeof setTimeout>>();
  const replay = async (id: string, attempt = 0, again = false) => {
    if (!again) {
      if (started.has(id)) return;
      started.add(id);
    }
    const reference = scope.documentDatabase.doc(`${apiTasksCollection}/${id}`);
    const stored = (await reference.get()).data();
    if (!stored || stored.replay !== undefined) return;
    let outcome: { status: number; body: unknown };
    try {
      const task = ApiTaskModel.fromJson(stored).data;
      const url = task?.url === undefined ? undefined : new URL(task.url);
      const spec = url && registeredEndpoint(scope, url.pathname);
      if (!url || !ownOrigins(scope).has(url.origin) || !isBackendPath(url.pathname) || !spec) {
        outcome = {
          status: 400,
          body: { error: { type: 'parameter', message: 'Not an endpoint of this backend.' } },
        };
      } else {
        outcome = await runEndpoint(
          scope,
          spec,
          {
            headers: {
              ...(task?.token ? { authorization: `Bearer ${task.token}` } : {}),
              ...(task?.requestId ? { 'x-request-id': task.requestId } : {}),
              ...(task?.deviceId ? { 'x-deviceid': task.deviceId } : {}),
            },
            body: task?.body ?? {},
            replayedTask: true,
            path: url.pathname,
          },
          records,
        );
      }
    } catch (error) {
      outcome = { status: 400, body: { error: { type: 'parameter', message: String(error) } } };
    }
    if (isTransient(outcome.status)) {
      // Beyond the caller's count the task waits for the next minute, however often: each minute
      // lets some of the caller's tasks through, so every one of them runs in the end.
      const limited = outcome.status === 429;
      const delay = limited ? callerRateWindowMs : transientRetryDelaysMs[attempt];
      log(
        `api: the offline task ${id} answered ${outcome.status}; ${delay === undefined ? 'left for the next start' : `again in ${delay} ms`}`,
      );
      if (delay !== undefined && !closing) {
        const retry = setTimeout(() => {
          retries.delete(retry);
          replay(id, limited ? attempt : attempt + 1, true).catch((error: unknown) =>
            log(`api: the offline task ${id} failed: ${String(error)}`),
          );
        }, delay);
        retries.add(retry);
      }
      return;
    }
    await reference.set(
      {
        replay: {
          status: outcome.status,
          body: isJsonMap(outcome.body) ? outcome.body : null,
          time: Date.now(),
        },
      },
      { merge: true },
    );
    log(`api: replayed the offline task ${id}: ${outcome.status}`);
  };
  const replaySafely = (id: string) =>
    replay(id).catch((error: unknown) => log(`api: the offline task ${id} failed: ${String(error)}`));
  const run = (id: string) => void replaySafely(id);

  scope.addHook('onReady', async () => {
    unsubscribe = scope.documentDatabase._database.onChanges((result) => {
      for (const change of result.changes) {
        const [collection, id, ...rest] = change.path.split('/');
        if (collection === apiTasksCollection && id && rest.length === 0 && !change.before && change.after)
          run(id);
      }
    });
    // Tasks left from before are checked against the addresses once the server listens on them;
    // only those not yet replayed are read, however many were replayed before. They go in small
    // batches in the background, the event loop free between two, so that the server answers
    // from the start however many there are.
    const runLeftTasks = async () => {
      let after: string | undefined;
      while (!closing) {
        const batch = scope.documentDatabase._database.documentsWithout(apiTasksCollection, 'replay', {
          ...(after !== undefined ? { after } : {}),
          limit: leftTaskBatch,
        });
        if (batch.length === 0) return;
        const ids = batch.map((task) => task.path.slice(apiTasksCollection.length + 1));
        await Promise.all(ids.map(replaySafely));
        after = ids.at(-1);
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const start = () => {
      runLeftTasks().catch((error: unknown) =>
        log(`api: replaying the offline tasks failed: ${String(error)}`),
      );
    };
    if (scope.server.listening) start();
    else scope.server.once('listening', start);
  });
  scope.addHook('onClose', async () => {
    closing = true;
    unsubscribe?.();
    for (const retry of retries) clearTimeout(retry);
  });
}
