/*
 * Checks the competition and class page paths in both directions: parsing an address into its
 * parameter and building an address from names and ids. Between them the cases fix the trailing
 * slash, the default tab and the paths that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { RouteUri } from '../../routing/route_uri';
import {
  competitionClassPageUri,
  competitionPageUri,
  parseCompetitionClassPathParameter,
  parseCompetitionPathParameter,
} from './competition_route_location_path';

describe('the competition page path', () => {
  // With or without the final slash, the tab comes out as the empty default.
  it.each(['/competition/spring-cup/', '/competition/spring-cup'])('%s opens spring-cup', (path) => {
    const parameter = parseCompetitionPathParameter(RouteUri.parse(path));
    expect(parameter?.competitionName).toBe('spring-cup');
    expect(parameter?.tab).toBe('');
  });

  // In the first path "ranking" lands in the tab's place, where only the default tab is accepted;
  // the second has more segments than the pattern.
  it.each(['/competition/spring-cup/ranking', '/competition/spring-cup/class/c1/'])(
    '%s is no competition page',
    (path) => expect(parseCompetitionPathParameter(RouteUri.parse(path))).toBeUndefined(),
  );

  it('the address of the page is the short name with a trailing slash', () => {
    expect(competitionPageUri('spring-cup')?.path).toBe('/competition/spring-cup/');
  });
});

describe('the competition class page path', () => {
  it.each([
    ['/competition/spring-cup/class/c1/', ''],
    ['/competition/spring-cup/class/c1', ''],
    ['/competition/spring-cup/class/c1/ranking', 'ranking'],
  ])('%s opens class c1 on the tab "%s"', (path, tab) => {
    const parameter = parseCompetitionClassPathParameter(RouteUri.parse(path));
    expect(parameter?.competitionName).toBe('spring-cup');
    expect(parameter?.competitionClassId).toBe('c1');
    expect(parameter?.tab).toBe(tab);
  });

  // The path has the right shape, but "routes" is not among competitionClassTabKeys.
  it('a tab the page does not have matches nothing', () => {
    expect(
      parseCompetitionClassPathParameter(RouteUri.parse('/competition/spring-cup/class/c1/routes')),
    ).toBe(undefined);
  });

  // `as const` keeps the tabs as literal types, which the builder's `tab` parameter requires.
  it.each([
    ['', '/competition/spring-cup/class/c1/'],
    ['ranking', '/competition/spring-cup/class/c1/ranking'],
  ] as const)('the tab "%s" gives %s', (tab, path) => {
    expect(competitionClassPageUri('c1', 'spring-cup', tab)?.path).toBe(path);
  });
});
