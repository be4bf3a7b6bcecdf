/*
 * Checks who passes a role test: the implications between staff roles, roles bound to one gym, a
 * user known from remembered claims, regular expressions over roles, and the reading and writing
 * of claims. Cases about signed-in users build one through signedIn, which packs role keys into an
 * ID-token result, and then ask hasRole, hasIdRole, hasAnyRole or eval. The claims cases go to
 * Claims directly, without a user. The expected implications are written out by hand rather than
 * derived from the role table, so a change there must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import type { IdTokenResult } from '../platform/auth/auth_platform';
import { AuthenticationStatus, FirebaseUser, ReturningUser } from './auth_user';
import { Claims } from './claims';
import { Roles } from './roles';
import { idTokenResultWith } from './testing/id_token_result';

const gymA = 'gymA';
const gymB = 'gymB';

/**
 * Each role text becomes a key of the roles map, a gym role such as gymA:owner included. The value
 * is an integer because reading claims drops entries with another kind of time.
 */
function signedIn(roles: readonly string[], userId = 'u1'): FirebaseUser {
  const result: IdTokenResult = idTokenResultWith({
    user_id: userId,
    roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
  });
  return new FirebaseUser(result);
}

/**
 * The table test walks this list, so a staff role missing here is not checked as an unwanted
 * implication. "anonym", "connected" and "user" stay out because they have a test of their own.
 */
const staffRoles = [
  'tester',
  'routesetter',
  'routesetter_grant',
  'competition_manager',
  'competitors_manager',
  'customer_manager',
  'customer_service',
  'event_manager',
  'owner',
  'admin',
];

describe('the role table', () => {
  // Which staff roles a holder of the left role has, besides itself.
  it.each<[string, string[]]>([
    [
      'admin',
      [
        'tester',
        'routesetter',
        'routesetter_grant',
        'competition_manager',
        'competitors_manager',
        'customer_manager',
        'customer_service',
        'event_manager',
        'owner',
      ],
    ],
    [
      'owner',
      [
        'tester',
        'routesetter',
        'routesetter_grant',
        'competition_manager',
        'competitors_manager',
        'customer_manager',
        'customer_service',
        'event_manager',
      ],
    ],
    ['routesetter_grant', ['routesetter', 'competition_manager', 'competitors_manager', 'customer_service']],
    ['competition_manager', ['competitors_manager', 'customer_service']],
    ['customer_manager', ['customer_service']],
    ['competitors_manager', ['customer_service']],
    ['event_manager', ['customer_service']],
    ['routesetter', []],
    ['tester', []],
    ['customer_service', []],
  ])('%s implies exactly %j as a bare role and for a gym', (held, implied) => {
    // The same role is held once without a gym and once as, say, gymA:owner, since both forms must
    // follow the same implications.
    const bare = signedIn([held]);
    const atGym = signedIn([Roles.toIdRole(gymA, held)]);
    for (const role of staffRoles.filter((r) => r !== held)) {
      // Pairing the answer with the role makes a failed comparison name the role.
      expect([role, bare.hasRole(role)]).toEqual([role, implied.includes(role)]);
      // An administrator passes every id test; every other role only through the table.
      expect([role, atGym.hasIdRole(gymA, role)]).toEqual([role, implied.includes(role)]);
      // Even gymA:admin gives nothing at gymB; the pass for every id belongs to the bare "admin".
      expect([role, atGym.hasIdRole(gymB, role)]).toEqual([role, false]);
    }
  });

  it('grants "anonym" and "connected" to a signed-in user, and "user" only when held', () => {
    const user = signedIn([]);
    expect([user.hasRole('anonym'), user.hasRole('connected'), user.hasRole('user')]).toEqual([
      true,
      true,
      false,
    ]);
    // "tester" is not held here, so the answer rests on "connected": one match is enough.
    expect(signedIn(['user']).hasAnyRole(['tester', 'connected'])).toBe(true);
  });
});

