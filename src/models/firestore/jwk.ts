import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

export interface JWKFields {
  readonly kty?: string;
  readonly use?: string;
  readonly alg?: string;
  readonly n?: string;
  readonly e?: string;
}

/** The JSON Web Key of an RSA public key; two keys are the same key when their moduli are. */
export class JWK {
  readonly kty?: string;
  readonly use?: string;
  readonly alg?: string;
  /** The modulus. */
  readonly n?: string;
  /** The exponent. */
  readonly e?: string;

  constructor(fields: JWKFields = {}) {
    this.kty = fields.kty;
    this.use = fields.use;
    this.alg = fields.alg;
    this.n = fields.n;
    this.e = fields.e;
  }

  static fromJson(value: unknown): JWK {
    const json = readMap(value, 'jwk');
    return new JWK({
      kty: optString(json, 'kty'),
      use: optString(json, 'use'),
      alg: optString(json, 'alg'),
      n: optString(json, 'n'),
      e: optString(json, 'e'),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ kty: this.kty, use: this.use, alg: this.alg, n: this.n, e: this.e });
  }

  equals(other: unknown): boolean {
    return other instanceof JWK && other.n === this.n;
  }
}
