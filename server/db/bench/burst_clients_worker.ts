/**
 * The writing and listening clients of the burst figures in a thread of their own, as they would be
 * on devices of their own: the server's thread keeps the server and the relays, and the clients'
 * work on a burst runs beside the server's commit instead of after it. Every side's rounds are timed
 * here, from the first write to the listener holding the burst, on this thread's clock.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type WebSocket from 'ws';
import { localTestClient } from '../testing/local_test_client';
import { appBurstRound, open, relayBurstRound } from './bench_clients';

export interface BurstClientsSetup {
  readonly host: string;
  readonly relayUrls: readonly string[];
}

/** A round to run: of the app clients (`relay` none) or of the relay at that place in `relayUrls`. */
export interface BurstRoundRequest {
  readonly relay: number | null;
  readonly tag: string;
}

export type BurstClientsMessage = { readonly ready: true } | { readonly elapsed: number };

async function main(): Promise<void> {
  const { host, relayUrls } = workerData as BurstClientsSetup;
  const port = parentPort!;
  const writer = localTestClient(host);
  const relayWriters: WebSocket[] = [];
  for (const url of relayUrls) relayWriters.push(await open(url, () => undefined));
  let queue = Promise.resolve();
  port.on('message', (request: BurstRoundRequest | 'close') => {
    if (request === 'close') {
      queue = queue.then(async () => {
        for (const socket of relayWriters) socket.close();
        await writer.port.terminate(writer.db);
        port.close();
      });
      return;
    }
    queue = queue.then(async () => {
      const elapsed =
        request.relay === null
          ? await appBurstRound(host, writer, request.tag)
          : await relayBurstRound(relayUrls[request.relay]!, relayWriters[request.relay]!, request.tag);
      port.postMessage({ elapsed } satisfies BurstClientsMessage);
    });
  });
  port.postMessage({ ready: true } satisfies BurstClientsMessage);
}

void main();
