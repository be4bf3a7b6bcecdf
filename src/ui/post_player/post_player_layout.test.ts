/*
 * Pins the fitting and zoom rules with sizes of real proportions, each case landing on a known
 * side of the 10 % shape limit or the twofold zoom limit.
 */
import { describe, expect, it } from 'vitest';
import { contentSize, minimumZoomLimit, zoomLimit } from './post_player_layout';

describe('fitting the video to the box', () => {
  it.each([
    [
      'a portrait video close to the box fills it by width',
      { width: 411, height: 731 },
      { width: 1080, height: 1920 },
      { width: 411, height: 730.6666666666666 },
    ],
    [
      'a portrait video far from the box shape is shown whole',
      { width: 411, height: 867 },
      { width: 1080, height: 1920 },
      { width: 411, height: 867 },
    ],
    [
      'a landscape video on a portrait box is shown whole',
      { width: 411, height: 867 },
      { width: 1920, height: 1080 },
      { width: 411, height: 867 },
    ],
    [
      'a landscape video close to a landscape box fills it by height',
      { width: 1536, height: 900 },
      { width: 1920, height: 1080 },
      { width: 1600, height: 900 },
    ],
  ])('%s', (_, box, option, size) => {
    // In the first case the shapes differ by under 0.1 %, so the height is 411 / 0.5625 = 730.67.
    // In the second, 0.5625 against 0.474 is about 19 % apart, so the box comes back unchanged.
    expect(contentSize(box, option)).toEqual(size);
  });
});

describe('zoom limit', () => {
  it.each([
    ['a small video is not zoomable', { width: 480, height: 854 }, 1.56, false],
    ['a full HD video is', { width: 1080, height: 1920 }, 7.9, true],
  ])('%s', (_, option, limit, zoomable) => {
    // For 480 x 854 the oversize is 480 / 411 = 1.17 and the sharpness 480 / 1080 = 0.44, so the
    // limit is 3 * 1.17 * 0.44 = 1.56, below 2.
    const m = zoomLimit({ width: 411, height: 867 }, option);
    expect(m).toBeCloseTo(limit, 1);
    expect(m >= minimumZoomLimit).toBe(zoomable);
  });

  it('never goes below 1', () => {
    // The bare product would be about 0.18.
    expect(zoomLimit({ width: 1440, height: 900 }, { width: 320, height: 240 })).toBe(1);
  });
});
