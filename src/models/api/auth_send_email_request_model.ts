import type { JsonMap } from '../../common/json_map';

/** The e-mail requests' common part: where the mail's link leads back to. */
export class AuthSendEmailBaseRequestModel {
  readonly url?: URL;

  constructor(fields: { readonly url?: URL } = {}) {
    this.url = fields.url;
  }

  toJson(): JsonMap {
    return { url: this.url?.toString() ?? null };
  }
}

/** A password-reset or verification mail; without an address it goes to the signed-in account's. */
export class AuthSendEmailRequestModel extends AuthSendEmailBaseRequestModel {
  readonly email?: string;

  constructor(fields: { readonly url?: URL; readonly email?: string } = {}) {
    super(fields);
    this.email = fields.email;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.email != null) json.email = this.email;
    return json;
  }
}
