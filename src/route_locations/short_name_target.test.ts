/*
 * Checks the mapping from a short name's path to its owner's page by parsing each path, resolving
 * it and comparing the resulting address as text.
 */
import { describe, expect, it } from 'vitest';
import { NameDataType } from '../models/firestore/name_data_type';
import { RouteUri } from '../routing/route_uri';
import { shortNameTarget } from './short_name_target';

describe('the page a short name leads to', () => {
  // `/bigwall/17/x` splits off `17` and `x`: the digits choose the code page and `x` is dropped.
  // `x%2Fy` has to come out encoded again, or its slash would split one segment into two.
  it.each([
    [NameDataType.locations, 'bigwall', '/bigwall', '/location/bigwall'],
    [NameDataType.locations, 'bigwall', '/bigwall/routes', '/location/bigwall/routes'],
    [NameDataType.locations, 'bigwall', '/bigwall/17', '/location/bigwall/code/17'],
    [NameDataType.locations, 'bigwall', '/bigwall/17/x', '/location/bigwall/code/17'],
    [NameDataType.locations, 'bigwall', '/bigwall?x=1', '/location/bigwall'],
    [NameDataType.users, 'anna', '/anna/climbs', '/user/anna/climbs'],
    [NameDataType.competitions, 'cup', '/cup/results', '/competition/cup/results'],
    [NameDataType.pricesystems, 'flex', '/flex', '/system/flex'],
    [NameDataType.users, 'a b', '/a%20b/x%2Fy', '/user/a%20b/x%2Fy'],
  ])('of kind %s named %s at %s is %s', (datatype, name, path, target) => {
    expect(shortNameTarget(datatype, name, RouteUri.parse(path))?.toString()).toBe(target);
  });

  it('is none for an owner kind without a page', () => {
    expect(shortNameTarget(NameDataType.unknown, 'x', RouteUri.parse('/x'))).toBeUndefined();
  });
});
