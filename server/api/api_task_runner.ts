import { isJsonMap } from '../../src/common/json_map';
import { ApiTaskModel } from '../../src/models/firestore/api_task_model';
import { fieldValueAt } from '../../src/platform/firestore/model/field_path';
import { consoleServerLog } from '../telemetry/server_log';
import { type ApiTaskAdmission, apiTasksCollection, taskEndpoint } from './api_task_admission';
import { type EndpointAnswer, runEndpoint } from './backend_endpoint';
import type { BackendDomain } from './backend_routes';
import { callerRateWindowMs } from './caller_rate_limit';
import { RequestRecords } from './request_records';

/** Tasks replayed in one turn of the server; it answers others between two slices. */
const replaySlice = 20;

/**
 * The waits before a task answered by a passing failure (the server's own, or an ID token past its
 * hour) is run again; one beyond its caller's count waits for the next minute instead. Such an
 * answer is never written as the task's outcome: a task still failing after the last wait stays
 * unreplayed, and the next start takes it up with the other left tasks.
 */
export const transientRetryDelaysMs = [1_000, 5_000, 30_000, 120_000] as const;

/**
 * Whether an answer may be different when the same request is sent again: the server's own failure,
 * the caller's count, or a token that only needs refreshing. A token refused because its account or
 * its role is gone is refused as well the next time: that refusal is the task's outcome.
 */
function isTransient(answer: EndpointAnswer): boolean {
  return answer.status >= 500 || answer.status === 429 || answer.retryWithFreshToken === true;
}

/**
 * Carries out the requests the app stored while it had no connection, once each: as the user of the
 * token stored with the task (whose writer the database checked to be that user, so that the
 * token's hour running out in an outage loses nothing), only to this server's own endpoints, under
 * the request id the app first sent it with (so a request that got through before is answered from
 * its record). The outcome is written into the task as "replay", unless it was a passing failure:
 * then the task is run again later, as the app would send it again. Tasks wait in one queue and go
 * in small slices, each in a turn of its own after the commit that stored them, so that the server
 * answers between two slices however many come.
 */
export function apiTaskRunner(admission: ApiTaskAdmission): BackendDomain {
  return (scope) => {
    const log = consoleServerLog;
    const started = new Set<string>();
    const records = RequestRecords.of(scope);
    let unsubscribe: (() => void) | undefined;
    let closing = false;
    const waiting: { readonly id: string; readonly attempt: number }[] = [];
    let draining: Promise<void> | undefined;

    const retries = new Set<ReturnType<typeof setTimeout>>();
    const replay = async (id: string, attempt: number) => {
      const reference = scope.documentDatabase.doc(`${apiTasksCollection}/${id}`);
      const stored = (await reference.get()).data();
      if (!stored || stored.replay !== undefined) return;
      let outcome: EndpointAnswer;
      let uid: string | undefined;
      try {
        const task = ApiTaskModel.fromJson(stored).data;
        uid = task?.uid;
        const endpoint = taskEndpoint(scope, task?.url);
        if (!endpoint) {
          outcome = {
            status: 400,
            body: { error: { type: 'parameter', message: 'Not an endpoint of this backend.' } },
          };
        } else {
          outcome = await runEndpoint(
            scope,
            endpoint.spec,
            {
              headers: {
                ...(task?.token ? { authorization: `Bearer ${task.token}` } : {}),
                ...(task?.requestId ? { 'x-request-id': task.requestId } : {}),
                ...(task?.deviceId ? { 'x-deviceid': task.deviceId } : {}),
              },
              body: task?.body ?? {},
              replayedTask: true,
              path: endpoint.path,
            },
            records,
          );
        }
      } catch (error) {
        outcome = { status: 400, body: { error: { type: 'parameter', message: String(error) } } };
      }
      if (isTransient(outcome)) {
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
            enqueue(id, limited ? attempt : attempt + 1);
          }, delay);
          retries.add(retry);
        }
        return;
      }
      const replayed = {
        status: outcome.status,
        body: isJsonMap(outcome.body) ? outcome.body : null,
        time: Date.now(),
      };
      // A task deleted while its request ran stays deleted: the outcome is written only over the task.
      const written = await scope.documentDatabase.runTransaction(async (transaction) => {
        if (!(await transaction.get(reference)).exists) return false;
        transaction.set(reference, { replay: replayed }, { merge: true });
        return true;
      });
      // Written or deleted, it is no longer one of its user's open tasks.
      if (uid !== undefined) admission.settled(uid);
      if (!written) return;
      log(`api: replayed the offline task ${id}: ${outcome.status}`);
    };
    const replaySafely = (id: string, attempt = 0) =>
      replay(id, attempt).catch((error: unknown) =>
        log(`api: the offline task ${id} failed: ${String(error)}`),
      );

    const drain = async () => {
      while (waiting.length > 0 && !closing) {
        // A turn of its own: never inside the commit that stored the tasks, nor the last slice's.
        await new Promise((resolve) => setImmediate(resolve));
        await Promise.all(waiting.splice(0, replaySlice).map(({ id, attempt }) => replaySafely(id, attempt)));
      }
    };
    const enqueue = (id: string, attempt: number) => {
      waiting.push({ id, attempt });
      draining ??= drain().finally(() => {
        draining = undefined;
      });
    };
    const start = (id: string) => {
      if (started.has(id)) return;
      started.add(id);
      enqueue(id, 0);
    };

    scope.addHook('onReady', async () => {
      const database = scope.documentDatabase._database;
      // The tasks open from before count against their users' bound from the first write on.
      for (let after: string | undefined; ; ) {
        const page = database.documentsWithout(apiTasksCollection, 'replay', {
          ...(after !== undefined ? { after } : {}),
          limit: 500,
        });
        if (page.length === 0) break;
        for (const task of page) {
          const uid = fieldValueAt(task.fields, ['data', 'uid']);
          if (uid !== undefined && 'stringValue' in uid) admission.stored(uid.stringValue);
        }
        after = page.at(-1)!.path.slice(apiTasksCollection.length + 1);
      }
      unsubscribe = database.onChanges((result) => {
        for (const change of result.changes) {
          const [collection, id, ...rest] = change.path.split('/');
          if (collection !== apiTasksCollection || !id || rest.length > 0 || change.before || !change.after)
            continue;
          const uid = fieldValueAt(change.after.fields, ['data', 'uid']);
          if (uid !== undefined && 'stringValue' in uid) admission.stored(uid.stringValue);
          start(id);
        }
      });
      // Tasks left from before are checked against the addresses once the server listens on them;
      // only those not yet replayed are read, however many were replayed before, a slice at a time.
      const runLeftTasks = async () => {
        let after: string | undefined;
        while (!closing) {
          const batch = database.documentsWithout(apiTasksCollection, 'replay', {
            ...(after !== undefined ? { after } : {}),
            limit: replaySlice,
          });
          if (batch.length === 0) return;
          const ids = batch.map((task) => task.path.slice(apiTasksCollection.length + 1));
          for (const id of ids) start(id);
          await draining;
          after = ids.at(-1);
        }
      };
      const startLeft = () => {
        runLeftTasks().catch((error: unknown) =>
          log(`api: replaying the offline tasks failed: ${String(error)}`),
        );
      };
      if (scope.server.listening) startLeft();
      else scope.server.once('listening', startLeft);
    });
    scope.addHook('onClose', async () => {
      closing = true;
      unsubscribe?.();
      for (const retry of retries) clearTimeout(retry);
    });
  };
}