describe('role tests for an id', () => {
  it('lets an administrator pass every id but never an empty role, and not imply "user"', () => {
    const admin = signedIn(['admin']);
    expect(admin.hasIdRole('any', 'owner')).toBe(true);
    expect(admin.hasIdRole(gymA, '')).toBe(false);
    expect(admin.hasIdRole(null, 'owner')).toBe(false);
    // "user" has no entry in the role table, so no other role implies it and it must be held
    // itself.
    expect(admin.hasRole('user')).toBe(false);
  });

  it('never lets a bare role satisfy a gym, nor a gym role satisfy the id "*"', () => {
    expect(signedIn(['owner']).hasIdRole(gymA, 'owner')).toBe(false);
    // Owning one gym is not owning all of them. toIdRole writes the id "*" as ".*", so the user on
    // the next line holds .*:owner instead.
    expect(signedIn([Roles.toIdRole(gymA, 'owner')]).hasIdRole('*', 'owner')).toBe(false);
    expect(signedIn([Roles.toIdRole('*', 'owner')]).hasIdRole('*', 'owner')).toBe(true);
  });

  // Text after a second colon has no effect: gymA:owner:ignored passes just as gymA:owner does.
  it.each([
    [`${gymA}:owner`, true],
    [`${gymA}:owner:ignored`, true],
    [`${gymB}:owner`, false],
  ])('reads the role text %s as an id and a role', (text, expected) => {
    expect(signedIn([`${gymA}:owner`]).hasRole(text)).toBe(expected);
  });

  it.each([
    ['*', 'owner', '.*:owner'],
    [gymA, 'owner', 'gymA:owner'],
  ])('makes the id role key of %s and %s', (id, role, key) => {
    expect(Roles.toIdRole(id, role)).toBe(key);
  });
});

describe('a returning user', () => {
  // Both entries have integer times and so survive reading. The refusals below therefore come from
  // the kind of user, not from empty claims.
  const remembered = Claims.fromJson({ user_id: 'u1', roles: { admin: 1, 'gymA:owner': 1 } });
  const returning = new ReturningUser(remembered, AuthenticationStatus.waiting);

  it('holds no role at all, not even for a gym its remembered claims name', () => {
    expect(returning.hasRole('admin')).toBe(false);
    expect(returning.hasIdRole(gymA, 'owner')).toBe(false);
    expect(returning.hasIdRole(gymB, 'owner')).toBe(false);
    expect(returning.uid).toBe('somebodysuid');
  });
});

describe('permission expressions', () => {
  // In the first row the table lets an owner be a tester, so gymA:tester matches although only
  // gymA:owner is held. The third row matches the default user id of signedIn with no role given.
  it.each<[string, string[], RegExp, boolean]>([
    ['one step of implication at a gym', ['gymA:owner'], /^gymA:tester$/, true],
    ['a held role', ['routesetter'], /^routesetter$/, true],
    ['the user id', [], /^u1$/, true],
    ['"user" is not implied by "admin"', ['admin'], /^user$/, false],
    ['another gym', ['gymA:owner'], /^gymB:tester$/, false],
  ])('%s', (_case, roles, expression, expected) => {
    expect(signedIn(roles).eval(expression)).toBe(expected);
  });
});

describe('reading claims', () => {
  // The third text is valid JSON, but with its leading space it still counts as empty, like plain
  // text.
  it.each([null, '', ' {"user_id":"x"}', 'plain text'])('reads %j as empty claims', (text) => {
    const claims = Claims.fromString(text);
    expect([claims.userId, claims.roles.size, claims.firebase.signInProvider]).toEqual([
      undefined,
      0,
      undefined,
    ]);
  });

  it('drops role entries whose time is not an integer and fails on a non-object text', () => {
    const claims = Claims.fromJson({ roles: { owner: 'yesterday', tester: 1.5, routesetter: 5 } });
    expect([...claims.roles.keys()]).toEqual(['routesetter']);
    // A text that begins as an object but breaks off is an error, not empty claims.
    expect(() => Claims.fromString('{"a":')).toThrow();
    // A wrong type in a plain field throws, whereas a wrong role time merely drops that role.
    expect(() => Claims.fromJson({ email: 5 })).toThrow();
  });

  it('writes all eight keys in order and reads its own text back', () => {
    const claims = Claims.fromJson({
      user_id: 'u1',
      roles: { owner: 7 },
      picture: 'https://pictures.example/u1.jpg',
      firebase: { sign_in_provider: 'password', identities: { email: ['a@b.c'] } },
    });
    const text = claims.toString();
    // Four of these keys were given; the others are written all the same. JSON.parse keeps the
    // order of such keys, so Object.keys shows the order in the text.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'user_id',
      'email_verified',
      'roles',
      'email',
      'name',
      'picture',
      'inRepresentation',
      'firebase',
    ]);
    // Comparing texts rather than objects covers the key order too.
    expect(Claims.fromString(text).toString()).toBe(text);
  });
});
