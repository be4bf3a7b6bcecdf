/*
 * Checks the tile keys computed from coordinates and the reading of a looked-up position.
 */
import { describe, expect, it } from 'vitest';
import { GeoLocationResponseModel } from './geo_location_response_model';

describe('GeoLocationResponseModel', () => {
  it.each([
    [10, 47.26, 11.39, 'tile-10/544/359'],
    [8, 47.26, 11.39, 'tile-8/136/89'],
    [0, 0, 0, 'tile-0/0/0'],
  ])('toTile at zoom %i of %f, %f is %s', (zoom, latitude, longitude, key) => {
    expect(GeoLocationResponseModel.toTile(zoom, latitude, longitude)).toBe(key);
  });

  it('tile of the looked-up point, and of none at 0, 0', () => {
    expect(new GeoLocationResponseModel({ latlng: [47.26, 11.39] }).tile(10)).toBe('tile-10/544/359');
    // Without a position the point is 0, 0: at zoom 1 there are 2 tiles a side, and half of 2
    // gives x 1 and y 1.
    expect(new GeoLocationResponseModel().tile(1)).toBe('tile-1/1/1');
    expect(() => new GeoLocationResponseModel({ latlng: [1] }).tile(1)).toThrow(RangeError);
  });

  // Coordinates must be decimal texts, so plain numbers fail too; the blank text needs its own
  // case because Number('') is 0.
  it.each([{ latlng: [47.26, 11.39] }, { latlng: ['47.26', 'north'] }, { latlng: [''] }, { city: 3 }])(
    'fails on %j',
    (json) => {
      expect(() => GeoLocationResponseModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
