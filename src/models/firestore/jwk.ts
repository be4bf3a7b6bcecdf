import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type FieldValues, fieldModel, text, writeFields } from '../model_fields';

const jwkFields = {
  kty: text,
  use: text,
  alg: text,
  /** The modulus. */
  n: text,
  /** The exponent. */
  e: text,
};

export type JWKFields = FieldValues<typeof jwkFields>;

/** The JSON Web Key of an RSA public key; two keys are the same key when their moduli are. */
export class JWK extends fieldModel(jwkFields) {
  static fromJson(value: unknown): JWK {
    return JWK.read(readMap(value, 'jwk'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(jwkFields, this));
  }

  equals(other: unknown): boolean {
    return other instanceof JWK && other.n === this.n;
  }
}
