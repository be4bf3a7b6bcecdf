/*
 * Covers reading sector pictures and resets from JSON, and writing resets back. Entries of a
 * picture's route map that are no maps and unrecognised statuses are tolerated, whereas a field of
 * the wrong type makes the whole read fail with `DocumentReadError`.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { ResetModel } from './reset_model';
import { SectorPictureModel } from './sector_picture_model';

describe('SectorPictureModel', () => {
  it('files route copies under their keys and skips other values', () => {
    const picture = SectorPictureModel.fromJson({
      routes: { r1: { routeId: 'x' }, r2: 5 },
      pictureId: 'p',
      __id: 'd',
    });
    expect(Object.keys(picture.routes!)).toEqual(['r1']);
    // The map key replaces the id stored in the copy: `r1` wins over `x`.
    expect(picture.routes!.r1!.id).toBe('r1');
    // `pictureId` is preferred to `id`, and `id` to `__id`.
    expect(picture.id).toBe('p');
  });

  it.each([
    ['processing', 'processing'],
    ['done', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the status %j as %s', (status, want) => {
    expect(SectorPictureModel.fromJson({ status }).status).toBe(want);
  });

  // `routeIds`, `hasRoutes` and `uid` are type-checked although the model does not keep them, so a
  // bad value there still fails the read.
  it.each([
    [{ routes: [] }],
    [{ routeIds: 'r1' }],
    [{ additionalLocationInformation: 'a' }],
    [{ sequence: 1.5 }],
    [{ hasRoutes: 'yes' }],
    [{ uid: 3 }],
    [{ routes: { r1: { time: 'x' } } }],
  ])('fails to read %j', (json) => {
    expect(() => SectorPictureModel.fromJson(json)).toThrow(DocumentReadError);
  });
});

describe('ResetModel', () => {
  it('writes its body with the id last and only when it has one', () => {
    const reset = ResetModel.fromJson({
      uid: 'u',
      locationId: 'g',
      additionalLocationInformation: ['A'],
      time: 1000,
    });
    expect(reset.time?.toISOString()).toBe('1970-01-01T00:00:01.000Z');
    expect(reset.toJson()).toEqual({
      uid: 'u',
      locationId: 'g',
      additionalLocationInformation: ['A'],
      time: 1000,
    });
    const stored = ResetModel.fromJson({ resetId: 'x', id: 'y' });
    // `toEqual` ignores key order, so the position of `resetId` needs this check of its own.
    expect(Object.keys(stored.toJson()).at(-1)).toBe('resetId');
    // Absent fields are written as null, not left out; `resetId` wins over `id`.
    expect(stored.toJson()).toEqual({
      uid: null,
      locationId: null,
      additionalLocationInformation: null,
      time: null,
      resetId: 'x',
    });
  });

  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A & B'],
    [['A', 'B', 'C'], 'A, B & C'],
  ])('names the areas %j as %j', (areas, want) => {
    expect(
      ResetModel.fromJson({ additionalLocationInformation: areas }).buildAdditionalLocationInformation(),
    ).toBe(want);
  });

  it.each([[{ time: 'now' }], [{ additionalLocationInformation: 'A' }]])('fails to read %j', (json) => {
    expect(() => ResetModel.fromJson(json)).toThrow(DocumentReadError);
  });
});
