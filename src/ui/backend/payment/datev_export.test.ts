/*
 * Checks the day arithmetic behind the export dialog and the address the browser downloads from.
 * The date cases pass in fixed instants and the Berlin zone, so their outcome depends neither on
 * the machine's clock nor on its time zone.
 */
import { describe, expect, it } from 'vitest';
import { PaymentApi } from '../../../api/payment_api';
import { exportRangeOf, previousMonthDays } from './datev_export';

describe('the export range', () => {
  // Date.UTC counts months from 0, so 2 is March. In winter Berlin is one hour ahead of UTC: 23:30
  // UTC on 31 December is already 00:30 on 1 January there, so the previous month is December,
  // where a reading in UTC would give November.
  it.each([
    ['15 March', new Date(Date.UTC(2026, 2, 15, 9)), { first: '2026-02-01', last: '2026-02-28' }],
    [
      'New Year, just after midnight',
      new Date(Date.UTC(2027, 0, 1, 0, 5)),
      { first: '2026-12-01', last: '2026-12-31' },
    ],
    [
      'New Year in Berlin, still the old year in UTC',
      new Date(Date.UTC(2026, 11, 31, 23, 30)),
      { first: '2026-12-01', last: '2026-12-31' },
    ],
  ])('starts on %s with the previous month of the gym’s calendar', (_case, now, expected) => {
    expect(previousMonthDays(now, 'Europe/Berlin')).toEqual(expected);
  });

  // This is 10:00 on 15 March in Berlin, which makes the 15th the last day a range may end on.
  const now = new Date(Date.UTC(2026, 2, 15, 9));
  // A winter midnight in Berlin is 23:00 UTC of the day before, hence the 23s. The end is
  // exclusive: picking 28 February as the last day ends the range at the start of 1 March.
  it.each([
    [
      'February, from and to Berlin’s midnights',
      '2026-02-01',
      '2026-02-28',
      { start: Date.UTC(2026, 0, 31, 23), end: Date.UTC(2026, 1, 28, 23) },
    ],
    [
      'one day, today',
      '2026-03-15',
      '2026-03-15',
      { start: Date.UTC(2026, 2, 14, 23), end: Date.UTC(2026, 2, 15, 23) },
    ],
    ['a range across a new year, which no booking batch holds', '2025-12-01', '2026-01-31', undefined],
    ['a range ending tomorrow', '2026-03-01', '2026-03-16', undefined],
    ['a range before 2023', '2022-12-31', '2023-01-31', undefined],
    ['a range the wrong way round', '2026-02-10', '2026-02-01', undefined],
    ['a half-typed day', '2026-02-0', '2026-02-10', undefined],
  ])('takes %s', (_case, first, last, expected) => {
    expect(exportRangeOf(first, last, now, 'Europe/Berlin')).toEqual(expected);
  });
});

describe('the address of an export', () => {
  it('carries the gym, mode, range and code, and never a token', () => {
    const address = PaymentApi.instance.exportAddress(
      { kind: 'payments', locationId: 'g1', livemode: false, start: 1, end: 2 },
      'c0de',
    );
    expect(address.pathname.endsWith('/payment/export/datev/csv')).toBe(true);
    // Comparing the whole list of pairs makes an additional parameter fail the test just as a
    // missing one does.
    expect([...address.searchParams]).toEqual([
      ['locationId', 'g1'],
      ['livemode', 'false'],
      ['start', '1'],
      ['end', '2'],
      ['code', 'c0de'],
      ['download', 'true'],
    ]);
  });
});
