/*
 * Plays a seeded sequence of random steps on two clients of one server and compares what they show
 * with what the server holds. The loop draws one number for each step and picks an action by its
 * range; most actions are started without waiting for the server's answer, so their effects
 * overlap. A rest undoes the held messages and the offline state, waits for the writes and then
 * polls until listeners and caches agree. The offline and holding flags mirror client A's state
 * and must change together with it, and the log of steps goes into the message of a failed rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestoreClient } from '../../src/platform/firestore/local/core/firestore_client';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { IDBFactory } from './testing/local_test_client';
import { seededRandom } from './testing/seeded_random';
import {
  type CollectionState,
  cachedState,
  deleteWrite,
  lastSnapshotOf,
  type MessageGate,
  mergeWrite,
  setWrite,
  stateOf,
  steeredClient,
} from './testing/steered_client';

/**
 * Random sequences of writes, deletes and merges from two clients, with one of them dropping its
 * connection, going offline, having its messages held back and delivered at once, and restarting on
 * its browser store. Whenever both are online and answered, every listener's last snapshot and every
 * cache read equals the server's state. CLIENT_CACHE_RANDOM_STEPS sets the steps of each seed.
 */
const stepsPerSeed = Number(process.env.CLIENT_CACHE_RANDOM_STEPS ?? 400);
/**
 * Each seed is a test of its own with its own collection, so the runs share the server but no
 * documents.
 */
const seeds = [1, 2, 3, 9];
/**
 * So few documents that both clients keep writing to the same ones.
 */
const documentIds = ['a', 'b', 'c', 'd'];

let server: DatabaseTestServer;

