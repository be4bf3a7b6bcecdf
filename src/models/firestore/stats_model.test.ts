/*
 * Checks reading and writing of climbing statistics: the figures are read but not written back,
 * and only the hardest lists survive in `data`. Also covers how the hardest grade is picked and
 * how dimension maps treat colliding keys.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { ClimbSendingType } from './climb_sending_type';
import { HoldType } from './hold_type';
import { StatsData, StatsModel } from './stats_model';

describe('StatsModel', () => {
  it('writes back its type, time and user but of its data only the hardest lists', () => {
    const stats = StatsModel.fromJson({
      type: 'biweekly',
      time: 1000,
      uid: 'u',
      data: { count: 3, grades: { f6a: { count: 2 } }, sendingTypes: { flash: { count: 1 } } },
    });
    expect(stats.type).toBe('unknown');
    expect(stats.toJson()).toEqual({ type: 'unknown', data: {}, time: 1000, uid: 'u' });
    expect(stats.data?.sendingTypes?.get(ClimbSendingType.flash)?.count).toBe(1);
  });

  it('reads the hardest climbs leniently and writes them whole', () => {
    const data = StatsData.fromJson({
      hardestSends: [{ scores: 40, routeId: 'r', time: 1.5, grade: 'f7a' }, {}],
    });
    // A climb's time is rounded, 1.5 to 2, while the same value as the document's own time fails
    // to read.
    expect(data.hardestSends![0]!.time?.getTime()).toBe(2);
    expect(data.toJson()).toEqual({
      hardestSends: [
        { scores: 40, routeId: 'r', time: 2, grade: 'f7a' },
        { scores: null, routeId: null, time: null, grade: 'tba' },
      ],
    });
  });

  // A grade needs a count of at least 1: `f7a` with 0 is out, and `f6b` beats `f6a` by difficulty
  // although it has fewer sends.
  it.each([
    [{ f6a: { count: 2 }, f7a: { count: 0 }, f6b: { count: 1 } }, 'f6b'],
    [{ f6a: { count: 0 }, f7a: {} }, undefined],
    [undefined, undefined],
  ])('the hardest send of %j is %s', (grades, want) => {
    expect(StatsData.fromJson({ grades }).hardestSend?.value).toBe(want);
  });

  it('takes the hardest flash from the flashes alone', () => {
    const data = StatsData.fromJson({ grades: { f5c: { flashed: 1, count: 1 }, f7a: { count: 3 } } });
    expect(data.hardestFlash?.value).toBe('f5c');
    expect(data.hardestSend?.value).toBe('f7a');
  });

  it('reads dimension maps by their keys, skipping values that are no maps and keeping the first of a key', () => {
    const data = StatsData.fromJson({
      holdTypes: { sloper: { count: 1, grades: { fb6A: { count: 1 } } }, slopers: { count: 9 }, jugs: 4 },
      grades: { x: { count: 1 }, y: { count: 2 } },
    });
    // `sloper` and `slopers` both name `HoldType.slopers`; the first stored entry wins, so the
    // count is 1, not 9.
    expect(data.holdTypes?.get(HoldType.slopers)?.count).toBe(1);
    expect(data.holdTypes?.size).toBe(1);
    // Neither `x` nor `y` names a grade, so both fall on one key and the first is kept.
    expect(data.grades?.size).toBe(1);
    expect([...data.grades!.values()][0]!.count).toBe(1);
  });

  // `flashed` inside `data` is checked and then discarded, yet a text there still fails the read.
  // A non-map in `hardestSends` fails too, where a dimension map would skip it.
  it.each([
    [{ time: 1.5 }],
    [{ uid: 1 }],
    [{ data: { count: 1.5 } }],
    [{ data: { flashed: 'x' } }],
    [{ data: { grades: [] } }],
    [{ data: { hardestSends: [1] } }],
  ])('fails to read %j', (json) => {
    expect(() => StatsModel.fromJson(json)).toThrow(DocumentReadError);
  });
});
