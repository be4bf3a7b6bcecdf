/*
 * Checks how transform texts become affine matrices, how `CrsTransformer` carries drawing points
 * onto a sheet, and in which order matrices compose. The first group goes from text to matrix,
 * then compares the six entries or applies the matrix to a point. The second builds a transformer
 * from three sheet corners and a drawing box, and compares the mapped points through one shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { AffineMatrix } from './affine_matrix';
import { CrsTransformer } from './crs_transformer';
import { parseTransform, parseTransformParams } from './parse_transform';

describe('parseTransform', () => {
  // `Math.cos(Math.PI / 2)` is a tiny non-zero double, so the row for 90 degrees computes it
  // instead of writing 0. The seventh number of `matrix` is ignored, and a single `scale` number
  // serves both axes.
  it.each([
    ['translate(10)', [1, 0, 0, 1, 10, 0]],
    ['scale(2)', [2, 0, 0, 2, 0, 0]],
    ['scale(2 3)', [2, 0, 0, 3, 0, 0]],
    ['rotate(90)', [Math.cos(Math.PI / 2), 1, -1, Math.cos(Math.PI / 2), 0, 0]],
    ['rotate(0 10 10)', [1, 0, 0, 1, 0, 0]],
    ['matrix(1 2 3 4 5 6 7)', [1, 2, 3, 4, 5, 6]],
    ['translate(10)scale(2)', [2, 0, 0, 2, 10, 0]],
    [' ,translate(10)', [1, 0, 0, 1, 10, 0]],
  ])('%s', (text, want) => {
    expect(parseTransform(text)!.toList()).toEqual(want);
  });

  // (1, 1) is first scaled to (2, 2) and then moved to (12, 22); the other order would give (22,
  // 42).
  it('applies the last-written command first', () => {
    expect(parseTransform('translate(10,20) scale(2)')!.apply({ x: 1, y: 1 })).toEqual({ x: 12, y: 22 });
  });

  // A lone center number stands for both coordinates, so the two texts must act alike.
  it.each(['rotate(90 10 10)', 'rotate(90 10)'])('%s rotates about (10, 10)', (text) => {
    const point = parseTransform(text)!.apply({ x: 20, y: 10 });
    expect(point.x).toBeCloseTo(10, 9);
    expect(point.y).toBeCloseTo(20, 9);
  });

  it('skews by the tangent of the angle', () => {
    expect(parseTransform('skewX(45)')!.c).toBeCloseTo(1, 12);
    expect(parseTransform('skewY(45)')!.b).toBeCloseTo(1, 12);
  });

  it('gives none for no text', () => {
    expect(parseTransform(undefined)).toBeUndefined();
    expect(parseTransform('')).toBeUndefined();
  });

  // The first two rows fail the check of the whole text, where one trailing blank is enough.
  // `Translate` has the right form and is refused only when its matrix is built, since names are
  // case-sensitive.
  it.each([
    ['translate(10) ', 'illegal or unsupported transform: translate(10) '],
    ['   ', 'illegal or unsupported transform:    '],
    ['Translate(1)', 'Unsupported transform: Translate'],
  ])('refuses %j', (text, message) => {
    expect(() => parseTransform(text)).toThrow(message);
  });

  // No message is expected because the errors differ: too few numbers raise a `RangeError`,
  // unreadable or infinite ones a `FormatError`.
  it.each([
    'matrix(1 0 0 1)',
    'scale()',
    'translate(a)',
    'translate(1e999)',
    'scale(NaN)',
    'rotate(Infinity)',
  ])('fails on %s', (text) => {
    expect(() => parseTransform(text)).toThrow();
  });

  it.each([
    ['10-5', [10, -5]],
    ['-.5', [-0.5]],
    ['1e-5', [0.00001]],
    ['1.5.5', [1.5, 0.5]],
    ['10px,20px', [10, 20]],
    ['1em', [1]],
    ['12pt 3', [12, 3]],
  ])('reads the parameters %s', (text, want) => {
    expect(parseTransformParams(text)).toEqual(want);
  });
});

describe('CrsTransformer', () => {
  // Each pair holds the drawing point first and the sheet point second.
  function expectMaps(transformer: CrsTransformer, pairs: [[number, number], [number, number]][]) {
    for (const [[x, y], [mx, my]] of pairs) {
      const mapped = transformer.reverse({ x, y });
      expect(mapped.x).toBeCloseTo(mx, 9);
      expect(mapped.y).toBeCloseTo(my, 9);
    }
  }
  const box = (width: number, height: number) => ({ min: { x: 0, y: 0 }, max: { x: width, y: height } });

  // Drawing y grows downward, so (0, 0) meets the third corner passed, the top left, and (0, 200)
  // the first. Lengths are halved: (400, 0) lands on (200, 100).
  it('maps the drawing box onto an upright sheet', () => {
    const transformer = new CrsTransformer({ x: 0, y: 0 }, { x: 200, y: 0 }, { x: 0, y: 100 }, box(400, 200));
    expectMaps(transformer, [
      [
        [0, 0],
        [0, 100],
      ],
      [
        [0, 200],
        [0, 0],
      ],
      [
        [400, 200],
        [200, 0],
      ],
      [
        [400, 0],
        [200, 100],
      ],
      [
        [200, 100],
        [100, 50],
      ],
    ]);
  });

  // Each row puts one NaN or infinity into otherwise usable input; the constructor itself must
  // throw, before a point is mapped.
  it.each([
    ['a corner', { x: Number.NaN, y: 0 }, box(400, 200)],
    ['a corner', { x: 0, y: Number.POSITIVE_INFINITY }, box(400, 200)],
    ['the drawing box', { x: 0, y: 100 }, box(Number.POSITIVE_INFINITY, 200)],
  ])('refuses %s at no real place', (_case, topLeft, bounds) => {
    expect(() => new CrsTransformer({ x: 0, y: 0 }, { x: 200, y: 0 }, topLeft, bounds)).toThrow(
      'not a finite',
    );
  });

  // The last pair is the corner the constructor is not given: top left plus the bottom edge, (0,
  // 0) + (100, 100).
  it('maps the drawing box onto a sheet turned by 45 degrees', () => {
    const transformer = new CrsTransformer(
      { x: 50, y: -50 },
      { x: 150, y: 50 },
      { x: 0, y: 0 },
      box(200, 100),
    );
    expectMaps(transformer, [
      [
        [200, 100],
        [150, 50],
      ],
      [
        [0, 100],
        [50, -50],
      ],
      [
        [200, 0],
        [100, 100],
      ],
    ]);
  });

  // The edges (200, 50) and (10, 100) have a dot product of 7000, not 0. A general affine map
  // still meets three points exactly, which turning and scaling alone could not.
  it('meets all three corners of a sheet whose edges are not at a right angle', () => {
    const transformer = new CrsTransformer(
      { x: 0, y: 0 },
      { x: 200, y: 50 },
      { x: 10, y: 100 },
      box(400, 200),
    );
    expectMaps(transformer, [
      [
        [0, 0],
        [10, 100],
      ],
      [
        [0, 200],
        [0, 0],
      ],
      [
        [400, 200],
        [200, 50],
      ],
    ]);
  });

  // The first two corners are fixed at (0, 0) and (0, 100), so a top left of (0, 50) spans no area
  // with them and no inverse exists.
  it.each([
    ['a viewBox of zero width', { x: 0, y: 0 }, box(0, 100)],
    ['reference points on one line', { x: 0, y: 50 }, box(10, 10)],
    ['coinciding reference points', { x: 0, y: 0 }, box(10, 10)],
  ])('cannot be built for %s', (_case, topLeft, bounds) => {
    expect(() => new CrsTransformer({ x: 0, y: 0 }, { x: 0, y: 100 }, topLeft, bounds)).toThrow(
      'Matrix cannot be inverted',
    );
  });

  // (1, 1) is doubled to (2, 2), then moved to (3, 2); moving first would give (4, 2).
  it('composes matrices so that the right one acts first', () => {
    const moved = AffineMatrix.translation(1, 0).multiply(new AffineMatrix(2, 0, 0, 2, 0, 0));
    expect(moved.apply({ x: 1, y: 1 })).toEqual({ x: 3, y: 2 });
  });
});
