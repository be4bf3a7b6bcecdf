import { describe, expect, it } from 'vitest';
import { FirestoreError } from './firestore_error';
import { joinedPath } from './paths';

describe('joinedPath', () => {
  it.each([
    ['', 'routes/r1', [], 'document', 'routes/r1'],
    ['', '/routes/r1/', [], 'document', 'routes/r1'],
    ['', 'routes', ['r1', 'sends'], 'collection', 'routes/r1/sends'],
    ['routes/r1', 'sends', [], 'collection', 'routes/r1/sends'],
    ['routes/r1', 'sends/s1', [], 'document', 'routes/r1/sends/s1'],
    ['routes', '/r1', [], 'document', 'routes/r1'],
  ] as const)('joins %j, %j and %j as a %s: %j', (base, path, segments, want, joined) => {
    expect(joinedPath(base, path, segments, want)).toBe(joined);
  });

  it.each([
    ['', 'routes', [], 'document', 'even number of segments, but routes has 1'],
    ['routes/r1', 'sends/s1', [], 'collection', 'odd number of segments, but routes/r1/sends/s1 has 4'],
    ['', 'routes//r1', [], 'document', 'must not contain //'],
    ['', 'routes', ['', 'r1'], 'document', 'must not contain //'],
    ['', '', [], 'document', 'empty path'],
  ] as const)('refuses %j, %j and %j as a %s', (base, path, segments, want, message) => {
    const refusal = (() => {
      try {
        joinedPath(base, path, segments, want);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(FirestoreError);
    expect((refusal as FirestoreError).code).toBe('invalid-argument');
    expect((refusal as FirestoreError).message).toContain(message);
  });
});