beforeAll(async () => {
  server = await startDatabaseTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads on the server's side, past both clients, and keeps the fields in their typed form under
 * the full path, the shape in which the clients' states are compared.
 */
async function serverState(collection: string): Promise<CollectionState> {
  const state: CollectionState = {};
  for (const document of (await server.database.collection(collection).get()).docs)
    state[document.ref.path] = document._document!.fields as MapFields;
  return state;
}

/**
 * Everything that belongs to one running client; a restart replaces the whole of it, as its gate
 * and listener end with the client.
 */
interface Side {
  client: FirestoreClient;
  gate: MessageGate;
  listener: ReturnType<typeof lastSnapshotOf>;
}

function side(collection: string, store?: { factory: IDBFactory; name: string }): Side {
  const { client, gate } = steeredClient(server.host, store ? { store } : {});
  return { client, gate, listener: lastSnapshotOf(client, collection) };
}

/** What a cache read of one document answers: its fields' text, missing, or unknown. */
async function cachedDocument(client: FirestoreClient, path: string): Promise<string> {
  // A rejected cache read becomes 'unknown', which a rest accepts, while 'missing' is an answer
  // and must match the server.
  try {
    const { state } = await client.getDocument(path, 'cache');
    return state.state === 'exists' ? JSON.stringify(state.document.fields) : state.state;
  } catch {
    return 'unknown';
  }
}

/** Waits until `agrees` holds, or fails with what it last said. */
async function until(agrees: () => Promise<string | null>, timeoutMs = 5000): Promise<void> {
  // Asks every 5 ms, and `agrees` answers null for agreement or a text saying what differs; the
  // last text becomes the error. The time is checked between calls only, so one slow call can run
  // past the limit.
  const start = Date.now();
  let disagreement: string | null = null;
  while (Date.now() - start < timeoutMs) {
    disagreement = await agrees();
    if (disagreement === null) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(disagreement ?? 'timed out');
}

describe('two clients writing at random against one server', () => {
  it.each(seeds)(
    'agree with the server at every rest (seed %i)',
    async (seed) => {
      // All choices come from this generator and none depends on the clients' answers, so a seed
      // repeats the same steps; when the messages arrive can still differ from run to run.
      const random = seededRandom(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
      const collection = `openRandom${seed}`;
      const store = { factory: new IDBFactory(), name: collection };
      // Reassigned at each restart, while the store outlives the client; B runs without a store.
      let a = side(collection, store);
      const b = side(collection);
      let offline = false;
      let holding = false;
      const log: string[] = [];
      const failures: unknown[] = [];
      // Not awaited, so that writes pile up over later steps. The handler asks the client that
      // sent the write, not the current `a`, which may already be its successor; a real failure is
      // kept for the next rest to report.
      const write = (client: FirestoreClient, writes: Write[]) =>
        void client.write(writes).catch((error: unknown) => {
          // A client terminated by a restart leaves its writes to the next one.
          if (!client.isTerminated) failures.push(error);
        });

      // A set leaves only `n`, while a merge adds `m` or `k` beside what is there: { n: 5 } merged
      // with m = 7 is { n: 5, m: 7 }, and a following set drops `m` again.
      const randomWrite = (): Write => {
        const path = `${collection}/${pick(documentIds)}`;
        const n: Value = { integerValue: Math.floor(random() * 100) };
        const kind = pick(['set', 'merge', 'delete'] as const);
        if (kind === 'set') return setWrite(path, { n });
        if (kind === 'merge') return mergeWrite(path, { [pick(['m', 'k'])]: n });
        return deleteWrite(path);
      };

      /** Once everything is answered, each listener and each cache read shows the server's state. */
      const atRest = async (step: number) => {
        // Messages and network must flow again before the wait for pending writes, which needs the
        // server's answers to end.
        if (holding) a.gate.release();
        holding = false;
        if (offline) await a.client.enableNetwork();
        offline = false;
        await Promise.all([a.client.waitForPendingWrites(), b.client.waitForPendingWrites()]);
        const context = () => `seed ${seed}, step ${step}: ${log.slice(-12).join(', ')}`;
        // The writes being confirmed does not mean that each listener has heard of the other
        // client's changes, hence the polling. The states are compared as JSON text, so the order
        // of documents and fields has to match too.
        await until(async () => {
          const stored = await serverState(collection);
          const expected = JSON.stringify(stored);
          for (const [name, { client, listener }] of [
            ['A', a],
            ['B', b],
          ] as const) {
            const last = listener.last();
            const shown = JSON.stringify(stateOf(last));
            if (shown !== expected || last?.fromCache || last?.hasPendingWrites)
              return `${context()}; ${name}'s listener shows ${shown} (from cache ${last?.fromCache}, pending ${last?.hasPendingWrites}), the server has ${expected}`;
            const cached = JSON.stringify(await cachedState(client, collection));
            if (cached !== expected)
              return `${context()}; ${name}'s cache answers ${cached}, the server has ${expected}`;
            for (const id of documentIds) {
              const path = `${collection}/${id}`;
              const read = await cachedDocument(client, path);
              const held = stored[path] ? JSON.stringify(stored[path]) : 'missing';
              // A document the cache knows nothing of is no wrong answer.
              if (read !== 'unknown' && read !== held)
                return `${context()}; ${name}'s cache reads ${path} as ${read}, the server has ${held}`;
            }
          }
          return null;
        });
        // Looked at only after the states agree, when the writes waited for have been answered.
        expect(failures).toEqual([]);
      };

      await atRest(0);
      for (let step = 1; step <= stepsPerSeed; step++) {
        // The bounds add up: 30% writes by A, 25% by B, 7% reads, 6% each for dropping, network
        // and holding, 4% restarts and the last 16% rests. A roll of 0.57 is a read.
        const roll = random();
        if (roll < 0.3) {
          const writes = [randomWrite(), ...(random() < 0.3 ? [randomWrite()] : [])];
          log.push(`A ${writes.map((w) => `${w.kind} ${w.path.split('/')[1]}`).join('+')}`);
          write(a.client, writes);
        } else if (roll < 0.55) {
          const writes = [randomWrite()];
          log.push(`B ${writes[0]!.kind} ${writes[0]!.path.split('/')[1]}`);
          write(b.client, writes);
        } else if (roll < 0.62) {
          const path = `${collection}/${pick(documentIds)}`;
          log.push(`A reads ${path}`);
          // The read matters for what it does to the cache alongside the listener, so its answer
          // is ignored, and so is its failure.
          void a.client.getDocument(path, 'default').catch(() => undefined);
        } else if (roll < 0.68) {
          log.push('A drops its connection');
          // No flag records this, and a rest does nothing to repair it: the client has to
          // reconnect by itself.
          a.gate.drop();
        } else if (roll < 0.74) {
          offline = !offline;
          log.push(offline ? 'A goes offline' : 'A goes online');
          await (offline ? a.client.disableNetwork() : a.client.enableNetwork());
        } else if (roll < 0.8) {
          holding = !holding;
          log.push(holding ? 'A holds its messages' : 'A takes its messages at once');
          if (holding) a.gate.hold();
          else a.gate.release();
        } else if (roll < 0.84) {
          log.push('A restarts');
          a.listener.stop();
          // Awaited before the next client opens the same store. The new side starts online with a
          // gate that holds nothing, so both flags are reset.
          await a.client.terminate();
          a = side(collection, store);
          offline = false;
          holding = false;
        } else {
          log.push('rest');
          await atRest(step);
        }
      }
      // The last steps may have left writes open or A offline, so the sequence ends with one more
      // comparison.
      await atRest(stepsPerSeed);
      a.listener.stop();
      b.listener.stop();
      await Promise.all([a.client.terminate(), b.client.terminate()]);
    },
    120_000,
  );
});
