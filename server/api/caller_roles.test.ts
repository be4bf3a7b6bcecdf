/*
 * Puts the same callers to `holdsRoleAt` and `requireRoleAt`, so the answer and the refusal cannot
 * drift apart: wherever the first says no, the second must throw a 403. The second table fixes the
 * wording of that refusal, with and without a gym.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointCaller } from './backend_endpoint';
import { holdsRoleAt, requireRoleAt } from './caller_roles';

/**
 * A key such as `gymA:owner` is a role at one gym, while the bare `admin` counts at every named
 * gym.
 */
const callerWith = (...keys: string[]): EndpointCaller => ({
  uid: 'u1',
  claims: { roles: Object.fromEntries(keys.map((key) => [key, 1_700_000_000])) },
});

describe('a role at a gym', () => {
  it.each<[string, EndpointCaller | null, string | undefined, boolean]>([
    ['the gym’s owner', callerWith('gymA:owner'), 'gymA', true],
    ['the owner of another gym', callerWith('gymB:owner'), 'gymA', false],
    ['an administrator', callerWith('admin'), 'gymA', true],
    // Nobody holds a role at no gym, not even an administrator.
    ['an administrator at no gym', callerWith('admin'), undefined, false],
    ['a signed-out caller', null, 'gymA', false],
  ])('%s holds it: %s', (_case, caller, gym, holds) => {
    expect(holdsRoleAt(caller, gym, 'owner')).toBe(holds);
    if (holds) expect(() => requireRoleAt(caller, gym, 'owner')).not.toThrow();
    else expect(() => requireRoleAt(caller, gym, 'owner')).toThrow(expect.objectContaining({ status: 403 }));
  });

  it.each<[string | undefined, string]>([
    ['gymA', 'The caller is no owner of gymA.'],
    [undefined, 'The caller is no owner of the gym.'],
  ])('a refusal at %s names the role and the gym', (gym, message) => {
    expect(() => requireRoleAt(callerWith('gymB:owner'), gym, 'owner')).toThrow(message);
  });
});
