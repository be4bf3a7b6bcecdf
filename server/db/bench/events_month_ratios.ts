/**
 * The staff events calendar's query beside raw SQLite, interleaved in the same process: a gym's events
 * of one month by their end, 300 of them, as the calendar asks for each month it shows. Both sides
 * hold the same event documents (the app's own form); the reference keeps them as JSON text in one
 * table with the index the query needs. In process, our query's documents as plain data against the
 * reference's rows parsed; over the WebSocket, an app client's new listener until its result from the
 * server is read as event models, against a bare WebSocket whose server sends the rows' stored texts
 * joined into one message and whose client parses it and makes the same models. Each round asks for a
 * month neither side has read before, the next side first in turn.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { filter, firstValueFrom } from 'rxjs';
import WebSocket, { WebSocketServer } from 'ws';
import type { JsonMap } from '../../../src/common/json_map';
import { EventModel } from '../../../src/models/firestore/event_model';
import { EventModelCollectionReference } from '../../../src/models/firestore/event_model_collection_reference';
import { storeCheckpointPages, storePageCacheKib } from '../sqlite_document_store';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';
import { tableRow } from './figure_table';

const eventsPerMonth = 300;
const months = 12;
const gyms = Math.max(2, Math.round(10 * benchScale));
const firstMonth = Date.UTC(2026, 0, 1);
const monthMillis = 30 * 86_400_000;
const hourMillis = 3_600_000;

interface Window {
  readonly gym: string;
  readonly from: number;
  readonly to: number;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function ratioLine(name: string, ours: readonly number[], raw: readonly number[], of: string): void {
  const measured = median(ours);
  const base = median(raw);
  console.log(
    `${name.padEnd(52)} median ${measured.toFixed(2).padStart(7)} ms   raw ${base.toFixed(2).padStart(7)} ms   ratio ${(measured / base).toFixed(2)}`,
  );
  tableRow(name, measured, base, 'ms', of);
}

/** An hour's event of a gym's test calendar, in the stored form of the app's event model. */
function eventDocument(gym: number, month: number, i: number): [string, JsonMap] {
  const id = `g${gym}m${month}e${i}`;
  const start = firstMonth + month * monthMillis + Math.floor((i * monthMillis) / eventsPerMonth);
  const dates = [{ id: `${id}Date`, start, end: start + hourMillis }];
  const json = EventModel.fromJson({
    data: {
      id,
      livemode: false,
      locationId: `gym${gym}`,
      eventConfigurationId: 'workshop',
      name: { en: `Session ${i + 1}`, de: `Termin ${i + 1}` },
      type: 'single',
      status: 'active',
      dates,
      eventStart: start,
      eventEnd: start + hourMillis,
      totalParticipantsCount: 0,
      created: firstMonth,
    },
  }).toJson();
  return [id, json];
}

/** Every month of every gym once, the gyms taking turns, so that no round reads a month read before. */
function windows(): Window[] {
  const all: Window[] = [];
  for (let month = 0; month < months; month++) {
    for (let gym = 0; gym < gyms; gym++) {
      const from = firstMonth + month * monthMillis;
      all.push({ gym: `gym${gym}`, from, to: from + monthMillis - 1 });
    }
  }
  return all;
}

