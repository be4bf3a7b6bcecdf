import type { JsonMap } from '../../common/json_map';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import type { IdTokenResult } from '../../platform/auth/auth_platform';
import { RegisteredUser } from '../auth_user';

/** An ID token of the user `userId` (none: a token without a user id) holding `roles`. */
export function testToken(roles: readonly string[], userId: string | null): IdTokenResult {
  return {
    token: '',
    expirationTime: '',
    authTime: '',
    issuedAtTime: '',
    signInProvider: 'password',
    claims: {
      ...(userId === null ? {} : { user_id: userId }),
      firebase: { identities: { email: ['t@example.com'] }, sign_in_provider: 'password' },
      roles: Object.fromEntries(roles.map((role) => [role, 1_700_000_000_000])),
    },
  };
}

/** A registered user with the given roles, settings document and following. */
export function registeredUser({
  roles = [],
  settings = {},
  userId = 'u1',
  following = {},
}: {
  readonly roles?: readonly string[];
  readonly settings?: JsonMap;
  /** None: a token without a user id. */
  readonly userId?: string | null;
  readonly following?: Readonly<Record<string, number>>;
} = {}): RegisteredUser {
  return new RegisteredUser(
    testToken(roles, userId),
    UserModel.fromJson({ id: userId ?? undefined, userName: 'tess', following }),
    UserSettingsModel.fromJson(settings),
  );
}
