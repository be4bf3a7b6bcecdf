import type { AuthPlatform, IdTokenResult, User } from '../platform/auth/auth_platform';
import { type ApiCredentials, uidOfTokenResult } from './api_credentials';

/**
 * The signed-in user's tokens read straight from the authentication port: the latest result of every
 * token change, taken one change at a time in their order, and the result of each forced refresh.
 */
export class AuthPlatformCredentials implements ApiCredentials {
  #latest: IdTokenResult | null = null;
  /** Counts token changes and refreshes, so that a slower, older result never replaces a newer one. */
  #generation = 0;
  #changes: Promise<void> = Promise.resolve();

  constructor(private readonly auth: AuthPlatform) {
    auth.onIdTokenChanged((user) => {
      const generation = ++this.#generation;
      this.#changes = this.#changes.then(() => this.#take(generation, user));
    });
  }

  async #take(generation: number, user: User | null): Promise<void> {
    let result: IdTokenResult | null = null;
    try {
      result = user === null ? null : await user.getIdTokenResult();
    } catch {
      // A token that cannot be had counts as none: requests go without "Authorization".
    }
    if (generation === this.#generation) this.#latest = result;
  }

  currentIdTokenResult(): IdTokenResult | null {
    return this.#latest;
  }

  async refreshIdToken(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) return;
    const generation = ++this.#generation;
    const result = await user.getIdTokenResult(true);
    if (generation === this.#generation) this.#latest = result;
  }

  uid(): string {
    return uidOfTokenResult(this.#latest);
  }
}
