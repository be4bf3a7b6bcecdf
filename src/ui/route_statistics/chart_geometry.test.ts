/*
 * Pins the pure geometry helpers of the charts to exact output: axis marks as numbers, gradients
 * and curves as the literal CSS and SVG strings. The tables pair ordinary input with the edge
 * cases, such as zero, NaN, empty lists and gaps.
 */
import { describe, expect, it } from 'vitest';
import { barGradientBackground, naturalCurvePath, shareTicks } from './chart_geometry';

describe('share axis marks', () => {
  // For 0.87 in 4 steps the rough step is 0.2175, which snaps to 0.2; the marks stop at 0.8
  // because 1 would pass the maximum.
  it.each([
    [1, 5, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0.87, 2, [0, 0.5]],
    [0.87, 4, [0, 0.2, 0.4, 0.6, 0.8]],
    [0.5, 2, [0, 0.2, 0.4]],
    [0.3, 3, [0, 0.1, 0.2, 0.3]],
    [0, 2, [0]],
    [Number.NaN, 2, [0]],
  ])('up to %s in about %s steps', (max, count, marks) => {
    expect(shareTicks(max, count)).toEqual(marks);
  });
});

describe('bar gradient as a CSS background', () => {
  // A stop's opacity multiplies the alpha its colour already has: 0.5 × 0.5 gives 0.25. With y
  // pointing down, going from y 1 to y 0 reads as "to top".
  it.each([
    [
      'left to right, the default',
      {
        stops: [
          { offset: 0, color: 'rgba(0, 128, 0, 1)', opacity: 0.8 },
          { offset: 1, color: '#ff0000' },
        ],
      },
      'linear-gradient(to right, rgba(0, 128, 0, 0.8) 0%, #ff0000 100%)',
    ],
    [
      'bottom left to top right',
      {
        stops: [
          { offset: 0, color: 'rgba(1, 2, 3, 0.5)', opacity: 0.5 },
          { offset: 0.3, color: 'rgb(4, 5, 6)' },
        ],
        from: { x: 0, y: 1 },
        to: { x: 1, y: 0 },
      },
      'linear-gradient(to top right, rgba(1, 2, 3, 0.25) 0%, rgb(4, 5, 6) 30%)',
    ],
    ['one stop, a flat colour', { stops: [{ offset: 0, color: 'rgb(4, 5, 6)' }] }, 'rgb(4, 5, 6)'],
    ['no stops, nothing', { stops: [] }, 'transparent'],
  ])('%s', (_, gradient, css) => {
    expect(barGradientBackground(gradient)).toBe(css);
  });
});

describe('natural curve path', () => {
  // Picks the pairs directly before a `C` or the end of the path, so the start and each segment's
  // end point; control points are followed by a space and drop out.
  const ends = (path: string) => path.match(/-?[\d.]+,-?[\d.]+(?=C|$)/g);

  it('runs smoothly through every point', () => {
    const path = naturalCurvePath([
      { x: 10, y: 90 },
      { x: 30, y: 40 },
      { x: 50, y: 20 },
      { x: 70, y: 60 },
    ]);
    expect(path.startsWith('M10,90C')).toBe(true);
    expect(path.match(/C/g)).toHaveLength(3);
    expect(ends(path)).toEqual(['10,90', '30,40', '50,20', '70,60']);
    // Evenly spaced points keep their control points evenly spaced, so the curve never turns back.
    expect(path).toContain('C16.67,');
  });

  // In the gap case the first run holds a single point and vanishes, leaving two points that
  // become a straight line.
  it.each([
    [
      'two points as a line',
      [
        { x: 0, y: 0 },
        { x: 50, y: 50 },
      ],
      'M0,0L50,50',
    ],
    ['a point alone as nothing', [{ x: 0, y: 0 }], ''],
    ['a gap as a break', [{ x: 0, y: 0 }, undefined, { x: 20, y: 20 }, { x: 40, y: 0 }], 'M20,20L40,0'],
    ['no points as nothing', [], ''],
  ])('draws %s', (_, points, path) => {
    expect(naturalCurvePath(points)).toBe(path);
  });
});
