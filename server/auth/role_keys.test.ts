/*
 * Checks which texts roleKey accepts, the key it makes of them, and that the grantable roles match
 * the app's own role table. The last test derives its expected set from roleImplications, so a
 * role added there fails here until grantableRoles has it too.
 */
import { describe, expect, it } from 'vitest';
import { roleImplications } from '../../src/auth/roles';
import { grantableRoles, RoleKeyError, roleKey } from './role_keys';

describe('the key of a granted role', () => {
  it.each([
    ['owner', 'owner'],
    ['gymA:owner', 'gymA:owner'],
    [' gymA:customer_service\n', 'gymA:customer_service'],
    ['*:event_manager', '.*:event_manager'],
  ])('keeps %j as %j', (text, key) => {
    expect(roleKey(text)).toBe(key);
  });

  it.each([
    ['boss', /"boss" is not a role\. Roles: tester, routesetter, .*, admin\./],
    ['gymA:', /"" is not a role/],
    ['', /"" is not a role/],
    ['gymA:user', /"user" is not a role/],
    [':owner', /joined by one colon, such as "gymA:owner"/],
    ['a:b:owner', /"a:b:owner" must be a role or a gym id and a role joined by one colon/],
  ])('refuses %j', (text, message) => {
    // ":owner" gets past the role test, as its last part is a role, and fails on the empty id;
    // "a:b:owner" fails on having three parts.
    expect(() => roleKey(text)).toThrow(RoleKeyError);
    expect(() => roleKey(text)).toThrow(message);
  });

  // The app adds "anonym", "connected" and "user" itself; every other role it knows can be granted.
  it('grants every role the app’s role table knows, and only those', () => {
    // A role may stand in the table only as a key or only as an implied value, so both are
    // gathered.
    const appRoles = new Set([...Object.keys(roleImplications), ...Object.values(roleImplications).flat()]);
    for (const own of ['anonym', 'connected', 'user']) appRoles.delete(own);
    expect([...grantableRoles].sort()).toEqual([...appRoles].sort());
    for (const role of appRoles) expect(roleKey(`gymA:${role}`)).toBe(`gymA:${role}`);
  });
});
