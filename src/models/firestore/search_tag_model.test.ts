/*
 * Checks how search tags and parcours are read from JSON and written back, and which tag queries
 * the declared index serves. Most cases send a literal through `fromJson` and compare the fields
 * or the `toJson` result, while malformed input must raise `DocumentReadError`. Each test builds
 * its own models, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { ParcoursModel } from './parcours_model';
import { SearchTagDataModel, SearchTagModel } from './search_tag_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';

describe('SearchTagModel', () => {
  it('reads and writes its data and meta', () => {
    const tag = SearchTagModel.fromJson({
      __id: 'd',
      data: { value: 'anna', type: 'pass_redemption', path: 'p/1', livemode: true },
      meta: { lastChange: { executionId: 'e' } },
    });
    expect(tag.id).toBe('d');
    expect(tag.data?.type).toBe('pass_redemption');
    // Comparing strings makes key order count: `path` comes first although the input starts with
    // `value`.
    expect(JSON.stringify(tag.toJson())).toBe(
      JSON.stringify({
        data: {
          path: 'p/1',
          uid: null,
          livemode: true,
          locationId: null,
          type: 'pass_redemption',
          value: 'anna',
        },
        meta: { lastChange: { executionId: 'e' } },
      }),
    );
  });

  // An unreadable type falls back instead of throwing, unlike a wrong `livemode` below.
  it.each(['Customer', undefined, 3])('reads the type %j as unknown', (type) => {
    expect(SearchTagDataModel.fromJson({ type }).type).toBe('unknown');
  });

  it('joins an id from its content when it has none', () => {
    const built = (value: string) =>
      new SearchTagModel({
        data: new SearchTagDataModel({ locationId: 'g1', value, type: 'customer', path: 'customers/c1' }),
      });
    // The absent `uid` gives the leading `null`.
    expect(built('anna').id).toBe('null~g1~anna~SearchTagType.customer~customers/c1');
    expect(built('anne').id).not.toBe(built('anna').id);
    // Without data the type part is also `null`, not `SearchTagType.unknown`.
    expect(new SearchTagModel({}).id).toBe('null~null~null~null~null');
  });

  it('writes an empty map for a tag without parts', () => {
    expect(new SearchTagModel({}).toJson()).toEqual({});
  });

  it.each([[{ data: 'x' }], [{ data: { livemode: 'yes' } }], [{ meta: 1 }], [{ data: { value: 3 } }]])(
    'fails to read %j',
    (json) => {
      expect(() => SearchTagModel.fromJson(json)).toThrow(DocumentReadError);
    },
  );

  // The index runs `data.locationId`, `data.livemode`, `data.value`, `data.path`. Equality fields
  // may come in either order, as the second row shows; the last row leaves out the leading
  // `data.locationId`, so it is not served.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the tags that equal the typed text',
      true,
      { equal: ['data.locationId', 'data.livemode', 'data.value'], orderBy: ['data.path'] },
    ],
    [
      'the tags that begin with the typed text',
      true,
      { equal: ['data.livemode', 'data.locationId'], orderBy: ['data.value', 'data.path'] },
    ],
    ['the tags of every gym', false, { equal: ['data.livemode'], orderBy: ['data.value', 'data.path'] }],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(SearchTagModel.indexes, query)).toBe(served);
  });
});

describe('ParcoursModel', () => {
  it('writes every key in order, absent values as null', () => {
    const parcours = ParcoursModel.fromJson({
      __id: 'p',
      name: 'Blue',
      type: 'routes',
      created: 1000,
      picture: { uid: 'x' },
    });
    expect(JSON.stringify(parcours.toJson())).toBe(
      JSON.stringify({
        id: 'p',
        name: 'Blue',
        description: null,
        active: null,
        type: 'routes',
        locationId: null,
        picture: { uid: 'x' },
        created: 1000,
      }),
    );
    // An unrecognised type becomes undefined here and is written as null, whereas a search tag
    // keeps `unknown`.
    const bare = ParcoursModel.fromJson({ type: 'circuit' });
    expect(bare.type).toBeUndefined();
    expect(bare.toJson()).toMatchObject({ type: null, picture: null, created: null });
  });

  // `created` must be a whole number: 1000 reads above, 1.5 fails.
  it.each([[{ active: 'yes' }], [{ created: 1.5 }], [{ picture: 'x' }], [{ name: 1 }]])(
    'fails to read %j',
    (json) => {
      expect(() => ParcoursModel.fromJson(json)).toThrow(DocumentReadError);
    },
  );
});
