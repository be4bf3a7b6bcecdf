import { describe, expect, it } from 'vitest';
import { AngleTween, type MapCamera, sliderCamera, transitionsOf } from './transition_tweens';

const camera = (bearing: number, longitude: number, zoom = 19): MapCamera => ({
  center: { latitude: 52, longitude },
  zoom,
  bearing,
});

describe('AngleTween', () => {
  it.each([
    [10, 350, -20],
    [350, 20, 30],
    [170, -170, 20],
    [0, 180, -180],
    [0, -180, -180],
    [-90, 90, -180],
    [720, 10, 10],
  ])('turns from %d to %d by %d', (a, b, turn) => {
    expect(AngleTween.angleDifference(a, b)).toBe(turn);
  });

  it('passes through north on the way from 10 to 350', () => {
    expect(new AngleTween(10, 350).lerp(0.5)).toBe(0);
    expect(new AngleTween(10, 350).lerp(1)).toBe(-10);
  });
});

describe('the slider camera', () => {
  const sheets = [camera(10, 13.0, 18), camera(350, 13.2, 20), camera(20, 13.4, 19)];
  const transitions = transitionsOf(sheets);

  it.each([
    ['the first page', 0, 10, 13.0, 18],
    ['half way to the second sheet', 0.5, 0, 13.1, 19],
    ['a hundredth short of the third sheet', 1.995, 20, 13.4, 19],
    ['the last page', 2, 20, 13.4, 19],
    ['a page beyond the last', 2.4, 20, 13.4, 19],
    ['just after a sheet', 1.005, -10, 13.2, 20],
  ])('on %s', (_case, page, bearing, longitude, zoom) => {
    const at = sliderCamera(transitions, page)!;
    // The turn is one full circle off the stored angle where it passed north.
    expect(((at.bearing % 360) + 360) % 360).toBeCloseTo(((bearing % 360) + 360) % 360, 9);
    expect(at.center.longitude).toBeCloseTo(longitude, 9);
    expect(at.zoom).toBeCloseTo(zoom, 9);
  });

  it('has no camera with fewer than two sheets', () => {
    expect(sliderCamera(transitionsOf([camera(0, 13)]), 0)).toBeUndefined();
  });
});
