/*
 * Seeds two Firestore implementations with the same random documents and requires the same ids, or
 * the same refusal code, for 300 random queries. Randomness is drawn once, as positions in a
 * shared value list and as query steps; each harness then turns them into real values with its own
 * port's classes. All draws come from one seeded generator, so their order is part of the test:
 * adding or moving a draw changes every query after it. The value list must be counted before the
 * documents are drawn, because positions are taken below `poolSize`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestorePort } from '../../src/platform/firestore/firestore_port';
import type {
  DocumentData,
  Firestore,
  QueryConstraint,
  WhereFilterOp,
} from '../../src/platform/firestore/firestore_types';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { hostedHarness, localHarness, type PortHarness } from './testing/port_harness';
import { seededRandom } from './testing/seeded_random';

/**
 * Random documents and queries through both implementations: the hosted client's own engine is the
 * reference for ours (server and cache). Queries either implementation refuses are compared as refusals.
 */

const next = seededRandom(20_240_601);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

/**
 * Built anew for each port, since timestamps, bytes, references and points must be instances of
 * that port's classes. A value is known by its position, so the order has to be the same for both.
 */
function values(port: FirestorePort, db: Firestore): unknown[] {
  return [
    null,
    true,
    false,
    0,
    -0,
    1,
    2,
    -3,
    2.5,
    Number.NaN,
    '',
    'a',
    'ab',
    'B',
    'é',
    'z\u0000',
    new port.Timestamp(10, 0),
    new port.Timestamp(-10, 500_000),
    port.Bytes.fromUint8Array(new Uint8Array([0, 1])),
    port.Bytes.fromUint8Array(new Uint8Array([2])),
    port.doc(db, 'a/b'),
    port.doc(db, 'a/b/c/d'),
    new port.GeoPoint(10, 20),
    [1, 'a'],
    [2],
    [],
    { k: 1 },
    { k: 'a', l: null },
    {},
    // Where UTF-8 and UTF-16 order disagree, in map keys and reference segments.
    '\ue000',
    '😀',
    port.doc(db, 'a/\ue000'),
    port.doc(db, 'a/😀'),
    { '\ue000': 1 },
    { '😀': 1, '\ue000': 1 },
    // Arrays inside maps inside arrays.
    [{ k: [1] }],
    [{ k: [] }, 2],
  ];
}

/** How many values the pool holds, known once an implementation exists. */
let poolSize = 0;

const ops: WhereFilterOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'in',
  'not-in',
  'array-contains-any',
];
const fields = ['a', 'b', 'm.k'];

/** Documents as indexes into the value list, made real for each implementation with its own classes. */
type DocumentSpec = { a?: number; b?: number; m?: number };

/**
 * Leaves `a` and `b` out of about one document in five and `m` out of three in five, so queries
 * also meet missing fields. Needs `poolSize` set: at 0 every index would be 0.
 */
function documentSpecs(): Record<string, DocumentSpec> {
  const result: Record<string, DocumentSpec> = {};
  const index = () => Math.floor(next() * poolSize);
  for (let i = 0; i < 60; i++) {
    const spec: DocumentSpec = {};
    if (next() < 0.8) spec.a = index();
    if (next() < 0.8) spec.b = index();
    if (next() < 0.4) spec.m = index();
    // Padding makes the order of the ids the order of creation: d02 sorts before d10.
    result[`openRandom/d${String(i).padStart(2, '0')}`] = spec;
  }
  return result;
}

function documents(harness: PortHarness, specs: Record<string, DocumentSpec>): Record<string, DocumentData> {
  const pool = values(harness.port, harness.db);
  return Object.fromEntries(
    Object.entries(specs).map(([path, spec]) => {
      const data: DocumentData = {};
      if (spec.a !== undefined) data.a = pool[spec.a];
      if (spec.b !== undefined) data.b = pool[spec.b];
      if (spec.m !== undefined) data.m = { k: pool[spec.m] };
      return [path, data];
    }),
  );
}

type QueryPlanText = {
  describe: string;
  build: (port: FirestorePort, db: Firestore) => QueryConstraint[];
  /** The hosted server refuses it (more than one array-contains filter), though its client offline answers. */
  refusedByServer: boolean;
};

/**
 * Draws up to two filters, up to two orders, perhaps a cursor and perhaps a limit of 1 to 6. Some
 * combinations are not valid queries, and then the refusals are compared.
 */
