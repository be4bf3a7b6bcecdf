/*
 * Checks the text offlineSyncStatusLine builds, using plain objects that carry just the six fields
 * it reads, so no sync loop or preferences are needed. The table varies cursors, mode and
 * durations in English; the last test changes only the language.
 */
import { describe, expect, it } from 'vitest';
import { offlineSyncStatusLine } from './offline_sync_status';

/**
 * Months count from zero, so 2 is March. The date is built in local time and formatted in local
 * time, which keeps the expected text the same in every time zone.
 */
const noon = new Date(2026, 2, 14, 12, 30, 5).getTime();
const evening = new Date(2026, 2, 14, 19, 0, 0).getTime();
/**
 * With all three durations undefined the status has no second row, so these cases compare the date
 * and time alone.
 */
const none = { startProbeMillis: undefined, cacheProbeMillis: undefined, cycleMillis: undefined };

describe('the status line of the offline sync', () => {
  it.each([
    ['nothing read yet', { customerCursor: {}, passCursor: {}, passesOnly: false, ...none }, undefined],
    [
      'the older of both cursors',
      { customerCursor: { time: evening }, passCursor: { time: noon }, passesOnly: false, ...none },
      '3/14/2026 12:30:05',
    ],
    [
      'the pass cursor alone in passes-only mode',
      { customerCursor: { time: noon }, passCursor: { time: evening }, passesOnly: true, ...none },
      '3/14/2026 19:00:00',
    ],
    [
      'the start of 1970 while customers are not read yet',
      { customerCursor: {}, passCursor: { time: noon }, passesOnly: false, ...none },
      `${new Date(0).toLocaleDateString('en-US')} ${new Date(0).toLocaleTimeString('en-US', { hourCycle: 'h23' })}`,
    ],
    [
      'the durations known, a dash for the others',
      {
        customerCursor: { time: noon },
        passCursor: { time: noon },
        passesOnly: false,
        startProbeMillis: undefined,
        cacheProbeMillis: 12.7,
        cycleMillis: 340,
      },
      '3/14/2026 12:30:05\n⏱️-/12ms/340ms',
    ],
  ])('shows %s', (_case, sync, line) => {
    // In the durations case 12.7 is floored to 12ms and the unknown start probe becomes a dash.
    expect(offlineSyncStatusLine(sync, 'en')).toBe(line);
  });

  it('writes the date in the screen language', () => {
    const sync = { customerCursor: { time: noon }, passCursor: { time: noon }, passesOnly: false, ...none };
    expect(offlineSyncStatusLine(sync, 'de')).toBe('14.3.2026 12:30:05');
  });
});
