import type { JsonMap } from '../common/json_map';
import { isJsonMap } from '../common/json_map';
import { JwtDecoder } from '../common/jwt_decoder';
import { UserModel } from '../models/firestore/user_model';
import type { UserSettingsModel } from '../models/firestore/user_settings_model';
import type { IdTokenResult } from '../platform/auth/auth_platform';
import { platformServices } from '../platform/platform_services';
import type { Avatar, PictureOptions } from './avatar';
import { Claims } from './claims';
import { implyingRoles, Roles, roleImplications } from './roles';

export enum AuthenticationStatus {
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
  waiting = 'waiting',
}

/** The `uid` of every state that is not signed in. */
export const somebodysUid = 'somebodysuid';
/** Stands for a missing user id of a signed-in user. */
export const somebody = 'somebody';

const knownProviders = new Set(['apple.com', 'google.com', 'facebook.com', 'password']);

function currentPlatformUser() {
  try {
    return platformServices().auth().currentUser;
  } catch {
    return null;
  }
}

/**
 * One state of the app's user: who is using it and with which roles. The role tests never throw:
 * missing claims and missing arguments answer false.
 */
export abstract class AuthUser implements Avatar {
  readonly idTokenResult: IdTokenResult | undefined;
  readonly claims: Claims | undefined;
  readonly authenticationStatus: AuthenticationStatus;

  constructor(
    fields: {
      readonly idTokenResult?: IdTokenResult;
      readonly claims?: Claims;
      readonly authenticationStatus?: AuthenticationStatus;
    } = {},
  ) {
    this.idTokenResult = fields.idTokenResult;
    this.claims = fields.claims;
    this.authenticationStatus = fields.authenticationStatus ?? AuthenticationStatus.loggedOut;
    this.grant('anonym');
  }

  /** Adds a role the state holds by its kind, unless the claims already give it. */
  protected grant(role: string): void {
    if (this.claims !== undefined && !this.hasRole(role)) this.claims.roles.set(role, new Date());
  }

  get uid(): string {
    return somebodysUid;
  }

  get name(): string {
    return this.claims?.name ?? somebody;
  }

  get emailVerified(): boolean {
    if (this.claims?.emailVerified === true) return true;
    return currentPlatformUser()?.emailVerified ?? false;
  }

  get isSignedIn(): boolean {
    return false;
  }

  get isRegistered(): boolean {
    return false;
  }

  /** An earlier sign-in restored from the device, not yet confirmed by the service. */
  get isReturning(): boolean {
    return false;
  }

  isSelf(id: string | null | undefined): boolean {
    return this.uid === id;
  }

  static isSomebody(id: string | null | undefined): boolean {
    return id == null || id === somebodysUid || id === somebody;
  }

  /** States are the same user when their ids are; a text equals the state of that id. */
  equals(other: unknown): boolean {
    if (typeof other === 'string') return other === this.uid;
    return other instanceof AuthUser && other.uid === this.uid;
  }

  getPicture(_options: PictureOptions = {}): string | undefined {
    return this.claims?.picture?.toString();
  }

  hasRole(role: string | null | undefined): boolean {
    if (role == null) return false;
    if (role.includes(':')) {
      const [id, idRole] = role.split(':');
      return this.hasIdRole(id, idRole);
    }
    return this.hasBaseRole(role);
  }

  private hasBaseRole(key: string): boolean {
    if (this.claims?.roles.has(key)) return true;
    return this.hasAnyRole(implyingRoles(key));
  }

  hasAnyRole(roles: readonly string[] | null | undefined): boolean {
    return roles?.some((role) => this.hasRole(role)) ?? false;
  }

  hasIdRole(id: string | null | undefined, role: string | null | undefined): boolean {
    if (id == null || role == null || role === '') return false;
    if (this.hasRole('admin')) return true;
    if (this.hasBaseRole(Roles.toIdRole(id, role))) return true;
    return this.hasAnyIdRole(id, implyingRoles(role));
  }

  hasAnyIdRole(id: string | null | undefined, roles: readonly string[] | null | undefined): boolean {
    return roles?.some((role) => this.hasIdRole(id, role)) ?? false;
  }

  /**
   * Whether a permission expression matches the user's id, a held role, a role one step implied by a
   * held role, or the same for an id role. Callers fill ids into the expression as literal text.
   */
  eval(expression: RegExp): boolean {
    const matches = (text: string) => {
      expression.lastIndex = 0;
      return expression.test(text);
    };
    if (matches(this.uid)) return true;
    const claims = this.claims;
    if (claims === undefined) return false;
    const entries = Object.entries(roleImplications);
    for (const key of claims.roles.keys()) {
      if (matches(key)) return true;
      if (entries.some(([role, implying]) => implying.includes(key) && matches(role))) return true;
      if (key.includes(':')) {
        const parts = key.split(':');
        const last = parts[parts.length - 1] as string;
        const first = parts[0] as string;
        if (entries.some(([role, implying]) => implying.includes(last) && matches(`${first}:${role}`)))
          return true;
      }
    }
    return false;
  }