function randomQuery(): QueryPlanText {
  const steps: { text: string; make: (port: FirestorePort, pool: unknown[]) => QueryConstraint }[] = [];
  const filters = Math.floor(next() * 3);
  const poolIndex = () => Math.floor(next() * poolSize);
  for (let i = 0; i < filters; i++) {
    const field = pick(fields);
    const op = pick(ops);
    const lists = op === 'in' || op === 'not-in' || op === 'array-contains-any';
    // Operators that take a list get two positions, which may be equal, so lists with duplicates
    // occur.
    const chosen = lists ? [poolIndex(), poolIndex()] : [poolIndex()];
    steps.push({
      text: `where(${field} ${op} ${chosen})`,
      make: (port, pool) => port.where(field, op, lists ? chosen.map((k) => pool[k]) : pool[chosen[0]!]),
    });
  }
  const orders = Math.floor(next() * 3);
  const ordered: string[] = [];
  for (let i = 0; i < orders; i++) {
    const field = pick(fields);
    const direction = next() < 0.5 ? 'asc' : 'desc';
    ordered.push(field);
    steps.push({ text: `orderBy(${field} ${direction})`, make: (port) => port.orderBy(field, direction) });
  }
  // A cursor value belongs to an orderBy field, so none is drawn without an order. limitToLast
  // below has the same condition.
  if (ordered.length > 0 && next() < 0.5) {
    const k = poolIndex();
    const kind = pick(['startAt', 'startAfter', 'endAt', 'endBefore'] as const);
    steps.push({ text: `${kind}(${k})`, make: (port, pool) => port[kind](pool[k]) });
  }
  if (next() < 0.5) {
    const n = 1 + Math.floor(next() * 6);
    const last = ordered.length > 0 && next() < 0.4;
    steps.push({
      text: `${last ? 'limitToLast' : 'limit'}(${n})`,
      make: (port) => (last ? port.limitToLast(n) : port.limit(n)),
    });
  }
  // The spaces around ` array-contains ` keep `array-contains-any` from being counted, as its name
  // goes on with a hyphen.
  return {
    describe: steps.map((step) => step.text).join('.'),
    refusedByServer: steps.filter((step) => step.text.includes(' array-contains ')).length > 1,
    // Draws nothing random, so building the plan once per harness gives both the same query.
    build: (port, db) => {
      const pool = values(port, db);
      return steps.map((step) => step.make(port, pool));
    },
  };
}

// Hundreds of queries against two databases take many seconds on a busy machine: generous bounds.
const heavy = 120_000;

describe('random queries, local against hosted', { timeout: heavy }, () => {
  let server: DatabaseTestServer;
  let local: PortHarness;
  let hosted: PortHarness;

  beforeAll(async () => {
    server = await startDatabaseTestServer();
    local = localHarness(server);
    hosted = await hostedHarness();
    // Must come before documentSpecs, which draws positions below this size.
    poolSize = values(local.port, local.db).length;
    const specs = documentSpecs();
    await local.seed(documents(local, specs));
    await hosted.seed(documents(hosted, specs));
  }, heavy);
  // The optional calls let cleanup run when beforeAll failed before all three were assigned.
  afterAll(async () => {
    await local?.close();
    await hosted?.close();
    await server?.close();
  });

  it('agree on 300 random queries', async () => {
    let compared = 0;
    for (let i = 0; i < 300; i++) {
      const plan = randomQuery();
      // Turns a refusal into a string with its code, so a refusal on one side never equals a list
      // of ids on the other.
      const answer = async (harness: PortHarness) => {
        try {
          return await harness.ids(
            harness.port.query(
              harness.port.collection(harness.db, 'openRandom'),
              ...plan.build(harness.port, harness.db),
            ),
          );
        } catch (error) {
          return `refused: ${(error as { code?: string }).code}`;
        }
      };
      const [ours, theirs] = [await answer(local), await answer(hosted)];
      expect(ours, plan.describe).toEqual(plan.refusedByServer ? 'refused: invalid-argument' : theirs);
      if (Array.isArray(ours)) compared++;
    }
    // Two refusals with the same code also agree, so this makes sure more than half of the queries
    // returned ids to compare.
    expect(compared).toBeGreaterThan(150);
  });
});
