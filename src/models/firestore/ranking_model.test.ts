/*
 * Checks how RankingModel reads stored entries, builds document ids and declares indexes. The
 * cases fix where reading is lenient and where it must throw, and compare query shapes with the
 * declared indexes through isServed, without running a query.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { RankingModel } from './ranking_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';

describe('RankingModel', () => {
  // The counters are lenient: the text "12" reads as 12, 3.6 rounds to 4, and an unusable value
  // gives none. The points in total keep their fraction.
  it.each([
    [{ total: 120 }, 'total', 120],
    [{ total: 97.5 }, 'total', 97.5],
    [{ tops: '12' }, 'tops', 12],
    [{ tops: 3.6 }, 'tops', 4],
    [{ tops: 'many' }, 'tops', undefined],
    [{ zones: true }, 'zones', undefined],
  ])('reads the data %j as %s %j', (data, key, want) => {
    // The cast only satisfies the type checker; at run time key is whichever field the case names.
    expect(RankingModel.fromJson({ data })[key as 'total']).toBe(want);
  });

  it('prefers a top-level time and takes its id from rankingId, id or the document id', () => {
    const entry = RankingModel.fromJson({
      time: 2000,
      data: { time: 1000, user: { uid: 'u1' } },
      id: 'i',
      __id: 'd',
    });
    expect(entry.time?.getTime()).toBe(2000);
    expect(entry.user?.id).toBe('u1');
    expect(entry.id).toBe('i');
    expect(RankingModel.fromJson({ __id: 'd' }).id).toBe('d');
    expect(RankingModel.fromJson({}).id).toBe('');
  });

  // Months count from 0, so 1 March 2025 gives "02" and January gives "00". The last two types
  // ignore the date.
  it.each([
    ['monthly', Date.UTC(2025, 2, 1), 'monthly-2025-02'],
    ['monthly', Date.UTC(2024, 0, 1), 'monthly-2024-00'],
    ['monthly', Date.UTC(2024, 11, 1), 'monthly-2024-11'],
    ['yearly', Date.UTC(2024, 5, 1), 'yearly-2024'],
    ['alltime', 0, 'alltime'],
    ['last12month', 0, 'last12month'],
  ] as const)('keys the %s period of %d as %s', (type, time, key) => {
    expect(RankingModel.periodKey(type, new Date(time))).toBe(key);
  });

  it('addresses a user entry by ranking, user and period', () => {
    expect(RankingModel.entryId('gym1', 'u1', 'monthly', new Date(Date.UTC(2025, 2, 1)))).toBe(
      'gym1~u1-monthly-2025-02',
    );
  });

  // Unlike tops, total refuses a number written as text. A rankingId under data must be text too,
  // although its value is not kept.
  it.each([
    [{ data: { time: 'x' } }],
    [{ data: { rankingId: 3 } }],
    [{ data: { total: '1' } }],
    [{ data: { user: 'u' } }],
    [{ data: 3 }],
  ])('fails to read %j', (json) => {
    expect(() => RankingModel.fromJson(json)).toThrow(DocumentReadError);
  });

  // The first element only fills the test title. Both sort fields are declared descending, so the
  // ascending board is expected to be unserved.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'a board by tops',
      true,
      {
        equal: ['data.rankingId', 'data.type', 'data.time'],
        orderBy: ['data.top10 desc', 'data.user.uid desc'],
      },
    ],
    [
      'a board by points',
      true,
      {
        equal: ['data.rankingId', 'data.type', 'data.time'],
        orderBy: ['data.total desc', 'data.user.uid desc'],
      },
    ],
    [
      'a board of one gender by tops',
      true,
      {
        equal: ['data.rankingId', 'data.type', 'data.time', 'data.user.gender'],
        orderBy: ['data.top10 desc', 'data.user.uid desc'],
      },
    ],
    [
      'a board of one gender by points',
      true,
      {
        equal: ['data.rankingId', 'data.type', 'data.time', 'data.user.gender'],
        orderBy: ['data.total desc', 'data.user.uid desc'],
      },
    ],
    [
      'a board by tops, lowest first',
      false,
      { equal: ['data.rankingId', 'data.type', 'data.time'], orderBy: ['data.top10', 'data.user.uid'] },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(RankingModel.indexes, query)).toBe(served);
  });
});
