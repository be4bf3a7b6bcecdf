/*
 * Pins how recognised points of an 800 by 600 image land on a 300 by 400 canvas, first through the
 * two coordinate functions and then through the polygons built on them. Width and height differ on
 * both sides, so dividing by the wrong image side gives another number.
 */
import { describe, expect, it } from 'vitest';
import { type ImageRotation, outlinePolygons, translateX, translateY } from './recognition_overlay';

const canvas = { width: 300, height: 400 };
const image = { width: 800, height: 600 };

describe('translateX and translateY', () => {
  // Each x is half of the image side that runs across the canvas, 300 of 600 when turned and 400
  // of 800 otherwise, so plain and mirrored cases both land on 150.
  it.each([
    [90, 'back', 300, 150],
    [270, 'back', 300, 150],
    [0, 'back', 400, 150],
    [0, 'front', 400, 150],
    [180, 'external', 400, 150],
  ] as const)('maps x at %i° with the %s camera', (rotation, lens, x, expected) => {
    expect(translateX(x, canvas, image, rotation, lens)).toBe(expected);
  });

  it('lands an upright back-camera corner at the middle and the bottom', () => {
    expect(translateX(image.height / 2, canvas, image, 90, 'back')).toBe(canvas.width / 2);
    expect(translateY(image.width, canvas, image, 90)).toBe(canvas.height);
  });

  it('mirrors the front camera at 0°', () => {
    expect(translateX(0, canvas, image, 0, 'front')).toBe(canvas.width);
  });
});

describe('outlinePolygons', () => {
  const corner = [
    { x: 0, y: 0 },
    { x: 800, y: 0 },
    { x: 800, y: 600 },
  ];
  it('closes a barcode outline in green accent, 3 wide', () => {
    const [polygon] = outlinePolygons(
      {
        kind: 'barcodes',
        barcodes: [{ rawValue: 'x', format: 'qrCode', cornerPoints: corner }],
        imageSize: image,
        rotation: 0,
        cameraLensDirection: 'back',
      },
      canvas,
    );
    expect(polygon?.points).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 400 },
      { x: 0, y: 0 },
    ]);
    expect(polygon?.paint).toEqual({ color: '#69f0ae', width: 3 });
  });

  // The corner (0, 0) shows which axes are flipped. At 180° the back camera flips both; for the
  // front camera translateX has already mirrored x to 300, and flipping it again gives 0.
  it.each([
    [180, 'back', { x: 300, y: 400 }],
    [180, 'front', { x: 0, y: 400 }],
    [0, 'back', { x: 0, y: 0 }],
  ] as [ImageRotation, 'back' | 'front', { x: number; y: number }][])(
    'corrects a text corner at %i° with the %s camera',
    (rotation, lens, expected) => {
      const [polygon] = outlinePolygons(
        {
          kind: 'text',
          blocks: [
            {
              block: { text: 't', lines: ['t'], cornerPoints: [{ x: 0, y: 0 }] },
              paint: { color: 'x', width: 1 },
            },
          ],
          imageSize: image,
          rotation,
          cameraLensDirection: lens,
        },
        canvas,
      );
      expect(polygon?.points[0]).toEqual(expected);
    },
  );
});
