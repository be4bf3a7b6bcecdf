/*
 * Checks that pass links and check-in links are told apart by path, and that a check-in link keeps
 * its time and key mark through writing and reading. The tests work on link text parsed by
 * RouteUri, so path matching and query reading are covered together.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../../routing/route_uri';
import { parsePassPathParameter } from '../pass/pass_location_path';
import {
  PassRedemptionLocationParameter,
  parsePassRedemptionPathParameter,
  passRedemptionUri,
} from './pass_redemption_location_path';

describe('pass and check-in links', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['/pass/p1', 'p1', undefined],
    ['/pass', '', undefined],
    ['/passredemption/r1', undefined, 'r1'],
    ['/passes/p1', undefined, undefined],
    ['/pass/p1/more', undefined, undefined],
  ])('%s names the pass %s and the check-in %s', (link, pass, redemption) => {
    // Both parsers see the same link, so a row also fails when the wrong one accepts it.
    const uri = RouteUri.parse(link);
    expect(parsePassPathParameter(uri)?.id).toBe(pass);
    expect(parsePassRedemptionPathParameter(uri)?.id).toBe(redemption);
  });

  // 1.5 fails the digits-only pattern, while the twenty nines pass it but are no safe integer. A
  // bad time never costs the link its id.
  it.each<[string, number | undefined]>([
    ['time=abc', undefined],
    ['time=1.5', undefined],
    ['time=99999999999999999999', undefined],
    ['time=1700000000250', 1700000000250],
  ])('a check-in link with %s keeps its id and reads the time %s', (query, time) => {
    const parameter = parsePassRedemptionPathParameter(RouteUri.parse(`/passredemption/r1?${query}`));
    expect(parameter?.id).toBe('r1');
    expect(parameter?.time?.getTime()).toBe(time);
  });

  it('a check-in link carries its time to the millisecond and the key mark, and reads back the same', () => {
    const time = new Date('2026-12-28T10:05:30.250Z');
    const uri = passRedemptionUri(PassRedemptionLocationParameter.fromValues('R1', 'abc_-DEF12', time));
    // Compared as text, so time must come before jwkn.
    expect(uri?.toString()).toBe(`/passredemption/R1?time=${time.getTime()}&jwkn=abc_-DEF12`);
    const back = parsePassRedemptionPathParameter(RouteUri.parse(String(uri)));
    expect([back?.time?.getTime(), back?.jwkn]).toEqual([time.getTime(), 'abc_-DEF12']);
  });
});
