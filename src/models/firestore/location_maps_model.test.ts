/*
 * Checks how map sheets are read from JSON and written back, and how a drawing is turned into
 * sectors and top lines. The first suite works on plain JSON values. The second reads the fixture
 * drawing once and shares the resulting sheet among its tests, which only inspect it; cases that
 * need another drawing or other fields build their own sheet. `mapPoint` supplies the expected map
 * position of a drawing point.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { LatLngModel, type Position } from './lat_lng_model';
import { LocationMapModel } from './location_map_model';
import { LocationMapsModel } from './location_maps_model';
import { unproject } from './spherical_mercator';
import { mapPoint, sectorSvg, sheetJson, sheetSvg } from './testing/gym_map_fixture';

describe('LocationMapsModel reading and writing', () => {
  // Holds more than is written back: the zoom, the ratios and the centre are read but do not
  // appear in the output.
  const stored = {
    zoom: 18,
    minRatio: 0.5,
    maxRatio: 2,
    center: { lat: 52.5, lng: 13.4 },
    visibility: 'user',
    maps: [sheetJson],
  };

  it('writes the sheets and the visibility only', () => {
    const maps = LocationMapsModel.fromJson(stored);
    expect(maps.zoom).toBe(18);
    expect(maps.center).toEqual({ latitude: 52.5, longitude: 13.4 });
    // Comparing the texts also pins the order of the keys and the explicit nulls; `toEqual` would
    // accept any key order.
    expect(JSON.stringify(maps.toJson())).toBe(
      JSON.stringify({
        maps: [
          {
            uri: sheetJson.uri,
            crs: 'EPSG:3857',
            topLeft: sheetJson.topLeft,
            bottomRight: sheetJson.bottomRight,
            bottomLeft: sheetJson.bottomLeft,
            landscape: null,
            portrait: null,
            elevation: null,
            title: 'Hall',
          },
        ],
        visibility: 'user',
      }),
    );
    // `toEqual` ignores undefined properties, so this shows a null visibility and no value for
    // `maps`.
    expect(LocationMapsModel.fromJson({}).toJson()).toEqual({ visibility: null });
  });

  it('compares equal when only the camera settings differ', () => {
    const a = LocationMapsModel.fromJson(stored);
    // The centre and the zoom both change here without affecting equality, whereas the visibility
    // below does affect it.
    expect(a.equals(LocationMapsModel.fromJson({ ...stored, center: { lat: 1.5, lng: 2.5 }, zoom: 3 }))).toBe(
      true,
    );
    expect(a.equals(LocationMapsModel.fromJson({ ...stored, visibility: 'admin' }))).toBe(false);
  });

  it('writes a sheet without corners or reference system as such', () => {
    // `EPSG:4326` is not the supported reference system, so it is read as none and written as
    // null.
    const sheet = LocationMapModel.fromJson({ crs: 'EPSG:4326', angle: 12.5 });
    expect(sheet.angle).toBe(12.5);
    expect(sheet.toJson()).toEqual({
      uri: null,
      crs: null,
      landscape: null,
      portrait: null,
      elevation: null,
      title: null,
    });
    // Half a corner is still read as a corner, but it yields no point, which is what makes a
    // drawing fail later.
    expect(LocationMapModel.fromJson({ topLeft: { x: 1.5 } }).topLeft?.toPoint()).toBeUndefined();
  });

  it('accepts whole numbers where reals are stored', () => {
    const sheet = LocationMapModel.fromJson({ angle: 90, topLeft: { x: 1, y: 2 } });
    expect(sheet.angle).toBe(90);
    expect(sheet.topLeft?.toPoint()).toEqual({ x: 1, y: 2 });
    expect(LatLngModel.fromJson({ lat: 52, lng: 13 })).toEqual({ latitude: 52, longitude: 13 });
  });

  // The inner arrays are argument lists, so each case passes a single object. Bad coordinates
  // inside a map are tolerated here, unlike a centre that is no map at all, which fails below.
  it.each([[{ lat: '52.5', lng: 13.4 }], [{ lat: 52.5 }], [{ lat: Number.NaN, lng: 1.5 }]])(
    'reads %j as no point without failing',
    (json) => {
      expect(LatLngModel.fromJson(json)).toBeUndefined();
    },
  );

  it('writes a missing point as nulls', () => {
    expect(LatLngModel.toJson(undefined)).toEqual({ lat: null, lng: null });
  });

  // Each case gives one field a value of the wrong type, at the top level, in a sheet or in a
  // sheet's corner.
  it.each([
    [{ zoom: '18' }],
    [{ center: [52, 13] }],
    [{ maps: ['sheet'] }],
    [{ maps: [{ angle: '90' }] }],
    [{ maps: [{ topLeft: 'a' }] }],
    [{ maps: [{ topLeft: { x: '1' } }] }],
    [{ maps: [{ uri: 5 }] }],
    [{ visibility: true }],
  ])('fails to read %j', (json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test.
    expect(() => LocationMapsModel.fromJson(json)).toThrow(DocumentReadError);
  });
});

describe('LocationMapModel.initializeByDocument', () => {
  let sheet: LocationMapModel;
  beforeAll(async () => {
    sheet = await LocationMapModel.fromJson(sheetJson).initializeByDocument(sheetSvg);
  });

  // Allows for rounding in the matrix steps: six digits accept a difference below 0.0000005.
  function expectPoint(actual: { x: number; y: number }, expected: { x: number; y: number }) {
    expect(actual.x).toBeCloseTo(expected.x, 6);
    expect(actual.y).toBeCloseTo(expected.y, 6);
  }

  it('maps the viewBox onto the sheet corners and spans the bounds', () => {
    expectPoint(sheet.transformer!.reverse({ x: 400, y: 200 }), mapPoint(400, 200));
    expectPoint(sheet.transformer!.reverse({ x: 0, y: 0 }), mapPoint(0, 0));
    const topLeft = unproject(mapPoint(0, 0));
    const bottomRight = unproject(mapPoint(400, 200));
    // The sheet's corners are its north-west and south-east, so each corner of the bounds takes
    // its latitude from one and its longitude from the other.
    expect(sheet.bounds!.northEast).toEqual({ latitude: topLeft.latitude, longitude: bottomRight.longitude });
    expect(sheet.bounds!.southWest).toEqual({ latitude: bottomRight.latitude, longitude: topLeft.longitude });
  });

  it('takes the bearing of the bottom edge as angle unless one is stored', async () => {
    // The bottom edge runs from west to east, which is 90 degrees clockwise from north.
    expect(sheet.angle).toBeCloseTo(90, 2);
    expect(
      (await LocationMapModel.fromJson({ ...sheetJson, angle: 12.5 }).initializeByDocument(sheetSvg)).angle,
    ).toBe(12.5);
  });

  it('reads the sectors with their corners, marker, label and names', () => {
    expect(sheet.sectors).toHaveLength(2);
    const [cave, second] = sheet.sectors as [(typeof sheet.sectors)[0], (typeof sheet.sectors)[0]];
    // The outline's corners clockwise from the top left, the order in which the reader stores
    // them.
    [mapPoint(10, 10), mapPoint(110, 10), mapPoint(110, 60), mapPoint(10, 60)].forEach((corner, index) => {
      expectPoint(cave.corners[index]!, corner);
    });
    // The marker at (15, 55) lies closest to the corner (10, 60), which has index 3. `toBe` also
    // checks that the nearest corner is the same object as the one in the list.
    expectPoint(cave.center, mapPoint(15, 55));
    expect(cave.nearestCorner).toBe(cave.corners[3]);
    expect(cave.id).toBe('Cave');
    expect(cave.label.text).toBe('Cave');
    expectPoint(cave.label.position!, mapPoint(20, 30));
    // The label comes first with its case kept; the aliases follow in lower case.
    expect(cave.names).toEqual(['Cave', 'höhle', 'cave2']);
    // The second outline is translated by its own transform; its ellipse is the marker.
    expectPoint(second.corners[0], mapPoint(210, 10));
    expect(second.nearestCorner).toBe(second.corners[0]);
    // The nearest corner is the top left, whose predecessor in the list is the bottom left, so the
    // direction is due south.
    expect(second.angle).toBeCloseTo(180, 6);
    // Without a text element the sector has no id, no label position and no names.
    expect(second.id).toBeUndefined();
    expect(second.label.position).toBeUndefined();
    expect(second.names).toEqual([]);
  });

  // Case is ignored but spaces are not, so ` cave` finds nothing, and neither does a missing name.
  it.each([
    ['cave', true],
    ['CAVE', true],
    ['höhle', true],
    ['cave2', true],
    [' cave', false],
    ['hall', false],
    [undefined, false],
  ])('the cave sector meets %j: %s', (text, want) => {
    expect(sheet.sectors[0]!.meets(text)).toBe(want);
  });

  it('reads red shapes as top lines, one feature per subpath', () => {
    // The first two ids belong to two subpaths of one shape. The third shape has no id of its own
    // and gets a random hexadecimal one.
    const ids = sheet.topLines.map((line) => line.id);
    expect(ids[0]).toBe('wall');
    expect(ids[1]).toBe('wall_1');
    expect(ids[2]).toMatch(/^[0-9a-f]+$/);
    expect(ids[3]).toBe('edge');
    expect(sheet.topLines).toHaveLength(4);
    const position = (x: number, y: number) => {
      const latLng = unproject(mapPoint(x, y));
      return [latLng.longitude, latLng.latitude];
    };
    expect(sheet.topLines[1]!.geometry.coordinates).toEqual([position(200, 100), position(300, 100)]);
    const closed = sheet.topLines[2]!.geometry.coordinates;
    // Four corners and the first one again, which closes the line.
    expect(closed).toHaveLength(5);
    expect(closed[4]).toEqual(closed[0]);
    const [start, end] = sheet.topLines[3]!.geometry.coordinates as readonly [Position, Position];
    // Positions hold longitude before latitude. Nine digits are asked for because these are
    // degrees, and one degree of latitude spans about 111 kilometres.
    expect(start[0]).toBeCloseTo(position(5, 0)[0]!, 9);
    expect(end[1]).toBeCloseTo(position(15, 10)[1]!, 9);
  });

  it('removes the marks and keeps the rest of the drawing', () => {
    const xml = sheet.document!.toXmlString();
    expect(xml).toContain('id="floor"');
    expect(xml).toContain('id="spot"');
    // Both the ids and the stroke colours are searched for, so a mark left behind without an id
    // would be noticed too.
    for (const removed of ['id="cave"', 'id="wall"', 'id="edge"', 'stroke="#00FFFF"', 'stroke="#FF0000"']) {
      expect(xml).not.toContain(removed);
    }
    // A sheet that has only been read from JSON has no drawing yet.
    expect(LocationMapModel.fromJson(sheetJson).document).toBeUndefined();
  });

  // Each marker lies nearest to a different corner, which covers all four directions, including
  // the step from index 0 back to index 3. West comes out as -90, not 270.
  it.each([
    [100, 150, 'bottom-left to bottom-right', 90],
    [100, 50, 'top-left to bottom-left', 180],
    [300, 50, 'top-right to top-left', -90],
    [300, 150, 'bottom-right to top-right', 0],
  ])('a marker at (%d, %d) turns the sector %s', async (cx, cy, _edge, want) => {
    const marked = await LocationMapModel.fromJson(sheetJson).initializeByDocument(sectorSvg(cx, cy));
    expect(marked.sectors[0]!.angle).toBeCloseTo(want, 2);
  });

  // A valid viewBox, so that the drawings using it get past that check and reach the step their
  // case is about.
  const box = 'viewBox="0 0 4 2"';
  // The pattern in each row names the expected message, so a drawing that fails for some other
  // reason does not pass the test.
  it.each([
    ['malformed XML', '<svg viewBox="0 0 4 2"><g></svg>', sheetJson, /Invalid XML/],
    [
      'an external entity',
      `<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]><svg ${box}>&x;</svg>`,
      sheetJson,
      /Invalid XML/,
    ],
    ['no viewBox', '<svg/>', sheetJson, /no viewBox/],
    ['three viewBox numbers', '<svg viewBox="0 0 400"/>', sheetJson, /fewer than four/],
    ['a missing corner', `<svg ${box}/>`, { ...sheetJson, bottomLeft: undefined }, /corners/],
    ['no reference system', `<svg ${box}/>`, { ...sheetJson, crs: undefined }, /reference system/],
    ['a viewBox of zero width', '<svg viewBox="0 0 0 2"/>', sheetJson, /Matrix cannot be inverted/],
    [
      'a red rect with a bad number',
      `<svg ${box}><rect stroke="#ff0000" x="a"/></svg>`,
      sheetJson,
      /Invalid number/,
    ],
    [
      'red path data that does not parse',
      `<svg ${box}><path stroke="#ff0000" d="M 1 L"/></svg>`,
      sheetJson,
      /Invalid path data/,
    ],
    [
      'an unknown transform',
      `<svg ${box}><path stroke="red" d="M1 1" transform="spin(3)"/><path stroke="#ff0000" d="M1 1" transform="spin(3)"/></svg>`,
      sheetJson,
      /Unsupported transform: spin/,
    ],
    ['a cyan rect as root', '<rect viewBox="0 0 4 2" stroke="#00ffff"/>', sheetJson, /inside its group/],
  ])('fails on %s', async (_case, svg, json, error) => {
    // The method is asynchronous, so even its early checks show up as a rejected promise, and the
    // assertion has to be awaited.
    await expect(LocationMapModel.fromJson(json).initializeByDocument(svg)).rejects.toThrow(error);
  });

  it('leaves marks of other colours and red shapes it cannot trace alone', async () => {
    // Reading either `rect` as a top line would fail on `x="a"`, so success proves that `red` and
    // `#f00` are passed over. The circle has the right colour but no outline the reader can trace.
    const svg = `<svg ${box}><rect stroke="red" x="a"/><rect stroke="#f00" x="a"/><circle stroke="#ff0000"/></svg>`;
    const read = await LocationMapModel.fromJson(sheetJson).initializeByDocument(svg);
    expect(read.topLines).toEqual([]);
    expect(read.document!.root.children).toHaveLength(3);
  });
});
