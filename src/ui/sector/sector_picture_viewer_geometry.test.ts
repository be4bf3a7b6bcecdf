/*
 * Checks the geometry behind the sector picture viewer with small, traceable numbers: which routes
 * get marks, what the first view shows, and how a screen point leads to a picture point and a
 * mark. Marks and visible parts are in picture pixels, views and pans in screen pixels, so the
 * start views are turned into picture pixels with visibleRect before most comparisons. Layout and
 * bounds come from the real route viewer geometry, so a change there can break these cases too.
 */
import { describe, expect, it } from 'vitest';
import { RouteModel } from '../../models/firestore/route_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { boundedTransform, viewerLayout } from '../route/route_picture_viewer_geometry';
import {
  isContained,
  markAt,
  nearestMark,
  type PictureRect,
  pictureAt,
  sectorViewerPicture,
  startMark,
  startTransform,
  type ViewerMark,
  viewerMarks,
  visibleRect,
} from './sector_picture_viewer_geometry';

/**
 * Builds the nested JSON shape of a cutout; the arguments run offset first, then size.
 */
const cutout = (dx: number, dy: number, width: number, height: number) => ({
  offset: { dx, dy },
  size: { width, height },
});

/**
 * Pairs a rectangle with a route that carries little more than an id, which is all the
 * expectations compare.
 */
function mark(id: string, rect: PictureRect): ViewerMark {
  return { route: new RouteModel({ id, type: 'location', status: 'active' }), rect };
}

describe('the marks of a sector picture', () => {
  // Each route covers one branch of the mark choice. Where a route has two pictures their cutouts
  // differ, so the resulting rectangle tells which one was taken.
  const sector = SectorPictureModel.fromJson({
    pictureId: 's1',
    routes: {
      own: { picture: { cutout: cutout(1, 2, 3, 4) } },
      original: {
        picture: { cutout: cutout(9, 9, 9, 9) },
        originalPicture: { cutout: cutout(10, 20, 30, 40) },
      },
      provided: {
        picture: { cutout: cutout(5, 6, 7, 8) },
        originalPicture: { provider: true, cutout: cutout(0, 0, 1, 1) },
      },
      noSize: { picture: { cutout: { offset: { dx: 1, dy: 1 } } } },
      noOffset: { picture: { cutout: { size: { width: 1, height: 1 } } } },
      noPicture: { name: 'plain' },
    },
  });

  it('take the original picture unless a provider made it, and leave out routes without offset and size', () => {
    // The comparison is of the whole list, so it also fixes the order of the marks to that of the
    // routes, which decides ties in nearestMark and markAt.
    expect(viewerMarks(sector).map((entry) => [entry.route.id, entry.rect])).toEqual([
      ['own', { x: 1, y: 2, width: 3, height: 4 }],
      ['original', { x: 10, y: 20, width: 30, height: 40 }],
      ['provided', { x: 5, y: 6, width: 7, height: 8 }],
    ]);
  });

  it('start on a route only when its mark picture can be downloaded and knows its size', () => {
    const route = (picture: Record<string, unknown>) => RouteModel.fromJson({ routeId: 'r', picture });
    // A complete picture that passes every check; the later expectations each take one property
    // away by overriding it with undefined.
    const stored = {
      bucket: { download: 'd' },
      size: { width: 100, height: 100 },
      cutout: cutout(1, 2, 3, 4),
    };
    expect(startMark(route(stored))).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    // The cutout is still intact here, so routeMark alone would return a rectangle; the missing
    // download bucket is what rules the start mark out.
    expect(startMark(route({ ...stored, bucket: undefined }))).toBeUndefined();
    expect(startMark(route({ ...stored, size: undefined }))).toBeUndefined();
  });
});

