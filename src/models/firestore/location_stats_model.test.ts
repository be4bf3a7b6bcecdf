/*
 * Checks how gym statistics are read and written: grade maps with colliding or non-map entries,
 * absent fields, and malformed input that must be rejected. Plain objects go straight into
 * `LocationStatsModel.fromJson`, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { GradeModel } from './grade_model';
import { LocationStatsModel } from './location_stats_model';

/**
 * A `Map` compares object keys by identity, so lookups with this value work only because
 * `fromValue` returns the same instance for the same text.
 */
const fb6A = GradeModel.fromValue('fb6A');

describe('LocationStatsModel', () => {
  it('reads grade statistics keyed by grade, the first entry of a grade winning', () => {
    const stats = LocationStatsModel.fromJson({
      grades: {
        fb6A: {
          climbs: { sum: 12 },
          distanceRouteGradeUserLevel: { avg: 1.5, stddev: 0.5 },
          userLevels: { fb6B: { climbs: { sum: 3 } } },
        },
        fb6a: { climbs: { sum: 1 } },
        y: { climbs: { sum: 2 } },
        skipped: 5,
      },
      time: 1,
    });
    const grade = stats.grades!.get(fb6A)!;
    expect(grade.climbs?.sum).toBe(12);
    expect(grade.distanceRouteGradeUserLevel?.avg).toBe(1.5);
    expect(grade.userLevels?.get(GradeModel.fromValue('fb6B'))?.climbs?.sum).toBe(3);
    // Both "fb6a" and "y" become `tba`; "fb6a" comes first, so its sum of 1 is kept over the 2 of
    // "y". The 5 under "skipped" is no map and adds no key.
    expect([...stats.grades!.keys()].map((g) => g.value)).toEqual(['fb6A', 'tba']);
    expect(stats.grades!.get(GradeModel.tba)?.climbs?.sum).toBe(1);
  });

  it('has no grade map without grades and writes only its times', () => {
    const stats = LocationStatsModel.fromJson({ time: 3, start: 1, end: 2 });
    expect(stats.grades).toBeUndefined();
    expect(stats.toJson()).toEqual({ time: 3, start: 1, end: 2 });
    expect(LocationStatsModel.fromJson({}).toJson()).toEqual({ time: null, start: null, end: null });
  });

  // In order: text where a number belongs, a number for a map, an array for a map, and a fraction
  // for an integer.
  it.each([
    [{ grades: { fb6A: { climbs: { sum: '12' } } } }],
    [{ grades: { fb6A: { climbs: 3 } } }],
    [{ grades: [] }],
    [{ time: 1.5 }],
  ])('fails to read %j', (json) => {
    expect(() => LocationStatsModel.fromJson(json)).toThrow(DocumentReadError);
  });
});
