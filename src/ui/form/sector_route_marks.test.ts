import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { drawableSectorPicture, sectorRouteMarks } from './sector_route_marks';

const cutout = (dx: number, dy: number, width?: number, height?: number): JsonMap => ({
  offset: { dx, dy },
  ...(width === undefined ? {} : { size: { width, height } }),
});

const wall: JsonMap = {
  size: { width: 4096, height: 2048 },
  pyramid: { extent: { width: 4096, height: 2048 }, tileSize: 256 },
  bucket: { download: 'pictures' },
  dirname: '/sector/1',
};

const sector = (routes: JsonMap, picture: JsonMap = wall) =>
  SectorPictureModel.fromJson({ status: 'active', picture, routes });

describe('route marks on a sector picture', () => {
  it('keeps a 1-pixel border and 10-pixel corners on screen at a zoom of 0.2', () => {
    const [mark] = sectorRouteMarks(
      sector({ r1: { originalPicture: { cutout: cutout(100, 200, 300, 400) } } }),
      0.2,
    );
    expect(mark).toEqual({
      routeId: 'r1',
      left: 100,
      top: 200,
      width: 300,
      height: 400,
      borderWidth: 5,
      borderRadius: 50,
    });
  });

  it.each<[string, JsonMap, [number, number] | undefined]>([
    ['its original picture', { originalPicture: { cutout: cutout(10, 20, 30, 40) } }, [10, 20]],
    [
      'its picture when the original came from a provider',
      {
        originalPicture: { provider: true, cutout: cutout(10, 20, 30, 40) },
        picture: { cutout: cutout(50, 60, 30, 40) },
      },
      [50, 60],
    ],
    ['its picture when there is no original', { picture: { cutout: cutout(70, 80, 30, 40) } }, [70, 80]],
    [
      'its original picture when only the other one is a provider’s',
      {
        originalPicture: { provider: false, cutout: cutout(1, 2, 3, 4) },
        picture: { provider: true, cutout: cutout(5, 6, 7, 8) },
      },
      [1, 2],
    ],
    ['nothing without any picture', {}, undefined],
    ['nothing when the chosen picture has no cutout', { originalPicture: { dirname: '/r' } }, undefined],
    [
      'nothing when the cutout has no offset',
      { originalPicture: { cutout: { size: { width: 30, height: 40 } } } },
      undefined,
    ],
    [
      'nothing for a provider’s original with no picture beside it',
      { originalPicture: { provider: true, cutout: cutout(10, 20, 30, 40) } },
      undefined,
    ],
  ])('marks a route by %s', (_name, route, corner) => {
    const marks = sectorRouteMarks(sector({ r: route }), 1);
    expect(marks.map((mark) => [mark.left, mark.top])).toEqual(corner === undefined ? [] : [corner]);
  });

  it.each([
    ['a place that is not a number', cutout(Number.NaN, 20, 30, 40)],
    ['a size that is not a number', cutout(10, 20, Number.NaN, 40)],
    ['an endless place', cutout(10, Number.POSITIVE_INFINITY, 30, 40)],
  ])('refuses a mark with %s', (_name, refused) => {
    const routes = {
      bad: { originalPicture: { cutout: refused } },
      good: { originalPicture: { cutout: cutout(1, 2, 3, 4) } },
    };
    expect(sectorRouteMarks(sector(routes), 1).map((mark) => mark.routeId)).toEqual(['good']);
  });

  it('gives a cutout without a size a mark of no size', () => {
    const marks = sectorRouteMarks(sector({ r: { originalPicture: { cutout: cutout(10, 20) } } }), 1);
    expect(marks.map((mark) => [mark.width, mark.height])).toEqual([[0, 0]]);
  });

  it('marks in the order of the routes and nothing for a sector picture without routes', () => {
    const routes = {
      b: { originalPicture: { cutout: cutout(1, 1, 1, 1) } },
      a: { originalPicture: { cutout: cutout(2, 2, 2, 2) } },
    };
    expect(sectorRouteMarks(sector(routes), 1).map((mark) => mark.routeId)).toEqual(['b', 'a']);
    expect(sectorRouteMarks(SectorPictureModel.fromJson({ status: 'active', picture: wall }), 1)).toEqual([]);
  });
});

describe('a sector picture drawn from its tiles', () => {
  it.each<[string, JsonMap | undefined, boolean]>([
    ['with a size and a pyramid', wall, true],
    ['without a size', { ...wall, size: undefined }, false],
    ['without a pyramid', { ...wall, pyramid: undefined }, false],
    ['with a pyramid without an extent', { ...wall, pyramid: { tileSize: 256 } }, false],
    ['without a picture', undefined, false],
  ])('%s is drawn: %s', (_name, picture, drawn) => {
    const model = SectorPictureModel.fromJson({ status: 'active', ...(picture ? { picture } : {}) });
    expect(drawableSectorPicture(model) !== undefined).toBe(drawn);
  });
});
