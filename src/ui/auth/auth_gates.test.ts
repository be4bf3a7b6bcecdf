/*
 * Checks, without rendering, which view the role gate and the register gate choose for a user.
 * Each table row names a user kind, which is looked up in a shared map of factories, and passes
 * the resulting user with the gate's other inputs to the pure view function. The rows mostly guard
 * the order of the checks, since several conditions can hold at once.
 */
import { describe, expect, it } from 'vitest';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
  UnknownUser,
} from '../../auth/auth_user';
import { Claims } from '../../auth/claims';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { authGateView, registerGateView } from './auth_gates';

const token = (roles: Record<string, number> = {}): IdTokenResult =>
  idTokenResultWith({ user_id: 'u1', roles });
/**
 * These claims carry a role, yet no returning user built from them gets past the role gate below.
 */
const remembered = Claims.fromJson({ user_id: 'u1', roles: { admin: 1 } });
const users: Record<string, () => AuthUser> = {
  unknown: () => new UnknownUser(),
  anonymous: () => new AnonymousUser(),
  'returning, waiting': () => new ReturningUser(remembered, AuthenticationStatus.waiting),
  'returning, logged out': () => new ReturningUser(remembered, AuthenticationStatus.loggedOut),
  'signed in': () => new FirebaseUser(token()),
  'signed-in owner': () => new FirebaseUser(token({ owner: 1 })),
  registered: () =>
    new RegisteredUser(token(), UserModel.fromJson({ status: 'public' }), new UserSettingsModel()),
};

describe('the role gate', () => {
  // An empty role list is answered first, so even an uninitialized service shows the child. A
  // missing role gives "waiting" before initialization and "forbidden" only to a signed-in user
  // afterwards.
  it.each<[string, readonly string[], boolean, string]>([
    ['anonymous', [], false, 'child'],
    ['anonymous', ['user'], true, 'signIn'],
    ['signed in', ['user'], false, 'waiting'],
    ['returning, waiting', ['user'], true, 'waiting'],
    ['returning, logged out', ['tester'], true, 'signIn'],
    ['signed in', ['tester'], true, 'forbidden'],
    ['signed-in owner', ['tester'], true, 'child'],
    ['registered', ['user'], true, 'child'],
  ])('shows a %s user behind %j (initialized: %s) the %s', (kind, roles, initialized, view) => {
    expect(authGateView(users[kind]!(), roles, initialized)).toBe(view);
  });
});

describe('the register gate', () => {
  const state = (waitingForRegistration: boolean, returningUserRestored = false) => ({
    initialized: true,
    waitingForRegistration,
    returningUserRestored,
  });
  // A signed-in user who is not registered reaches the child only when released (not waiting for
  // registration, or restored) and without a callback: `state(true, true)` passes, but
  // `state(false)` with a callback still registers.
  it.each<[string, ReturnType<typeof state>, boolean, string]>([
    ['signed in', state(true), false, 'register'],
    ['signed in', state(false), false, 'child'],
    ['signed in', state(true, true), false, 'child'],
    ['signed in', state(false), true, 'register'],
    ['registered', state(true), true, 'child'],
    ['returning, logged out', state(true), false, 'signIn'],
    ['returning, waiting', state(true), false, 'waiting'],
    ['anonymous', state(true), false, 'signIn'],
    ['unknown', state(true), false, 'waiting'],
  ])('shows a %s user (%o, with callback: %s) the %s', (kind, auth, callback, view) => {
    expect(registerGateView(users[kind]!(), auth, callback)).toBe(view);
  });

  // Initialization is checked before the user's kind, so even a registered user waits.
  it('waits while the service has not started', () => {
    expect(registerGateView(users.registered!(), { ...state(false), initialized: false }, false)).toBe(
      'waiting',
    );
  });
});
