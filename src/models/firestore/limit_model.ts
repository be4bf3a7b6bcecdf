import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { byNameOr, fieldModel, integer, writeFields } from '../model_fields';
import { writtenText } from './document_reading';

/** How a quantity limit is enforced; `block` makes the item unavailable. */
export const ProductLimitStatus = enumeration(['no_check', 'pre_check', 'post_check', 'block', 'unknown']);
export type ProductLimitStatus = EnumMember<typeof ProductLimitStatus>;

export const ProductLimitMode = enumeration(['non_blocking', 'blocking', 'unknown']);
export type ProductLimitMode = EnumMember<typeof ProductLimitMode>;

const limitFields = {
  /** The number of units (or participants) allowed. */
  total: integer,
  min: integer,
  /** Units counted so far. */
  count: integer,
  threshold: integer,
  status: {
    kind: byNameOr(ProductLimitStatus, ProductLimitStatus.unknown),
    fallback: ProductLimitStatus.unknown,
  },
  mode: { kind: byNameOr(ProductLimitMode, ProductLimitMode.unknown), fallback: ProductLimitMode.unknown },
} as const;

/** The quantity limit of a price, product, event or participant configuration. */
export class LimitModel extends fieldModel(limitFields) {
  #text?: string;

  static fromJson(value: unknown): LimitModel {
    return LimitModel.read(readMap(value, 'limit'));
  }

  toJson(): JsonMap {
    return writeFields(limitFields, this, null);
  }

  override toString(): string {
    this.#text ??= writtenText(this.toJson());
    return this.#text;
  }

  equals(other: unknown): boolean {
    return other instanceof LimitModel && other.toString() === this.toString();
  }
}
