/*
 * Checks both directions between a path and its pattern, and the URI type they rest on. Parsing
 * turns a text into decoded segments and a query, matching captures values from the segments, and
 * filling encodes values into a path again. Several cases run the full circle, because a filled
 * path must give its values back when matched. Refused input is expected to come out as undefined,
 * not as an error.
 */
import { describe, expect, it } from 'vitest';
import { fillPattern, matchPattern } from './path_pattern';
import { RouteUri } from './route_uri';

/**
 * Parsing comes first, so the pattern meets decoded segments with the query already split off:
 * "/location/a%20b/code/17" yields "a b".
 */
const match = (pattern: string, path: string) => matchPattern(pattern, RouteUri.parse(path));

describe('matching a path against a pattern', () => {
  // "/location/x" has two segments against three and passes because the one left out is the last
  // ":tab"; "/location/x/" first loses its trailing empty segment and then goes the same way.
  // "/orders/:id" against itself captures nothing, since a path equal to its pattern returns
  // before the capturing loop.
  it.each([
    ['/:tab', '/', { tab: '' }],
    ['/:tab', '', { tab: '' }],
    ['/location/:locationName/:tab', '/location/x', { locationName: 'x', tab: '' }],
    ['/location/:locationName/:tab', '/location/x/', { locationName: 'x', tab: '' }],
    ['/location/:locationName/:tab', '/location/x/routes', { locationName: 'x', tab: 'routes' }],
    ['/:name/*', '/x/y/z', { name: 'x' }],
    ['/:name/*', '/x', { name: 'x' }],
    ['/:name', '/x', { name: 'x' }],
    ['/:name', '/x/', { name: 'x' }],
    ['/*', '/a/b/c', {}],
    ['/orders/:id', '/orders/:id', {}],
    ['/location/:locationName/code/:code', '/location/a%20b/code/17', { locationName: 'a b', code: '17' }],
    ['/location/:locationName/:tab', '/location/x/routes?tab=other', { locationName: 'x', tab: 'routes' }],
  ])('%s takes %s with %j', (pattern, path, expected) => {
    expect(match(pattern, path)).toEqual(expected);
  });

  // "/location" is two segments short where one may be missing. "/user//" gets through the length
  // check as "user" and one empty segment, then fails because the empty one stands at ":username"
  // and not at the end.
  it.each([
    ['/location/:locationName/:tab', '/location'],
    ['/location/:locationName/:tab', '/location/x/routes/y'],
    ['/:name', '/x/y'],
    ['/pos', '/admin/pos/x'],
    ['/pos', '/posh'],
    ['/orders', '/orders/abc'],
    ['/location/:locationName/backend', '/location/x/studio'],
    ['/user/:username/:tab', '/user//'],
    ['/location/:locationName/:tab', '/location//routes'],
  ])('%s does not take %s', (pattern, path) => {
    expect(match(pattern, path)).toBeUndefined();
  });

  it('is case-sensitive in plain segments', () => {
    expect(match('/info', '/Info')).toBeUndefined();
  });
});

describe('filling a pattern', () => {
  it.each([
    ['/location/:locationName/:tab', { locationName: 'x', tab: '' }, '/location/x/'],
    ['/:tab', { tab: '' }, '/'],
    ['/pass/:id', { id: '' }, '/pass/'],
  ])(
    'fills the last segment of %s with an empty value, which reads back as empty',
    (pattern, values, path) => {
      const uri = fillPattern(pattern, values);
      expect(uri?.toString()).toBe(path);
      expect(uri && matchPattern(pattern, uri)).toEqual(values);
    },
  );

  // Such a path has an empty segment inside ("/route//ads"), which no pattern takes, or at its start
  // ("//ads"), which names another host; leaving the segment out would name another page.
  it.each([
    ['/route/:routeId/:tab', { routeId: '', tab: 'ads' }],
    ['/route/:routeId/:tab', { routeId: '', tab: '' }],
    [
      '/competition/:competitionName/class/:competitionClassId/:tab',
      { competitionName: 'c', competitionClassId: '', tab: '' },
    ],
    ['/:name/:tab', { name: '', tab: 'x' }],
    ['/:name/*', { name: '' }],
    ['/:a/:b/c', { a: '', b: '' }],
  ])('gives no path for %s with %j', (pattern, values) => {
    expect(fillPattern(pattern, values)).toBeUndefined();
  });

  // Missing differs from empty: undefined keeps the text ":routeId", while an empty value in that
  // place gives no path.
  it('leaves a segment whose value is missing as written', () => {
    expect(fillPattern('/route/:routeId/:tab', { tab: 'info' })?.toString()).toBe('/route/:routeId/info');
  });

  it.each([
    ['/tag/:tag', { tag: 'a\uD800b' }, '/tag/a%EF%BF%BDb'],
    ['/tag/:tag', { tag: '\uDC00\uD83D' }, '/tag/%EF%BF%BD%EF%BF%BD'],
    ['/tag/:tag', { tag: '😀' }, '/tag/%F0%9F%98%80'],
  ])('fills %s with %j as %s', (pattern, values, expected) => {
    expect(fillPattern(pattern, values)?.toString()).toBe(expected);
  });

  it.each(['a/b', 'x?y=1', 'half#way', '50% off', 'äöü'])(
    'encodes the value %j so that matching gives it back',
    (value) => {
      const uri = fillPattern('/tag/:tag', { tag: value });
      // Two segments prove that the slash of "a/b" was written as "%2F"; left plain, it would
      // split the value and give three.
      expect(uri?.pathSegments).toHaveLength(2);
      expect(matchPattern('/tag/:tag', RouteUri.parse(String(uri)))).toEqual({ tag: value });
    },
  );
});

describe('a route URI', () => {
  it.each([
    ['/', [], {}],
    ['', [], {}],
    ['/x/', ['x', ''], {}],
    ['/a%2Fb/c?x=1&y=a+b#top', ['a/b', 'c'], { x: '1', y: 'a b' }],
    ['a=1&b=2', ['a=1&b=2'], {}],
  ])('%j has the segments %j and the query %j', (text, segments, query) => {
    const uri = RouteUri.parse(text);
    expect(uri.pathSegments).toEqual(segments);
    expect(uri.queryParameters).toEqual(query);
  });

  // A plain plus in a query reads as a space, so the one in "a+b" must be written "%2B" to survive
  // being parsed again.
  it('writes its query encoded and compares by its text', () => {
    const uri = new RouteUri('/pos', { signature: 'a+b', id: 'x y' });
    expect(uri.toString()).toBe('/pos?signature=a%2Bb&id=x+y');
    expect(RouteUri.parse(uri.toString()).equals(uri)).toBe(true);
    expect(uri.equals(new RouteUri('/pos'))).toBe(false);
  });
});
