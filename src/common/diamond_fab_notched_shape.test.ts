/*
 * Checks the outline of the bottom bar with and without a notch, both as points and as the SVG
 * path made from them.
 */
import { describe, expect, it } from 'vitest';
import { diamondFabNotchedOutline, diamondFabNotchedPath } from './diamond_fab_notched_shape';

const bar = { left: 0, top: 0, right: 400, bottom: 56 };
const rectangle = [
  [0, 0],
  [400, 0],
  [400, 56],
  [0, 56],
];

describe('the notched outline of the bottom bar', () => {
  it('cuts a 45° notch under a square button centred on the top edge', () => {
    // The margin of 4 widens the button to 168…232 across and -32…32 down. It reaches 32 into the
    // bar, so the notch runs 32 to either side of the centre at 200.
    const button = { left: 172, top: -28, right: 228, bottom: 28 };
    expect(diamondFabNotchedOutline(bar, button)).toEqual([
      [0, 0],
      [168, 0],
      [200, 32],
      [232, 0],
      [400, 0],
      [400, 56],
      [0, 56],
    ]);
    expect(diamondFabNotchedPath(bar, button)).toBe('M0 0 L168 0 L200 32 L232 0 L400 0 L400 56 L0 56 Z');
  });

  it.each([
    ['no button', undefined],
    ['a button above the bar', { left: 172, top: -100, right: 228, bottom: -44 }],
    ['a button beside the bar', { left: 500, top: -28, right: 556, bottom: 28 }],
  ])('keeps the plain rectangle for %s', (_name, button) => {
    expect(diamondFabNotchedOutline(bar, button)).toEqual(rectangle);
  });
});
