/*
 * Checks the check-in route in both directions: links parsed into an id, a time and a key mark,
 * and parameters built into links that are then parsed again. Nothing is rendered, so the route
 * gets a page builder that returns null.
 */
import { describe, expect, it } from 'vitest';
import { PathParameter } from '../../routing/path_parameter';
import { RouteUri } from '../../routing/route_uri';
import { PassRedemptionLocationParameter } from '../../ui/pass_redemption/pass_redemption_location_path';
import { PassRedemptionRouteLocation } from './pass_redemption_route_location';

const route = new PassRedemptionRouteLocation(() => null);
/**
 * The 250 ms are deliberate input: a time cut to whole seconds on the way through the link would
 * no longer match.
 */
const at = new Date('2026-12-28T10:05:30.250Z');

describe('PassRedemptionRouteLocation', () => {
  // The columns after the link are the expected id, time and jwkn. An empty id means the path
  // matched without naming a check-in, while an undefined id means that the route did not match at
  // all. A time such as "abc" is dropped and the id kept.
  it.each<[string, string, string | undefined, number | undefined, string | undefined]>([
    ['a link without query', '/passredemption/R1', 'R1', undefined, undefined],
    ['a time that is no whole number', '/passredemption/R1?time=abc', 'R1', undefined, undefined],
    [
      'a time and a key mark',
      `/passredemption/R1?time=${at.getTime()}&jwkn=abc_-DEF12`,
      'R1',
      at.getTime(),
      'abc_-DEF12',
    ],
    ['the path without id', '/passredemption', '', undefined, undefined],
    ['another path', '/pass/R1', undefined, undefined, undefined],
  ])('parses %s', (_name, link, id, time, jwkn) => {
    const parameter = route.parsePathParameter(RouteUri.parse(link));
    expect([parameter?.id, parameter?.time?.getTime(), parameter?.jwkn]).toEqual([id, time, jwkn]);
  });

  // The id "a/b" must become "a%2Fb" to remain one path segment, and the space in "x y" turns into
  // "+" in the query. The plain parameter takes toUri's other branch, which builds the path from
  // the pattern alone.
  it.each<[string, PathParameter, string | undefined]>([
    [
      'a check-in with time and key mark',
      PassRedemptionLocationParameter.fromValues('R1', 'abc', at),
      `/passredemption/R1?time=${at.getTime()}&jwkn=abc`,
    ],
    [
      'a check-in without key',
      PassRedemptionLocationParameter.fromValues('R1', undefined, at),
      `/passredemption/R1?time=${at.getTime()}`,
    ],
    ['a check-in alone', PassRedemptionLocationParameter.fromValues('R1'), '/passredemption/R1'],
    [
      'an id that needs encoding',
      PassRedemptionLocationParameter.fromValues('a/b', 'x y'),
      '/passredemption/a%2Fb?jwkn=x+y',
    ],
    ['a plain parameter', new PathParameter({ map: { id: 'R1' } }), '/passredemption/R1'],
  ])('builds the link of %s, which reads back the same', (_name, parameter, link) => {
    const uri = route.toUri(parameter);
    expect(uri?.toString()).toBe(link);
    const back = route.parsePathParameter(RouteUri.parse(link ?? ''));
    // Compares with the unencoded id, so "a%2Fb" has to come back as "a/b".
    expect(back?.id).toBe(parameter.map.id);
  });
});