export async function runEventsMonthRatios(): Promise<void> {
  console.log('');
  console.log(
    `A gym's events of a month by end time (${eventsPerMonth} of ${(gyms * months * eventsPerMonth).toLocaleString('en')} events), against raw SQLite, interleaved:`,
  );
  const server = await startDatabaseTestServer({ allowScans: false });
  const folder = temporaryFolder('quorz-bench-events-');
  const raw = new Database(path.join(folder.dir, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma(`cache_size = -${storePageCacheKib}`);
  raw.pragma(`wal_autocheckpoint = ${storeCheckpointPages}`);
  raw.exec(`
    CREATE TABLE events (id TEXT PRIMARY KEY, location_id TEXT NOT NULL, livemode INTEGER NOT NULL, event_end INTEGER NOT NULL, data TEXT NOT NULL) WITHOUT ROWID;
    CREATE INDEX events_by_gym_end ON events (location_id, livemode, event_end);
  `);
  const insert = raw.prepare(
    'INSERT INTO events (id, location_id, livemode, event_end, data) VALUES (?, ?, 0, ?, ?)',
  );
  const rawMonth = raw.prepare(
    'SELECT data FROM events WHERE location_id = ? AND livemode = 0 AND event_end >= ? AND event_end <= ? ORDER BY event_end LIMIT ?',
  );
  const rawRows = (window: Window) =>
    (rawMonth.all(window.gym, window.from, window.to, eventsPerMonth) as { data: string }[]).map(
      (row) => row.data,
    );
  const bare = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  bare.on('connection', (socket) =>
    socket.on('message', (data) => {
      const window = JSON.parse(String(data)) as Window;
      socket.send(`[${rawRows(window).join(',')}]`);
    }),
  );
  await new Promise<void>((resolve) => bare.once('listening', () => resolve()));
  const bareSocket = new WebSocket(`ws://127.0.0.1:${(bare.address() as AddressInfo).port}`);
  await new Promise<void>((resolve) => bareSocket.once('open', () => resolve()));
  const client = localTestClient(server.host);
  try {
    for (let gym = 0; gym < gyms; gym++) {
      for (let month = 0; month < months; month++) {
        const batch = server.database.batch();
        const rows = Array.from({ length: eventsPerMonth }, (_, i) => eventDocument(gym, month, i));
        for (const [id, json] of rows) batch.set(server.database.doc(`events/${id}`), json);
        await batch.commit();
        raw.transaction(() => {
          for (const [id, json] of rows) {
            const data = json.data as { eventEnd: number };
            insert.run(id, `gym${gym}`, data.eventEnd, JSON.stringify(json));
          }
        })();
      }
    }
    const all = windows();
    const half = Math.floor(all.length / 2);

    // In process: the first half of the months, each read for the first time.
    const inProcessOurs: number[] = [];
    const inProcessRaw: number[] = [];
    const ourMonth = (window: Window) =>
      server.database
        .collection('events')
        .where('data.locationId', '==', window.gym)
        .where('data.livemode', '==', false)
        .where('data.eventEnd', '>=', window.from)
        .where('data.eventEnd', '<=', window.to)
        .orderBy('data.eventEnd')
        .limit(eventsPerMonth)
        .get();
    const rawParsed = (window: Window) => rawRows(window).map((text) => JSON.parse(text) as unknown);
    for (const [round, window] of all.slice(0, half).entries()) {
      const sides = [
        async () => {
          const start = performance.now();
          const result = await ourMonth(window);
          result.docs.map((document) => document.data());
          inProcessOurs.push(performance.now() - start);
        },
        async () => {
          const start = performance.now();
          rawParsed(window);
          inProcessRaw.push(performance.now() - start);
        },
      ];
      for (const side of round % 2 === 0 ? sides : sides.reverse()) await side();
    }
    ratioLine(
      'events of a month in process, first read',
      inProcessOurs,
      inProcessRaw,
      'raw SQLite and JSON.parse',
    );

    // Over the WebSocket to an app client: the other half, each month the client's first listen.
    const { db } = client;
    const listenOurs: number[] = [];
    const listenRaw: number[] = [];
    const listen = async (window: Window) => {
      const query = new EventModelCollectionReference(db)
        .whereLocationId({ isEqualTo: window.gym })
        .whereLivemode({ isEqualTo: false })
        .whereEventEnd({
          isGreaterThanOrEqualTo: new Date(window.from),
          isLessThanOrEqualTo: new Date(window.to),
        })
        .orderByEventEnd()
        .limit(eventsPerMonth);
      const result = await firstValueFrom(
        query.snapshots().pipe(filter((snapshot) => !snapshot.snapshot.metadata.fromCache)),
      );
      return result.docs.length;
    };
    const bareListen = (window: Window) =>
      new Promise<number>((resolve) => {
        bareSocket.once('message', (data) => {
          const rows = JSON.parse(String(data)) as unknown[];
          resolve(rows.map((json) => EventModel.fromJson(json)).length);
        });
        bareSocket.send(JSON.stringify(window));
      });
    // Untimed first: both sides' code compiled before either is timed.
    for (const window of all.slice(0, 4)) {
      await listen(window);
      await bareListen(window);
    }
    for (const [round, window] of all.slice(half).entries()) {
      const sides = [
        async () => {
          const start = performance.now();
          const count = await listen(window);
          listenOurs.push(performance.now() - start);
          if (count !== eventsPerMonth) throw new Error(`The month held ${count} events`);
        },
        async () => {
          const start = performance.now();
          await bareListen(window);
          listenRaw.push(performance.now() - start);
        },
      ];
      for (const side of round % 2 === 0 ? sides : sides.reverse()) await side();
    }
    ratioLine(
      'events of a month to an app client’s new listener',
      listenOurs,
      listenRaw,
      'bare WebSocket of the rows’ texts',
    );
  } finally {
    bareSocket.close();
    await client.port.terminate(client.db);
    await new Promise<void>((resolve) => bare.close(() => resolve()));
    raw.close();
    folder.remove();
    await server.close();
  }
}
