/**
 * One client of the burst figures in a process of its own, as it would be on a device of its own:
 * the writer (an app client, and a socket to each relay) or the listener (an app client, or a bare
 * socket subscribed at a relay, opened anew each round). The bench's process keeps the server and
 * the relays; the writer's and the listener's work on a burst runs beside the server's and beside
 * each other's. Times are of the wall clock all processes share, the first write's in the writer's
 * process and the arrival's in the listener's. Started with its setup as JSON in its one argument,
 * it is asked and answers over the parent's IPC channel.
 */
import type WebSocket from 'ws';
import { localTestClient } from '../testing/local_test_client';
import {
  type BurstListener,
  open,
  openAppBurstListener,
  openRelayBurstListener,
  relayBurstMessages,
  writeAppBurst,
  writeRelayBurst,
} from './bench_clients';

export interface BurstClientSetup {
  readonly role: 'writer' | 'listener';
  readonly host: string;
  readonly relayUrls: readonly string[];
}

/**
 * What the thread is asked: to open the listener of a round, or to write its burst; of the app
 * clients (`relay` none) or of the relay at that place in `relayUrls`. `close` ends the thread.
 */
export type BurstClientRequest =
  | { readonly open: { readonly relay: number | null; readonly tag: string } }
  | { readonly write: { readonly relay: number | null; readonly tag: string } }
  | 'close';

/**
 * Its answers: the listener opened, then the time it held the burst once it has closed again; the
 * time of the writer's first write.
 */
export type BurstClientMessage =
  | { readonly ready: true }
  | { readonly opened: true }
  | { readonly arrived: number }
  | { readonly started: number };

async function main(): Promise<void> {
  const { role, host, relayUrls } = JSON.parse(process.argv[2]!) as BurstClientSetup;
  const post = (message: BurstClientMessage) => process.send!(message);
  const writer = role === 'writer' ? localTestClient(host) : null;
  const relayWriters: WebSocket[] = [];
  if (role === 'writer') for (const url of relayUrls) relayWriters.push(await open(url, () => undefined));
  let queue = Promise.resolve();
  process.on('message', (request: BurstClientRequest) => {
    queue = queue.then(async () => {
      if (request === 'close') {
        for (const socket of relayWriters) socket.close();
        if (writer) await writer.port.terminate(writer.db);
        process.exit(0);
      } else if ('open' in request) {
        const { relay, tag } = request.open;
        const listener: BurstListener =
          relay === null
            ? await openAppBurstListener(host, tag)
            : await openRelayBurstListener(relayUrls[relay]!, tag);
        post({ opened: true });
        // Heard of before the next request: the round waits for it.
        void listener.arrived.then(async (time) => {
          await listener.close();
          post({ arrived: time });
        });
      } else {
        const { relay, tag } = request.write;
        if (relay === null) {
          post({ started: writeAppBurst(writer!, tag) });
        } else {
          // Made before the clock starts, as in the server's thread.
          const messages = relayBurstMessages(tag);
          post({ started: writeRelayBurst(relayWriters[relay]!, messages) });
        }
      }
    });
  });
  post({ ready: true });
}

void main();
