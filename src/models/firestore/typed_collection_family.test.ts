import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScenarioDatabase } from '../../../server/testing_scenarios/testing/scenario_database';
import type { JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import {
  EventModelCollectionReference,
  type EventModelQuerySnapshot,
} from './event_model_collection_reference';

/** How long a case may take: it reads from a database server over loopback, slow on a busy machine. */
const databaseTestMillis = 20_000;

let database: ScenarioDatabase;
beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await database.closeClients();
});
afterAll(() => database.close());

let gyms = 0;

const secret = 'Kletterhalle Geheimnis';
const readable = (gym: string): JsonMap => ({
  data: { locationId: gym, livemode: true, name: { en: secret } },
});
// A stored form the model does not know: the status must be one of its names.
const unreadable = (gym: string): JsonMap => ({
  data: { locationId: gym, livemode: true, status: 5, name: { en: secret } },
});

type Stored = 'readable' | 'unreadable';

/** The gym's documents as stored (by id), then each change (by id) written while the query listens. */
interface Case {
  readonly name: string;
  readonly stored: Readonly<Record<string, Stored>>;
  readonly changes: readonly (readonly [string, Stored])[];
  /** The ids of each result, the first one's before any change, after that one result per change. */
  readonly results: readonly (readonly string[])[];
  /** The ids logged as unreadable, each once. */
  readonly logged: readonly string[];
}

const cases: readonly Case[] = [
  {
    name: 'a readable and an unreadable document: only the readable one',
    stored: { good: 'readable', bad: 'unreadable' },
    changes: [['other', 'readable']],
    results: [['good'], ['good', 'other']],
    logged: ['bad'],
  },
  {
    name: 'every document unreadable: an empty result, not a failed one',
    stored: { bad: 'unreadable', worse: 'unreadable' },
    changes: [],
    results: [[]],
    logged: ['bad', 'worse'],
  },
  {
    name: 'an unreadable document mended later: shown from that result on',
    stored: { good: 'readable', bad: 'unreadable' },
    changes: [['bad', 'readable']],
    results: [['good'], ['bad', 'good']],
    logged: ['bad'],
  },
  {
    name: 'a readable document spoilt later: left out from that result on',
    stored: { good: 'readable', later: 'readable' },
    changes: [['later', 'unreadable']],
    results: [['good', 'later'], ['good']],
    logged: ['later'],
  },
];

describe('a typed query result', { timeout: databaseTestMillis }, () => {
  it.each(cases)('$name', async ({ stored, changes, results, logged }) => {
    gyms += 1;
    const gym = `gym${gyms}`;
    const path = (id: string) => `events/${gym}-${id}`;
    const body = (form: Stored) => (form === 'readable' ? readable(gym) : unreadable(gym));
    for (const [id, form] of Object.entries(stored)) await database.write(path(id), body(form));
    await database.client();
    const warnings = vi.spyOn(logger, 'warning');

    const shown: string[][] = [];
    let leftOut: string[] = [];
    const subscription = new EventModelCollectionReference()
      .whereLocationId({ isEqualTo: gym })
      .snapshots()
      .subscribe((result: EventModelQuerySnapshot) => {
        if (result.snapshot.metadata.fromCache) return;
        // Asked twice, as a redraw does: the same documents, read once.
        expect(result.docs).toBe(result.docs);
        shown.push(result.docs.map((document) => document.id.slice(gym.length + 1)).sort());
        leftOut = [...result.unreadableIds].map((id) => id.slice(gym.length + 1)).sort();
      });
    try {
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      for (const [index, [id, form]] of changes.entries()) {
        await database.write(path(id), body(form));
        await vi.waitFor(() => expect(shown.length).toBeGreaterThan(index + 1));
      }
      await vi.waitFor(() => expect(shown.at(-1)).toEqual(results.at(-1)));
    } finally {
      subscription.unsubscribe();
    }

    expect(shown).toEqual(results);
    // Told apart for a reader that must have every document or fail.
    const finalForms = { ...stored, ...Object.fromEntries(changes) };
    expect(leftOut).toEqual(
      Object.keys(finalForms)
        .filter((id) => finalForms[id] === 'unreadable')
        .sort(),
    );
    const lines = warnings.mock.calls.map(([message]) => String(message));
    expect(lines.filter((line) => line.includes(`events/${gym}-`)).sort()).toEqual(
      logged.map((id) => expect.stringContaining(`"${path(id)}"`)),
    );
    expect(lines.join('\n')).not.toContain(secret);
  });
});
