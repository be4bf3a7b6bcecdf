/*
 * Checks storyWindow on both sides of its six-hour minimum: shorter stretches grow evenly around
 * the climbs, longer ones keep their ends, and missing times are ignored.
 */
import { describe, expect, it } from 'vitest';
import { storyWindow } from './story_window';

const at = (iso: string) => new Date(iso);

describe('the stretch of time a story covers', () => {
  it.each<[string, (Date | undefined)[], string, string]>([
    [
      'an hour of climbs, widened to six',
      [at('2024-03-07T11:00:00Z'), at('2024-03-07T10:00:00Z')],
      '2024-03-07T07:30:00.000Z',
      '2024-03-07T13:30:00.000Z',
    ],
    [
      'seven hours of climbs, as they are',
      [at('2024-03-07T17:00:00Z'), undefined, at('2024-03-07T10:00:00Z')],
      '2024-03-07T10:00:00.000Z',
      '2024-03-07T17:00:00.000Z',
    ],
    [
      'one climb, three hours either side',
      [at('2024-03-07T10:00:00Z')],
      '2024-03-07T07:00:00.000Z',
      '2024-03-07T13:00:00.000Z',
    ],
  ])('of %s', (_case, times, min, max) => {
    const span = storyWindow(times);
    expect(span?.min.toISOString()).toBe(min);
    expect(span?.max.toISOString()).toBe(max);
  });

  // One millisecond of climbs falls 21,599,999 short, and half of that is cut to 10,799,999. Both
  // ends move by this amount, from 0 down to -10,799,999 and from 1 up to 10,800,000, so the
  // window ends one millisecond under six hours.
  it('takes half of an odd shortfall in whole milliseconds', () => {
    const span = storyWindow([new Date(1), new Date(0)]);
    expect(span?.min.getTime()).toBe(-10_799_999);
    expect(span?.max.getTime()).toBe(10_800_000);
  });

  it('is none without a time', () => {
    expect(storyWindow([undefined])).toBeUndefined();
  });
});
