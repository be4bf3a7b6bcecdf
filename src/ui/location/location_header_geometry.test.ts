/*
 * Pins the picture size, name inset and margins at the start, middle and end of the header's
 * collapse.
 */
import { describe, expect, it } from 'vitest';
import { flexibleSpaceMarginsAt, pictureSizeAt, titleInsetAt } from './location_header_geometry';

describe('the gym page header’s collapse', () => {
  it.each([
    [0, 96, 0, { left: 8, top: 32, right: 8, bottom: 16 }],
    [0.5, 66, 22, { left: 6, top: 21, right: 6, bottom: 13 }],
    [1, 36, 44, { left: 4, top: 10, right: 4, bottom: 10 }],
  ])(
    'at %d draws the picture at %d, the name %d to the right and the margins %j',
    (t, size, inset, margins) => {
      expect([pictureSizeAt(t), titleInsetAt(t), flexibleSpaceMarginsAt(t)]).toEqual([size, inset, margins]);
    },
  );

  it('keeps the sizes of a collapse beyond its ends at those ends', () => {
    // Positions are clamped to 0 to 1, so -1 gives the open 96 and 3 the collapsed top margin of
    // 10.
    expect([pictureSizeAt(-1), pictureSizeAt(2), flexibleSpaceMarginsAt(3).top]).toEqual([96, 36, 10]);
  });
});
