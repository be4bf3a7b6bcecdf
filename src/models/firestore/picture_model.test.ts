/*
 * Pins how stored pictures are read, written back, compared and turned into addresses. Most
 * picture cases start from one stored map and override just the keys they are about, so a change
 * to that map affects expected maps and addresses in several places. Reading converts the nested
 * parts or fails, and the address cases then join the names read to the storage base. The size
 * names and the pyramid's level arithmetic are also tested apart from a picture.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/format_error';
import { DocumentReadError } from '../../common/json_reading';
import { PictureModel } from './picture_model';
import { PicturePyramidModel } from './picture_pyramid_model';
import { PictureSizeModel } from './picture_size_model';
import { storageDownloadBase as base } from './storage_download_base';

/**
 * The id and the height are texts and dy is missing, to exercise the lenient reading. dirname
 * needs its leading slash because addresses append it directly to the bucket, while fullPath goes
 * without one.
 */
const stored = {
  uid: 'u1',
  id: '17',
  fullPath: 'uploads/u1/p.jpg',
  bucket: { download: 'dl', upload: 'up' },
  dirname: '/routes/r1',
  basename: 'p',
  ext: 'webp',
  provider: true,
  size: { width: 400, height: '300' },
  sizes: [200, 400, 800],
  cutout: { offset: { dx: 1.5 }, size: { width: 10, height: 20 } },
  pyramid: { extent: { width: 5000, height: 3000 } },
};

