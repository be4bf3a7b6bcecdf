/*
 * Supplies route view tests with users and with a provider tree whose route can change while it is
 * mounted. `withRoute` wraps the children in the user's auth and in `ProvidedRoute`, which turns
 * the notifier's current value into the snapshot that the route context hands down. A test renders
 * the returned `view` and then sets `value` on the returned `route` to play a document update.
 */
import type { ReactNode } from 'react';
import { type AuthUser, RegisteredUser, UnknownUser } from '../../../auth/auth_user';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { useListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { RouteModel } from '../../../models/firestore/route_model';
import { UserModel } from '../../../models/firestore/user_model';
import { UserSettingsModel } from '../../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../../platform/auth/auth_platform';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { RouteModelContext } from '../../../providers/route_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';

/** An ID token of the user `uid` holding `roles` (role name to grant time). */
export function idToken(uid: string, roles: Record<string, number> = {}): IdTokenResult {
  // The uid travels as the `user_id` claim and the roles as a claim beside it; without roles the
  // claim is an empty map, not a missing one.
  return {
    token: '',
    expirationTime: '',
    authTime: '',
    issuedAtTime: '',
    signInProvider: 'password',
    claims: { user_id: uid, firebase: { identities: {}, sign_in_provider: 'password' }, roles },
  };
}

/** A signed-in user with both documents, the id `uid`. */
export function registeredUser(
  uid = 'me',
  roles: Record<string, number> = {},
  settings = {},
): RegisteredUser {
  // One uid goes into both the token and the user document, so the two agree on who is signed in.
  return new RegisteredUser(
    idToken(uid, roles),
    UserModel.fromJson({ uid }),
    UserSettingsModel.fromJson(settings),
  );
}

export const nobody: AuthUser = new UnknownUser();

function ProvidedRoute({
  route,
  children,
}: {
  readonly route: ValueNotifier<RouteModel | undefined>;
  readonly children?: ReactNode;
}) {
  // Subscribes this component to the notifier; without it, setting `route.value` would not render
  // the children with the new route.
  useListenable(route);
  // An undefined route stands for a document still loading, not for one that loaded empty. Setting
  // the value back to undefined returns the children to that waiting state.
  const snapshot =
    route.value === undefined
      ? ViewSnapshot.waiting<RouteModel>()
      : ViewSnapshot.withData(ConnectionState.active, route.value);
  return <RouteModelContext value={providedSnapshot(snapshot)}>{children}</RouteModelContext>;
}

/**
 * `children` under the user `user` and a route that the test replaces at will, as the route's live
 * document would: set `route.value`.
 */
export function withRoute(user: AuthUser, initial: RouteModel | undefined, children: ReactNode) {
  // Created once per call and outside React, so the test keeps hold of the very notifier that the
  // mounted view listens to.
  const route = new ValueNotifier<RouteModel | undefined>(initial);
  const view = (
    <AuthUserProvider auth={authOf(user)}>
      <ProvidedRoute route={route}>{children}</ProvidedRoute>
    </AuthUserProvider>
  );
  return { route, view };
}
