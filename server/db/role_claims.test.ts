/*
 * Table-driven checks that build claims in memory and run them through hasIdRole and hasRole,
 * covering administrators, implied roles, separate gyms, the any-gym key and malformed claims.
 */
import { describe, expect, it } from 'vitest';
import { hasIdRole, hasRole } from './role_claims';

/**
 * The time 1 only has to be an integer for the key to count, so claims('admin') gives { roles: {
 * admin: 1 } }.
 */
const claims = (...keys: string[]) => ({ roles: Object.fromEntries(keys.map((key) => [key, 1])) });

describe('roles of the ID token', () => {
  it.each([
    ['an administrator holds every role for every gym', claims('admin'), 'gymB', 'routesetter', true],
    ['an administrator still needs a role to ask for', claims('admin'), 'gymB', '', false],
    [
      'a head setter of a gym holds the roles it implies there',
      claims('gymA:routesetter_grant'),
      'gymA',
      'customer_service',
      true,
    ],
    [
      'a head setter of a gym is a route setter there',
      claims('gymA:routesetter_grant'),
      'gymA',
      'routesetter',
      true,
    ],
    ['but not at another gym', claims('gymA:routesetter_grant'), 'gymB', 'routesetter', false],
    ['a bare owner is no owner of a gym', claims('owner'), 'gymA', 'owner', false],
    ['a gym role never answers for any gym', claims('gymA:owner'), '*', 'owner', false],
    ['the any-gym key answers for any gym', claims('.*:owner'), '*', 'owner', true],
    ['an owner holds the whole chain below', claims('gymA:owner'), 'gymA', 'competitors_manager', true],
    ['a route setter is no customer service', claims('gymA:routesetter'), 'gymA', 'customer_service', false],
    [
      'role times that are not integers are dropped',
      { roles: { 'gymA:owner': 'soon' } },
      'gymA',
      'owner',
      false,
    ],
    ['claims without roles hold nothing', {}, 'gymA', 'owner', false],
  ])('%s', (_case, token, gym, role, expected) => {
    expect(hasIdRole(token, gym, role)).toBe(expected);
  });

  it('bare roles imply their lower ones, and a gym role in a bare test is read as a gym role', () => {
    expect(hasRole(claims('user'), 'anonym')).toBe(true);
    // The administrator shortcut belongs to the gym check alone; a bare test follows the
    // implication table, so admin does not pass as user here.
    expect(hasRole(claims('admin'), 'user')).toBe(false);
    // Only the first two parts of a key with colons are used: this asks for tester at gymA, which
    // the owner holds by implication, and extra is ignored.
    expect(hasRole(claims('gymA:owner'), 'gymA:tester:extra')).toBe(true);
  });
});
