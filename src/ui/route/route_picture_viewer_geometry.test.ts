/*
 * Pins the viewer's geometry with worked numbers, from stored sizes to layers, zoom range and
 * bounded view. The tests feed picture models built from JSON through the geometry functions in
 * the order the viewer needs them: picture first, then layout, then a transform. No rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { PictureModel } from '../../models/firestore/picture_model';
import {
  boundedTransform,
  initialTransform,
  layerShown,
  viewerLayout,
  viewerPicture,
} from './route_picture_viewer_geometry';

/**
 * Builds a square photo with a centred cutout half its width: 1600 gives a cutout of 800 × 800 at
 * (400, 400). Each number in `posters` becomes one stored poster size.
 */
function cutoutPicture(width: number, posters: readonly number[]) {
  return PictureModel.fromJson({
    bucket: { download: 'pub' },
    dirname: '/r',
    basename: 'p',
    ext: 'jpg',
    size: { width, height: width },
    cutout: { offset: { dx: width / 4, dy: width / 4 }, size: { width: width / 2, height: width / 2 } },
    sizes: posters.map((poster) => `poster-${poster}`),
  });
}

/**
 * Taller than wide, so a square picture is limited by the width and leaves room above and below.
 */
const view = { width: 400, height: 800 };

describe('the picture viewer', () => {
  // Width gives 400 / 1600 = 0.25 and height 800 / 1600 = 0.5; the smaller fits, the larger fills.
  // The maximum is 2 × 1600 / 400 = 8.
  it('a 1600 picture in a 400 × 800 viewer fits at 0.25, opens at 0.5 and zooms to 8', () => {
    const picture = viewerPicture(cutoutPicture(1600, [400, 800, 1600]))!;
    const layout = viewerLayout(picture, view);
    expect(layout.fitScale).toBe(0.25);
    expect(layout.fillScale).toBe(0.5);
    expect(layout.maxScale).toBe(8);
    expect(initialTransform(picture, layout, view).scale).toBe(0.5);
  });

  // The comparison is strict: at 0.5 the picture is drawn exactly 800 wide and the 800 layer stays
  // off, while 0.51 gives 816 and adds it. The first layer is drawn at any zoom.
  it.each([
    [0.25, [true, false, false]],
    [0.5, [true, false, false]],
    [0.51, [true, true, false]],
    [1, [true, true, false]],
    [1.01, [true, true, true]],
  ])('at zoom %d the layers 400, 800 and 1600 are drawn: %o', (scale, shown) => {
    const picture = viewerPicture(cutoutPicture(1600, [400, 800, 1600]))!;
    expect(
      picture.resolutions.map((resolution, index) => layerShown(index, resolution, picture, scale)),
    ).toEqual(shown);
  });

  // The 4000 poster exceeds the 2000 limit and drops out, so 2000 becomes the picture width. The
  // cutout shrinks by the same 2/3: offset 750 to 500, size 1500 to 1000.
  it('a picture wider than its widest poster is scaled to it, with its cutout', () => {
    const picture = viewerPicture(cutoutPicture(3000, [500, 2000, 4000]))!;
    expect(picture.scale).toBeCloseTo(2000 / 3000);
    expect(picture.pictureSize.width).toBeCloseTo(2000);
    expect(picture.cutoutOffset.x).toBeCloseTo(500);
    expect(picture.cutoutSize.width).toBeCloseTo(1000);
    expect(picture.resolutions.map((resolution) => resolution.size.width)).toEqual([500, 2000]);
  });

  // The picture is never scaled up to a poster: with 1000 against 1600 the scale stays 1 and the
  // layer width is min(1000, 1600).
  it('a picture narrower than its widest poster keeps its scale and caps the layer at its width', () => {
    const picture = viewerPicture(cutoutPicture(1000, [400, 1600]))!;
    expect(picture.scale).toBe(1);
    expect(picture.resolutions.map((resolution) => resolution.width)).toEqual([400, 1000]);
  });

  // Without a cutout and a size the square branch applies: the poster is ignored, 2400 is over the
  // limit, and the widest remaining square, 400, sets the picture's side.
  it('a square route picture uses its square sizes up to 2000', () => {
    const picture = viewerPicture(
      PictureModel.fromJson({
        bucket: { download: 'pub' },
        dirname: '/r',
        basename: 'p',
        ext: 'jpg',
        sizes: ['96x96', '400x400', '2400x2400', 'poster-800'],
      }),
    )!;
    expect(picture.resolutions.map((resolution) => resolution.width)).toEqual([96, 400]);
    expect(picture.pictureSize).toEqual({ width: 400, height: 400 });
  });

  // The second case does have a poster, but posters count only for a picture with a cutout and a
  // size.
  it.each([
    ['no download bucket', { dirname: '/r', basename: 'p', ext: 'jpg', sizes: ['96x96'] }],
    [
      'no square size',
      { bucket: { download: 'pub' }, dirname: '/r', basename: 'p', ext: 'jpg', sizes: ['poster-400'] },
    ],
  ])('a picture with %s shows the loading state', (_name, json) => {
    expect(viewerPicture(PictureModel.fromJson(json))).toBeUndefined();
  });

  // The zoom 0.1 is raised to 0.25, where the box is 3200 high and the picture starts at 800
  // inside it. The margin therefore lies in the box, and the translation itself is zero.
  it('zooming out to the fit zoom centres the picture vertically', () => {
    const picture = viewerPicture(cutoutPicture(1600, [400, 800, 1600]))!;
    const layout = viewerLayout(picture, view);
    const fitted = boundedTransform({ scale: 0.1, x: 50, y: 50 }, picture, layout, view);
    expect(fitted.scale).toBe(0.25);
    // 400 × 400 on screen in a 400 × 800 viewer: 200 above and below.
    expect(fitted.y).toBeCloseTo(0);
    // The content is exactly 400 wide, equal to the viewer, so the centring branch gives 0 and the
    // requested 50 is dropped.
    expect(fitted.x).toBeCloseTo(0);
  });
});
