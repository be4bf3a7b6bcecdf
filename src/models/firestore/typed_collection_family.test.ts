/*
 * Feeds hand-made snapshots, one after another, through a chain of results as a listener would,
 * and checks what each result shows and what the decoding cost. Each step's result is built on the
 * one before it, so reuse of models appears as a lower read count. Read counts and logged warnings
 * add up over all steps of a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/logger';
import { type HandModel, handQueryResult, type StoredForm } from './testing/hand_query_result';
import { TypedQueryResult } from './typed_collection_family';

/** A result with its documents open, as a family with `docs` offers them. */
class Result extends TypedQueryResult<HandModel> {
  get docs() {
    return this.decodedDocs();
  }
}

/** One result a listener hears: its documents in order, and the ids its change list names (all if none). */
interface Step {
  readonly documents: Readonly<Record<string, StoredForm>>;
  readonly changed?: readonly string[];
}

interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  /** The ids in `docs` of each result. */
  readonly shown: readonly (readonly string[])[];
  /** How many times each document was read over all results. */
  readonly reads: Readonly<Record<string, number>>;
  /** The ids logged as unreadable, each once. */
  readonly logged: readonly string[];
}

/**
 * In the mended case the second change list names only `bad`: `good` keeps its model from the
 * first result (1 read), while `bad` is read again (2 reads) and logged only for the failed first
 * try.
 */
const cases: readonly Case[] = [
  {
    name: 'a readable and an unreadable document: only the readable one',
    steps: [{ documents: { good: 'readable', bad: 'unreadable' } }],
    shown: [['good']],
    reads: { good: 1, bad: 1 },
    logged: ['bad'],
  },
  {
    name: 'every document unreadable: an empty result, not a failed one',
    steps: [{ documents: { bad: 'unreadable', worse: 'unreadable' } }],
    shown: [[]],
    reads: { bad: 1, worse: 1 },
    logged: ['bad', 'worse'],
  },
  {
    name: 'an unreadable document mended later: shown from that result on',
    steps: [
      { documents: { good: 'readable', bad: 'unreadable' } },
      { documents: { good: 'readable', bad: 'readable' }, changed: ['bad'] },
    ],
    shown: [['good'], ['good', 'bad']],
    reads: { good: 1, bad: 2 },
    logged: ['bad'],
  },
  {
    name: 'a readable document spoilt later: left out from that result on',
    steps: [
      { documents: { good: 'readable', later: 'readable' } },
      { documents: { good: 'readable', later: 'unreadable' }, changed: ['later'] },
    ],
    shown: [['good', 'later'], ['good']],
    reads: { good: 1, later: 2 },
    logged: ['later'],
  },
  {
    name: 'an unreadable document left unchanged: left out again without another read',
    steps: [
      { documents: { good: 'readable', bad: 'unreadable' } },
      { documents: { good: 'readable', bad: 'unreadable', added: 'readable' }, changed: ['added'] },
    ],
    shown: [['good'], ['good', 'added']],
    reads: { good: 1, bad: 1, added: 1 },
    logged: ['bad'],
  },
];

afterEach(() => {
  // Runs even after a failed expectation, so one case's logger spy and its recorded calls don't
  // reach the next.
  vi.restoreAllMocks();
});

describe('a typed query result', () => {
  // The index gives each case its own collection path, so ids that recur between cases, such as
  // `bad`, still differ in the logged paths.
  it.each(cases.map((entry, index) => ({ ...entry, collection: `results${index}` })))(
    '$name',
    ({ collection, steps, shown, reads, logged }) => {
      const warnings = vi.spyOn(logger, 'warning').mockImplementation(() => undefined);
      const counted = new Map<string, number>();
      let before: Result | undefined;
      const results = steps.map(({ documents, changed }) => {
        // An empty `changed` is truthy and is still passed on, so it stays distinct from a step
        // that gives no list.
        const snapshot = handQueryResult(collection, documents, {
          reads: counted,
          ...(changed && { changed }),
        });
        // The constructor takes over the earlier result's decoding at once, so that result must
        // already be decoded; the `docs` reads below see to this in every step. Without them
        // nothing would be reused and the read counts would rise.
        before = new Result(snapshot, {}, before);
        // Asked for again, as every redraw does: the same documents, read once.
        expect(before.docs).toBe(before.docs);
        return before;
      });

      expect(results.map((result) => result.docs.map((document) => document.id))).toEqual(shown);
      expect(Object.fromEntries(counted)).toEqual(reads);
      const lastForms = steps.at(-1)?.documents ?? {};
      // Compared as arrays, so the order of the ids counts too.
      expect([...(results.at(-1)?.unreadableIds ?? [])]).toEqual(
        Object.keys(lastForms).filter((id) => lastForms[id] === 'unreadable'),
      );
      // The whole list must match in order, so a second warning for the same document fails the
      // case.
      expect(warnings.mock.calls.map(([message]) => message)).toEqual(
        logged.map((id) => expect.stringContaining(`"${collection}/${id}"`)),
      );
    },
  );
});
