/*
 * Checks that RelationshipModel reads its nested tree and writes it back unchanged, which values
 * it writes when fields are absent, and which malformed input it refuses.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { RelationshipModel } from './relationship_model';

/**
 * Holds null leaves on purpose, such as the count of liked: the parts around them are present, so
 * those nulls must come back.
 */
const full = {
  oid: 'o',
  type: 'user',
  score: 2.5,
  time: 10,
  uid: 'u',
  data: {
    climbing: { routes: { climbed: { mutual: { level: { time: 1, count: 2 } } } } },
    social: {
      interaction: {
        other: { commented: { time: 1, count: 1 } },
        user: { mentioned: { time: 2, count: 3 }, liked: { time: 4, count: null } },
      },
      connection: {
        user: { value: 'follows', time: 5 },
        other: { value: null, time: null },
        friends: { value: true, time: 6 },
      },
      mutual: { friends: { time: 7, count: 8 } },
    },
  },
  suggestion: { suggestible: true },
};

describe('RelationshipModel', () => {
  // The id is read from the input but not written, so the output equals the tree without it.
  it('writes back the tree it read', () => {
    const relationship = RelationshipModel.fromJson({ ...full, id: 'r' });
    expect(relationship.toJson()).toEqual(full);
    expect(relationship.id).toBe('r');
  });

  // An empty suggestion map still counts as present, so it is written with a null suggestible
  // instead of being dropped.
  it('writes its scalars always and its nested parts only when present', () => {
    expect(RelationshipModel.fromJson({ __id: 'd' }).toJson()).toEqual({
      oid: null,
      type: null,
      score: null,
      time: null,
      uid: null,
    });
    expect(RelationshipModel.fromJson({ __id: 'd' }).id).toBe('d');
    const empty = RelationshipModel.fromJson({ suggestion: {} });
    expect(empty.suggestion?.suggestible).toBeUndefined();
    expect(empty.toJson().suggestion).toEqual({ suggestible: null });
  });

  it('reads an integer score as a number', () => {
    expect(RelationshipModel.fromJson({ score: 3 }).score).toBe(3);
  });

  // A whole number is a valid score, but a fraction is no valid time. One bad leaf deep in the
  // tree fails the whole read.
  it.each([
    [{ score: '3' }],
    [{ time: 1.5 }],
    [{ data: [] }],
    [{ data: { social: { mutual: { friends: { count: 'x' } } } } }],
  ])('fails to read %j', (json) => {
    expect(() => RelationshipModel.fromJson(json)).toThrow(DocumentReadError);
  });
});
