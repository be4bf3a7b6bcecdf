/*
 * Checks the filter envelope as it travels through a link: reading it from the query text, writing
 * it into a share link, and comparing two envelopes regardless of order.
 */
import { describe, expect, it } from 'vitest';
import { filterShareLink, parseFilterEnvelope, sameJson } from './route_filter_envelope';

describe('the filter envelope of a link', () => {
  // Only the unfinished text makes `JSON.parse` throw; the array, null, number and string parse
  // well and are turned down afterwards for not being objects.
  it.each<[string, string | null, unknown]>([
    ['an object', '{"holdColors":["red"],"poi":null}', { holdColors: ['red'], poi: null }],
    ['an array, which opens unfiltered', '["red"]', undefined],
    ['null', 'null', undefined],
    ['a number', '42', undefined],
    ['a text', '"red"', undefined],
    ['text that is no JSON', '{holdColors:', undefined],
    ['no parameter', null, undefined],
  ])('reads %s', (_, text, envelope) => {
    expect(parseFilterEnvelope(text)).toEqual(envelope);
  });

  it('shares the envelope without its nulls as the only query parameter', () => {
    const link = filterShareLink('https://app.example/location/demo/routes?tab=1', {
      holdColors: ['red', 'blue'],
      age: null,
    });
    const url = new URL(link);
    // The `tab=1` of the given address must be gone, since the query is emptied before the filter
    // is set.
    expect([...url.searchParams.keys()]).toEqual(['filter']);
    expect(JSON.parse(url.searchParams.get('filter')!)).toEqual({ holdColors: ['red', 'blue'] });
    expect(url.pathname).toBe('/location/demo/routes');
  });

  it('shares an empty object when nothing is selected', () => {
    // A null envelope counts as an empty one, so the parameter is still written, as `{}`.
    const link = filterShareLink('https://app.example/location/demo/routes', null);
    expect(new URL(link).searchParams.get('filter')).toBe('{}');
  });

  // Each list element may be matched once: for `['x', 'x']` against `['x', 'y']` the first x uses
  // up the only x, leaving y for the second, so they differ.
  it.each<[unknown, unknown, boolean]>([
    [{ a: ['x', 'y'], b: null }, { b: null, a: ['y', 'x'] }, true],
    [{ a: ['x', 'x'] }, { a: ['x', 'y'] }, false],
    // Lists of different lengths differ, also when every element of the one is in the other.
    [{ a: ['x'] }, { a: ['x', 'x'] }, false],
    [{ a: ['x', 'y'] }, { a: ['y'] }, false],
    [{ a: [] }, { a: ['x'] }, false],
    // A saved filter from a list with one filter fewer differs.
    [{ a: null, b: null }, { a: null, b: null, c: null }, false],
    [{ poi: { lat: 1.5, lng: 2.5 } }, { poi: { lng: 2.5, lat: 1.5 } }, true],
  ])('compares %j and %j regardless of order: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
