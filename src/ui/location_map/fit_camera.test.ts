/*
 * Checks the camera fit with boxes written in projected metres, which the tests turn into latitude
 * and longitude first. Expected zooms follow from the metres a pixel must span once the margin is
 * taken off both sides of the view; the clamping cases name the limit itself.
 */
import { describe, expect, it } from 'vitest';
import { unproject } from '../../models/firestore/spherical_mercator';
import { fitCamera, uprightBearing } from './fit_camera';

/** Zoom at which one pixel spans `metres` projected metres. */
const zoomFor = (metres: number) => Math.log2((2 * Math.PI * 6378137) / (512 * metres));

describe('fitting the camera', () => {
  const at = (x: number, y: number) => unproject({ x, y });

  it('fits an upright box of 40 by 25 m into a view with 8 pixels to spare around it', () => {
    // The margins leave 400 by 250 pixels, so both sides ask for the same 0.1 m a pixel: 40 / 400
    // and 25 / 250.
    const camera = fitCamera([at(0, 25), at(40, 0)], 0, { width: 416, height: 266 })!;
    expect(camera.zoom).toBeCloseTo(zoomFor(0.1), 9);
    expect(camera.center.longitude).toBeCloseTo(at(20, 12.5).longitude, 9);
    expect(camera.center.latitude).toBeCloseTo(at(20, 12.5).latitude, 9);
  });

  it('fits by the narrower side', () => {
    // Here 200 pixels remain for 40 m and 1000 for 20 m: the width's 0.2 m a pixel wins over the
    // height's 0.02, as the larger span is the one at which both sides fit.
    const wide = fitCamera([at(0, 20), at(40, 0)], 0, { width: 216, height: 1016 })!;
    expect(wide.zoom).toBeCloseTo(zoomFor(0.2), 9);
  });

  it('fits the diagonal of a turned sheet as the sheet itself, upright on the screen', () => {
    // A 40 by 20 m sheet from the origin whose bottom edge runs north-east: its top-left and bottom-right corners.
    const s = Math.SQRT1_2;
    const topLeft = { x: -20 * s, y: 20 * s };
    const bottomRight = { x: 40 * s, y: 40 * s };
    const bearing = uprightBearing(45);
    expect(bearing).toBe(-45);
    // On axes turned by -45 degrees the two corners lie at (0, 20) and (40, 0), so 200 by 100 free
    // pixels give 0.2 m a pixel on both sides.
    const turned = fitCamera([at(topLeft.x, topLeft.y), at(bottomRight.x, bottomRight.y)], bearing, {
      width: 216,
      height: 116,
    })!;
    expect(turned.zoom).toBeCloseTo(zoomFor(0.2), 6);
    const middle = at((topLeft.x + bottomRight.x) / 2, (topLeft.y + bottomRight.y) / 2);
    expect(turned.center.longitude).toBeCloseTo(middle.longitude, 9);
  });

  // One metre over 384 free pixels would fit at about zoom 24.8, so the first case shows the
  // caller's 21 taking effect below the map's own limit of 23.
  it.each([
    ['keeps to the largest zoom asked for', [at(0, 1), at(1, 0)], 21, 21],
    ['never zooms in beyond 23', [at(0, 0.01), at(0.01, 0)], undefined, 23],
    ['never zooms out beyond 17', [at(0, 100_000), at(100_000, 0)], undefined, 17],
  ])('%s', (_case, points, maxZoom, zoom) => {
    expect(fitCamera(points, 0, { width: 400, height: 400 }, maxZoom)!.zoom).toBe(zoom);
  });
});
