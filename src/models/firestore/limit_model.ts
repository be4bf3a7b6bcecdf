import type { JsonMap } from '../../common/json_map';
import { optInt, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { writtenText } from './document_reading';

/** How a quantity limit is enforced; `block` makes the item unavailable. */
export const ProductLimitStatus = enumeration(['no_check', 'pre_check', 'post_check', 'block', 'unknown']);
export type ProductLimitStatus = EnumMember<typeof ProductLimitStatus>;

export const ProductLimitMode = enumeration(['non_blocking', 'blocking', 'unknown']);
export type ProductLimitMode = EnumMember<typeof ProductLimitMode>;

export interface LimitFields {
  readonly total?: number;
  readonly min?: number;
  readonly count?: number;
  readonly threshold?: number;
  readonly status?: ProductLimitStatus;
  readonly mode?: ProductLimitMode;
}

/** The quantity limit of a price, product, event or participant configuration. */
export class LimitModel {
  /** The number of units (or participants) allowed. */
  readonly total?: number;
  readonly min?: number;
  /** Units counted so far. */
  readonly count?: number;
  readonly threshold?: number;
  readonly status: ProductLimitStatus;
  readonly mode: ProductLimitMode;
  #text?: string;

  constructor(fields: LimitFields = {}) {
    this.total = fields.total;
    this.min = fields.min;
    this.count = fields.count;
    this.threshold = fields.threshold;
    this.status = fields.status ?? ProductLimitStatus.unknown;
    this.mode = fields.mode ?? ProductLimitMode.unknown;
  }

  static fromJson(value: unknown): LimitModel {
    const json = readMap(value, 'limit');
    return new LimitModel({
      total: optInt(json, 'total'),
      min: optInt(json, 'min'),
      count: optInt(json, 'count'),
      threshold: optInt(json, 'threshold'),
      status: ProductLimitStatus.byNameOr(json.status, ProductLimitStatus.unknown),
      mode: ProductLimitMode.byNameOr(json.mode, ProductLimitMode.unknown),
    });
  }

  toJson(): JsonMap {
    return {
      total: this.total ?? null,
      min: this.min ?? null,
      count: this.count ?? null,
      threshold: this.threshold ?? null,
      status: this.status,
      mode: this.mode,
    };
  }

  toString(): string {
    this.#text ??= writtenText(this.toJson());
    return this.#text;
  }

  equals(other: unknown): boolean {
    return other instanceof LimitModel && other.toString() === this.toString();
  }
}
