/*
 * Checks how a range header becomes inclusive byte positions, or no range at all.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './byte_range';

describe('the byte range of a download', () => {
  // The last byte of 10 is 9, so "bytes=-4" starts at 10 - 4 = 6 and "bytes=8-100" is cut to 9.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=-20', { start: 0, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    [undefined, undefined],
    ['bytes=5-2', undefined],
    ['bytes=0-1,3-4', undefined],
    ['items=0-3', undefined],
    ['bytes=-', undefined],
  ])('%s of a 10-byte file is %j', (header, range) => {
    expect(byteRange(header, 10)).toEqual(range);
  });

  it('no range of an empty file can be served', () => {
    // Without the size check, "bytes=-1" would end at -1.
    expect([byteRange('bytes=0-', 0), byteRange('bytes=-1', 0)]).toEqual(['unsatisfiable', 'unsatisfiable']);
  });
});