describe('PictureModel reading and writing', () => {
  it('writes its own part in a fixed order and leaves the backend part out', () => {
    const picture = PictureModel.fromJson(stored);
    expect(picture.id).toBe(17);
    expect(picture.provider).toBe(true);
    // Compared as text because toEqual ignores the order of keys, which is part of what is tested
    // here.
    expect(JSON.stringify(picture.toJson())).toBe(
      JSON.stringify({
        fullPath: 'uploads/u1/p.jpg',
        basename: 'p',
        ext: 'webp',
        dirname: '/routes/r1',
        uid: 'u1',
        bucket: { download: 'dl', upload: 'up' },
        size: { width: 400, height: 300 },
        cutout: { offset: { dx: 1.5, dy: 0 }, size: { width: 10, height: 20 } },
      }),
    );
    expect(PictureModel.fromJson(picture.toJson()).toJson()).toEqual(picture.toJson());
  });

  it('writes none for an empty picture and drops empty buckets and cutouts', () => {
    expect(PictureModel.fromJson({}).toJson()).toBeUndefined();
    // The empty bucket and cutout each write none, and the picture's own map then leaves out their
    // keys.
    expect(PictureModel.fromJson({ bucket: {}, cutout: {}, uid: 'u' }).toJson()).toEqual({ uid: 'u' });
  });

  // 3.5 is a number but no integer, so it takes the same path through its text as "x" does, and
  // neither yields an id.
  it.each([
    ['x', undefined],
    [3.5, undefined],
    [12, 12],
  ])('reads the id %j as %j', (id, want) => {
    expect(PictureModel.fromJson({ id }).id).toBe(want);
  });

  // A value of the wrong JSON type fails as a document read; a text that names no size fails as a
  // format. "square-big" passes the prefix test and fails on its number.
  it.each([
    [{ uid: 3 }, DocumentReadError],
    [{ sizes: '200' }, DocumentReadError],
    [{ bucket: 'dl' }, DocumentReadError],
    [{ sizes: ['thumb'] }, FormatError],
    [{ sizes: ['square-big'] }, FormatError],
    [{ sizes: [true] }, DocumentReadError],
  ])('fails to read %j', (json, error) => {
    expect(() => PictureModel.fromJson(json)).toThrow(error);
  });

  it('reads an unreadable box size as 0', () => {
    // The two zeros differ in origin: the width is unreadable, the height missing.
    expect(PictureModel.fromJson({ size: { width: 'wide' } }).size?.toJson()).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('compares by the written map only', () => {
    const a = PictureModel.fromJson(stored);
    // Sizes, pyramid and id all differ from the first picture, but none of them is written, so the
    // two stay equal.
    const b = PictureModel.fromJson({ ...stored, sizes: [100], pyramid: undefined, id: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(PictureModel.fromJson({ ...stored, uid: 'u2' }))).toBe(false);
  });
});

describe('PictureSizeModel', () => {
  const inf = Number.POSITIVE_INFINITY;
  // The name is kept as stored because it becomes part of the copy's file name: "portrait-900" is
  // read as a poster but still names its file. An integer such as 200 gets the name "200x200".
  it.each([
    [200, 'square', 200, 200, '200x200'],
    ['400x300', 'rectangle', 400, 300, '400x300'],
    ['300x300', 'square', 300, 300, '300x300'],
    ['square-600', 'square', 600, 600, 'square-600'],
    ['poster-1000', 'poster', 1000, inf, 'poster-1000'],
    ['portrait-900', 'poster', 900, inf, 'portrait-900'],
    ['landscape-500', 'landscape', inf, 500, 'landscape-500'],
  ])('reads %j', (value, type, width, height, name) => {
    expect({ ...PictureSizeModel.fromJson(value) }).toEqual({ type, width, height, name });
  });
});

describe('PictureModel addresses', () => {
  // Types are mixed and sizes unsorted on purpose: a lookup has to filter by type and sort before
  // it takes the first copy that is large enough.
  const picture = PictureModel.fromJson({
    ...stored,
    sizes: [800, 'poster-2000', 200, 'landscape-500', 400, 'poster-1000'],
  });
  const copy = (name: string) => `${base}dl/routes/r1/p-${name}.webp`;

  // Width 300 skips the 200 square and takes 400; width 1000 exceeds every square, so the largest,
  // 800, is used. No rectangle is stored, hence no address.
  it.each([
    [{}, copy('200x200')],
    [{ width: 300 }, copy('400x400')],
    [{ width: 1000 }, copy('800x800')],
    [{ height: 500 }, copy('800x800')],
    [{ type: 'poster' as const, width: 1200 }, copy('poster-2000')],
    [{ type: 'landscape' as const, height: 100 }, copy('landscape-500')],
    [{ type: 'rectangle' as const }, undefined],
    [{ original: true }, `${base}up/uploads/u1/p.jpg`],
  ])('uri(%j)', (lookup, want) => {
    expect(picture.uri(lookup)).toBe(want);
  });

  it('has no address without the names of its copies', () => {
    expect(PictureModel.fromJson({ ...stored, sizes: [] }).uri()).toBeUndefined();
    // Even the original needs the copies' names, as they are tested before the lookup turns to the
    // upload bucket.
    expect(PictureModel.fromJson({ ...stored, basename: undefined }).uri({ original: true })).toBeUndefined();
    expect(PictureModel.fromJson({ ...stored, bucket: { upload: 'up' } }).uri()).toBeUndefined();
  });

  // An unknown format such as "png" counts as jpeg. A bare "webp" is no list, so it is ignored and
  // the default, webp, applies.
  it.each([
    [undefined, 'webp'],
    [['jpeg'], 'jpg'],
    [['png'], 'jpg'],
    ['webp', 'webp'],
  ])('tiles with formats %j end in %s', (formats, extension) => {
    const tiled = PictureModel.fromJson({ ...stored, pyramid: { extent: stored.pyramid.extent, formats } });
    expect(tiled.tileUri(3, 1, 2)).toBe(`${base}dl/routes/r1/google/3/1/2.${extension}`);
  });

  it('tiles in jpg without a pyramid and has no tile address without its folder', () => {
    expect(PictureModel.fromJson({ ...stored, pyramid: undefined }).tileUri(0, 0, 0)).toMatch(/\.jpg$/);
    expect(PictureModel.fromJson({ ...stored, dirname: undefined }).tileUri(0, 0, 0)).toBeUndefined();
  });
});

describe('PicturePyramidModel', () => {
  const pyramid = PicturePyramidModel.fromJson({ extent: { width: 5000, height: 3000 } });

  // 5000 / 256 is about 19.5, which takes 5 halvings to fit into one tile. A tile then spans 256
  // pixels at level 5, 256 * 4 = 1024 at level 3 and 256 * 32 = 8192 at level 0, so 5000 / 8192
  // gives 0.61.
  it('counts levels and tiles from the extent', () => {
    expect(pyramid.tileSize).toBe(256);
    expect(pyramid.levels).toBe(5);
    expect(pyramid.tiles(5, 512)).toBe(2);
    expect(pyramid.tiles(0, 5000)).toBeCloseTo(0.61, 2);
    expect(pyramid.distance(3, 1)).toBe(1024);
  });

  it('has no levels without an extent', () => {
    const flat = PicturePyramidModel.fromJson({ tileSize: 512 });
    expect(flat.levels).toBeUndefined();
    expect(() => flat.tiles(0, 10)).toThrow();
  });
});
