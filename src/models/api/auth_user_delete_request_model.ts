import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** `activate` starts the deletion of an account, `deactivate` withdraws it. */
export const AuthUserDeleteMode = enumeration(['activate', 'deactivate']);
export type AuthUserDeleteMode = EnumMember<typeof AuthUserDeleteMode>;

/** Starts or withdraws an account's deletion; without uid, of the signed-in user's own. */
export class AuthUserDeleteRequestModel {
  readonly uid?: string;
  readonly mode: AuthUserDeleteMode;

  constructor(fields: { readonly uid?: string; readonly mode: AuthUserDeleteMode }) {
    this.uid = fields.uid;
    this.mode = fields.mode;
  }

  toJson(): JsonMap {
    return { ...(this.uid != null ? { uid: this.uid } : {}), mode: this.mode };
  }
}
