import { isJsonMap, type JsonMap } from '../common/json_map';
import { failRead, optBool, optMap, optString } from '../common/json_reading';

/** The "firebase" object of the claims: how the user signed in and with which identities. */
export class ClaimsFirebase {
  readonly signInProvider: string | undefined;
  /** Provider id ("google.com", "email" …) to the identities of that provider. */
  readonly identities: ReadonlyMap<string, readonly string[]> | undefined;

  constructor(
    fields: {
      readonly signInProvider?: string;
      readonly identities?: ReadonlyMap<string, readonly string[]>;
    } = {},
  ) {
    this.signInProvider = fields.signInProvider;
    this.identities = fields.identities;
  }

  static fromJson(json: JsonMap | null | undefined): ClaimsFirebase {
    if (json == null) return new ClaimsFirebase();
    const identitiesJson = optMap(json, 'identities');
    let identities: Map<string, readonly string[]> | undefined;
    if (identitiesJson !== undefined) {
      identities = new Map();
      for (const [provider, list] of Object.entries(identitiesJson)) {
        if (!Array.isArray(list) || list.some((entry) => typeof entry !== 'string'))
          failRead(`identities.${provider}`, 'a list of texts', list);
        identities.set(provider, list as string[]);
      }
    }
    return new ClaimsFirebase({ signInProvider: optString(json, 'sign_in_provider'), identities });
  }

  toJson(): JsonMap {
    return {
      sign_in_provider: this.signInProvider ?? null,
      identities: this.identities === undefined ? null : Object.fromEntries(this.identities),
    };
  }
}

/**
 * The claims of one ID token as the app reads them. `roles` maps a role key (a bare role, or an id
 * and a role joined by ":") to the time it was granted; the app adds its own "anonym", "connected"
 * and "user" when it builds a user state, and the remembered claims are this object's text.
 */
export class Claims {
  userId: string | undefined;
  emailVerified: boolean | undefined;
  readonly roles: Map<string, Date>;
  email: string | undefined;
  name: string | undefined;
  picture: URL | undefined;
  inRepresentation: boolean | undefined;
  firebase: ClaimsFirebase;

  constructor(
    fields: {
      readonly userId?: string;
      readonly emailVerified?: boolean;
      readonly roles?: ReadonlyMap<string, Date>;
      readonly email?: string;
      readonly name?: string;
      readonly picture?: URL;
      readonly inRepresentation?: boolean;
      readonly firebase?: ClaimsFirebase;
    } = {},
  ) {
    this.userId = fields.userId;
    this.emailVerified = fields.emailVerified;
    this.roles = new Map(fields.roles);
    this.email = fields.email;
    this.name = fields.name;
    this.picture = fields.picture;
    this.inRepresentation = fields.inRepresentation;
    this.firebase = fields.firebase ?? new ClaimsFirebase();
  }

  /** Throws on a value of the wrong type or an address that cannot be parsed. */
  static fromJson(json: JsonMap | null | undefined): Claims {
    const source = json ?? {};
    const roles = new Map<string, Date>();
    const rolesJson = optMap(source, 'roles');
    // Entries whose time is not an integer are dropped rather than failing the whole token.
    for (const [key, value] of Object.entries(rolesJson ?? {})) {
      if (typeof value === 'number' && Number.isInteger(value)) roles.set(key, new Date(value));
    }
    const pictureText = optString(source, 'picture');
    let picture: URL | undefined;
    if (pictureText !== undefined) {
      try {
        picture = new URL(pictureText);
      } catch {
        failRead('picture', 'a web address', pictureText);
      }
    }
    const firebase = source.firebase;
    if (firebase != null && !isJsonMap(firebase)) failRead('firebase', 'an object', firebase);
    return new Claims({
      userId: optString(source, 'user_id'),
      emailVerified: optBool(source, 'email_verified'),
      roles,
      email: optString(source, 'email'),
      name: optString(source, 'name'),
      picture,
      inRepresentation: optBool(source, 'inRepresentation'),
      firebase: ClaimsFirebase.fromJson(firebase as JsonMap | null | undefined),
    });
  }

  /**
   * Remembered claims: anything not beginning with "{" reads as empty claims; a text that begins
   * with "{" must be a JSON object, else this throws.
   */
  static fromString(text: string | null | undefined): Claims {
    if (text == null || !text.startsWith('{')) return Claims.fromJson({});
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new SyntaxError('The remembered claims are not an object');
    return Claims.fromJson(json);
  }

  toJson(): JsonMap {
    const roles: JsonMap = {};
    for (const [key, time] of this.roles) roles[key] = time.getTime();
    return {
      user_id: this.userId ?? null,
      email_verified: this.emailVerified ?? null,
      roles,
      email: this.email ?? null,
      name: this.name ?? null,
      picture: this.picture?.toString() ?? null,
      inRepresentation: this.inRepresentation ?? null,
      firebase: this.firebase.toJson(),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
