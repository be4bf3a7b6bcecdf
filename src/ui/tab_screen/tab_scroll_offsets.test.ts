/*
 * Checks the offset arithmetic behind a collapsing header on plain numbers: where the other tabs
 * stand after the shown one scrolls, where the header comes back, and when back scrolls up first.
 */
import { describe, expect, it } from 'vitest';
import { backScrollsUp, followingTabOffset, headerScrollTarget } from './tab_scroll_offsets';

describe('the offsets of the other tabs of a page whose header collapses over 100', () => {
  // The header's offset is capped at 100. With the shown tab at 60 the header is still partly
  // open, so a tab at 800 is pulled to 60; at 400 it is fully collapsed and 800 stays.
  it.each([
    ['a tab never shown follows the header', 40, undefined, 40],
    ['a tab never shown opens collapsed once the header is', 500, undefined, 100],
    ['a tab scrolled less follows the header', 70, 20, 70],
    ['a tab scrolled further follows the header while it is not fully collapsed', 60, 800, 60],
    ['a tab scrolled further keeps its place while the header stays collapsed', 400, 800, 800],
    ['a tab scrolled as far as the header stays', 100, 100, 100],
  ])('%s (shown tab at %i, other at %s: %i)', (_name, offset, other, expected) => {
    expect(followingTabOffset(offset, 100, other)).toBe(expected);
  });
});

describe('scrolling back to the header', () => {
  // 300 - 121 gives 179 and 300 + 80 gives 380; an unmeasured 0 - 121 is raised to 0.
  it.each([
    ['a floating header: to where it shows its floating height', 300, 80, 121, 179],
    ['a header without floating height: past its natural height', 300, 80, undefined, 380],
    ['an unmeasured header: to the top', 0, 80, 121, 0],
  ])('%s', (_name, height, min, max, target) => {
    expect(headerScrollTarget(height, min, max)).toBe(target);
  });

  it.each([
    ['far down, past the header and a screen', 2000, true],
    ['within one screen', 700, false],
    ['within the header', 150, false],
    ['at the top', 0, false],
  ])('back scrolls up first %s: %s', (_name, offset, scrolls) => {
    // Both limits must be passed: 700 is beyond the header's 200 but not the screen's 844.
    expect(backScrollsUp(offset, 200, 844)).toBe(scrolls);
  });
});