  // The relations are answered from a registered user's own document.
  isFollowing(_user: UserModel | string | null | undefined): boolean {
    return false;
  }
}

/** Before anything is known. */
export class UnknownUser extends AuthUser {}

/** Nobody signed in and nobody remembered. */
export class AnonymousUser extends AuthUser {}

/**
 * The last signed-in user, restored from the remembered claims before the service confirms a
 * sign-in. It greets the person but holds no role at all, not even for a gym: nothing may be
 * allowed on the strength of claims read from the device.
 */
export class ReturningUser extends AuthUser {
  constructor(claims: Claims, status: AuthenticationStatus) {
    super({ claims, authenticationStatus: status });
  }

  override get isReturning(): boolean {
    return true;
  }

  override hasRole(_role: string | null | undefined): boolean {
    return false;
  }

  override hasIdRole(_id: string | null | undefined, _role: string | null | undefined): boolean {
    return false;
  }
}

function claimsOf(result: IdTokenResult): Claims {
  let json: JsonMap | undefined;
  if (result.claims != null) {
    const copied: unknown = JSON.parse(JSON.stringify(result.claims));
    if (isJsonMap(copied)) json = copied;
  }
  json ??= typeof result.token === 'string' ? JwtDecoder.tryDecode(result.token) : undefined;
  return Claims.fromJson(json ?? {});
}

function withQuery(address: URL, query: Record<string, string | undefined>): string {
  const url = new URL(address.toString());
  url.search = '';
  for (const [key, value] of Object.entries(query)) if (value !== undefined) url.searchParams.set(key, value);
  return url.toString();
}

/** Signed in, known from the ID token alone. Building it throws on unreadable claims. */
export class FirebaseUser extends AuthUser {
  constructor(idTokenResult: IdTokenResult) {
    super({
      idTokenResult,
      claims: claimsOf(idTokenResult),
      authenticationStatus: AuthenticationStatus.loggedIn,
    });
    this.grant('connected');
  }

  override get uid(): string {
    return this.claims?.userId ?? somebody;
  }

  override get isSignedIn(): boolean {
    return true;
  }

  /** The sign-in methods of the account, "email" read as "password". */
  get providers(): string[] {
    const identities = this.claims?.firebase.identities;
    if (identities === undefined) return [];
    return [...identities.keys()]
      .map((key) => (key === 'email' ? 'password' : key))
      .filter((key) => knownProviders.has(key));
  }

  override getPicture({ type, width, height }: PictureOptions = {}): string | undefined {
    const picture = this.claims?.picture;
    if (picture === undefined) return undefined;
    const provider = this.claims?.firebase.signInProvider;
    if (provider === 'facebook.com') {
      return withQuery(picture, {
        type,
        width: width?.toString(),
        height: height?.toString(),
      });
    }
    if (provider === 'google.com') {
      const size =
        width === undefined && height === undefined ? undefined : Math.min(width ?? 1000, height ?? 1000);
      return withQuery(picture, { sz: size?.toString() });
    }
    return picture.toString();
  }
}

/** Signed in with both own documents loaded. */
export class RegisteredUser extends FirebaseUser {
  readonly userModel: UserModel;
  readonly settingsModel: UserSettingsModel;

  constructor(idTokenResult: IdTokenResult, userModel: UserModel, settingsModel: UserSettingsModel) {
    super(idTokenResult);
    this.userModel = userModel;
    this.settingsModel = settingsModel;
    this.grant('user');
  }

  override get isRegistered(): boolean {
    return true;
  }

  override getPicture(options: PictureOptions = {}): string | undefined {
    return this.userModel.getPicture(options);
  }

  override isFollowing(user: UserModel | string | null | undefined): boolean {
    if (user == null) return false;
    const id = typeof user === 'string' ? user : user.id;
    return id !== undefined && Object.hasOwn(this.userModel.following ?? {}, id);
  }

  isFollower(id: string | null | undefined): boolean {
    return id != null && Object.hasOwn(this.userModel.follower ?? {}, id);
  }

  isFriend(user: UserModel): boolean {
    return user.id !== undefined && this.isFollower(user.id) && this.isFollowing(user);
  }

  followingFollower(user: unknown): ReadonlySet<string> {
    if (!(user instanceof UserModel)) return new Set();
    const own = this.userModel.followingSet;
    return new Set([...user.followerSet].filter((id) => own.has(id)));
  }
}
