/*
 * Checks the two styles built on the basemaps package: some flavour colours, equal layer order,
 * the local tile source, and no glyph or sprite address. Both styles are built once, in different
 * languages, and the tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { ProtomapsThemes } from './protomaps_themes';

type Painted = { id: string; paint?: Record<string, unknown> };

/**
 * A missing layer or paint key gives undefined, so the colour test fails on its comparison instead
 * of throwing.
 */
const paint = (style: ReturnType<typeof ProtomapsThemes.white>, id: string, key: string) =>
  (style.layers as Painted[]).find((layer) => layer.id === id)?.paint?.[key];

describe('the base-map styles', () => {
  const white = ProtomapsThemes.white('http://gym.test', 'en');
  const black = ProtomapsThemes.black('http://gym.test', 'de');

  it.each([
    ['background', 'background-color', '#ffffff', '#2b2b2b'],
    ['earth', 'fill-color', '#ffffff', '#141414'],
    ['water', 'fill-color', '#dcdcdc', '#333333'],
    ['buildings', 'fill-color', '#efefef', '#0a0a0a'],
  ])('paint %s with the %s of the white and the black flavour', (id, key, light, dark) => {
    expect(paint(white, id, key)).toBe(light);
    expect(paint(black, id, key)).toBe(dark);
  });

  it('draw the same layers in the same order in both flavours, all from the local tiles', () => {
    expect(black.layers.map((layer) => layer.id)).toEqual(white.layers.map((layer) => layer.id));
    // The outer match admits no second source, while the inner one leaves the minimum zoom and
    // attribution unchecked.
    expect(white.sources).toEqual({
      protomaps: expect.objectContaining({
        type: 'vector',
        tiles: ['http://gym.test/maptiles/latest/{z}/{x}/{y}.mvt'],
        maxzoom: 14,
      }),
    });
  });

  it('fetch no glyphs and no sprite from anywhere', () => {
    expect(white.glyphs).toBeUndefined();
    expect(white.sprite).toBeUndefined();
  });
});