describe('the viewer geometry', () => {
  it('shows a portrait picture in a wide view whole, centred, filling the height and fixed in place', () => {
    const view = { width: 1000, height: 500 };
    const picture = sectorViewerPicture({ width: 300, height: 600 }, undefined);
    const layout = viewerLayout(picture, view);
    // The height limits the fit: 500 / 600 is smaller than 1000 / 300. Dividing the view by that
    // scale gives the 1200 × 600 box, in which the 300 wide picture has 450 free on either side.
    expect(layout.fitScale).toBe(500 / 600);
    expect(layout.boxSize).toEqual({ width: 1200, height: 600 });
    const start = startTransform(picture, layout, view, 'contain', false);
    expect(start).toEqual({ scale: 500 / 600, x: 0, y: 0 });
    const visible = visibleRect(start, layout, view);
    // The visible part starts 450 left of the picture, hence the negative x. Adding 0 to y turns a
    // negative zero into a plain one, which toEqual would otherwise tell apart.
    expect([visible.x, visible.y + 0, visible.width, visible.height]).toEqual([-450, 0, 1200, 600]);
    // At the fit zoom the box is exactly as large as the view, so no pan is left and the shifted
    // transform falls back to the start.
    expect(boundedTransform({ ...start, x: -200, y: 50 }, picture, layout, view)).toEqual(start);
  });

  it('starts a cover view with the route mark near the right edge at the picture edge, not beyond it', () => {
    const view = { width: 400, height: 800 };
    const picture = sectorViewerPicture(
      { width: 2000, height: 1000 },
      { x: 1900, y: 400, width: 80, height: 80 },
    );
    const layout = viewerLayout(picture, view);
    // Cover needs the scale 800 / 1000 = 0.8, which leaves 400 / 0.8 = 500 picture pixels visible
    // across. Centring the mark's middle at 1940 would show 1690 to 2190, so the bounds move the
    // view back to 1500 to 2000.
    const start = startTransform(picture, layout, view, 'cover', true);
    expect(start.scale).toBe(0.8);
    const visible = visibleRect(start, layout, view);
    expect(visible.x + visible.width).toBeCloseTo(2000);
    expect(visible.y).toBeCloseTo(0);
    expect(visible.height).toBeCloseTo(1000);
  });

  it('centres a mark in the middle of a cover view when the picture allows it', () => {
    const view = { width: 400, height: 800 };
    const picture = sectorViewerPicture(
      { width: 2000, height: 1000 },
      { x: 960, y: 400, width: 80, height: 80 },
    );
    const layout = viewerLayout(picture, view);
    // The mark's middle is 960 + 40 = 1000, so the 500 wide view spans 750 to 1250 and stays
    // inside the picture without being moved.
    const visible = visibleRect(startTransform(picture, layout, view, 'cover', true), layout, view);
    expect(visible.x + visible.width / 2).toBeCloseTo(1000);
  });

  it('finds the picture point under a tap at any zoom and pan', () => {
    const view = { width: 400, height: 800 };
    const picture = sectorViewerPicture({ width: 2000, height: 1000 }, undefined);
    const layout = viewerLayout(picture, view);
    // The fit scale is 0.2, so the box is 2000 × 4000 and the picture lies 1500 below its top. The
    // screen's top-left corner thus maps to x 400 / 0.8 = 500 and y 1200 / 0.8 - 1500 = 0.
    const transform = { scale: 0.8, x: -400, y: -1200 };
    expect(pictureAt({ x: 0, y: 0 }, transform, layout)).toEqual({ x: 500, y: 0 });
    expect(pictureAt({ x: 400, y: 800 }, transform, layout)).toEqual({ x: 1000, y: 1000 });
  });
});

describe('the nearest mark', () => {
  // Spans x 100 to 300 with its middle at 200. In the first case the mark centres are 115 and 195,
  // so the distances are 85 and 5.
  const visible = { x: 100, y: 0, width: 200, height: 100 };

  it.each([
    {
      case: 'the mark whose horizontal centre is nearest the middle wins, whatever its height',
      marks: [
        mark('far', { x: 110, y: 0, width: 10, height: 10 }),
        mark('near', { x: 190, y: 80, width: 10, height: 10 }),
      ],
      selected: 'near',
    },
    {
      case: 'two marks with the same horizontal centre: the earlier one wins',
      marks: [
        mark('first', { x: 180, y: 0, width: 40, height: 10 }),
        mark('second', { x: 190, y: 50, width: 20, height: 10 }),
      ],
      selected: 'first',
    },
    {
      case: 'a mark that only touches the visible edge does not count',
      marks: [
        mark('edge', { x: 300, y: 0, width: 50, height: 50 }),
        mark('inside', { x: 110, y: 0, width: 10, height: 10 }),
      ],
      selected: 'inside',
    },
    {
      case: 'no mark overlaps: nothing is selected',
      marks: [
        mark('left', { x: 0, y: 0, width: 100, height: 100 }),
        mark('below', { x: 150, y: 100, width: 10, height: 10 }),
      ],
      selected: undefined,
    },
  ])('$case', ({ marks, selected }) => {
    // The optional chaining turns a missing mark into undefined, so the case without an overlap
    // goes through the same expectation. There both marks share only an edge with the visible
    // part, giving an overlap of zero width or height.
    expect(nearestMark(marks, visible)?.route.id).toBe(selected);
  });
});

describe('a tap on the marks', () => {
  // The marks cover 10 to 20 and 15 to 25 on both axes, so they share the square from 15 to 20,
  // where list order decides.
  const marks = [
    mark('a', { x: 10, y: 10, width: 10, height: 10 }),
    mark('b', { x: 15, y: 15, width: 10, height: 10 }),
  ];

  it.each([
    { point: { x: 10, y: 10 }, hit: 'a', why: 'the top-left corner belongs to the mark' },
    { point: { x: 20, y: 12 }, hit: undefined, why: 'the right edge does not' },
    { point: { x: 12, y: 20 }, hit: undefined, why: 'nor the bottom edge' },
    { point: { x: 17, y: 17 }, hit: 'a', why: 'overlapping marks: the earlier one' },
    { point: { x: 22, y: 22 }, hit: 'b', why: 'inside the later one only' },
    { point: { x: 0, y: 0 }, hit: undefined, why: 'outside every mark nothing is hit' },
  ])('$why', ({ point, hit }) => {
    expect(markAt(marks, point)?.route.id).toBe(hit);
  });
});

describe('the fit zoom', () => {
  // The tested value is 1 - fit / zoom, with 0.01 still counting as fit: 1.01 gives about 0.0099
  // and passes, 1.02 gives about 0.0196 and does not.
  it.each([
    { scale: 1, contained: true },
    { scale: 1.01, contained: true },
    { scale: 1.02, contained: false },
    { scale: 2, contained: false },
  ])('at the zoom $scale of a fit zoom 1 swiping pages: $contained', ({ scale, contained }) => {
    expect(isContained(1, scale)).toBe(contained);
  });
});
