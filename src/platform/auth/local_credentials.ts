import type { AuthCredential, AuthPlatform, OAuthCredentialOptions } from './auth_platform';

/** An e-mail address with its password: the one credential the local server can check. */
export class EmailPasswordCredential implements AuthCredential {
  readonly providerId = 'password';
  readonly signInMethod = 'password';

  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

/** A credential of a provider the local server has no counterpart for; signing in with it is refused. */
export class ProviderCredential implements AuthCredential {
  constructor(
    readonly providerId: string,
    readonly signInMethod: string = providerId,
  ) {}
}

export const localEmailAuthProvider: AuthPlatform['EmailAuthProvider'] = {
  credential: (email, password) => new EmailPasswordCredential(email, password),
};

export const localGoogleAuthProvider: AuthPlatform['GoogleAuthProvider'] = {
  credential: () => new ProviderCredential('google.com'),
};

export const localFacebookAuthProvider: AuthPlatform['FacebookAuthProvider'] = {
  credential: () => new ProviderCredential('facebook.com'),
};

export class LocalOAuthProvider {
  constructor(readonly providerId: string) {}

  credential(_options: OAuthCredentialOptions): AuthCredential {
    return new ProviderCredential(this.providerId, 'oauth');
  }
}
