import { md5 } from 'js-md5';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  type FieldValues,
  fieldModel,
  lenientByName,
  nested,
  text,
  writeFields,
} from '../model_fields';
import { CalendarUnit } from './calendar_unit';
import type { CustomerModel } from './customer_model';
import { DurationModel } from './duration_model';

/** Which kind of code unlocks a discount. */
export const LocationDiscountCodeConditionType = enumeration(['context_uid', 'coupon', 'unknown']);
export type LocationDiscountCodeConditionType = EnumMember<typeof LocationDiscountCodeConditionType>;

/**
 * The personal-code scheme shared with the issuer of personal codes (the backend checks the codes
 * customers redeem with the same values): the source text "~context~uid", for codes that change over
 * time followed by "~" and the end of the validity period (its start moved on by one period) in epoch
 * milliseconds; the code is the first 32 bits of the MD5 digest of that text in radix 36, upper case.
 */
const separator = '~';
const boundaryShift = 1;
const radix = 36;

const codeConditionFields = {
  /** Whether a customer may redeem the same code more than once. */
  multipleUsage: boolean,
  coupon: text,
  /** The gym's text that personal codes are derived from. */
  context: text,
  type: lenientByName(LocationDiscountCodeConditionType),
  /** How long a personal code holds; codes do not change over time when unset. */
  validFor: nested(DurationModel.fromJson),
};

export type LocationDiscountCodeConditionFields = FieldValues<typeof codeConditionFields>;

/**
 * Whether a code a customer entered unlocks a discount: one fixed coupon text, or a personal code
 * derived from the customer's user id, the gym's context text and optionally the validity period.
 * The cart's test only tells the customer early: the backend decides whether a code is accepted.
 */
export class LocationDiscountCodeConditionModel extends fieldModel(codeConditionFields) {
  static fromJson(value: unknown): LocationDiscountCodeConditionModel {
    return LocationDiscountCodeConditionModel.read(readMap(value, 'codeCondition'));
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(codeConditionFields, this)) ?? {};
  }

  /** The personal code of a customer for the validity period that holds the time; none without one. */
  generate(customer: CustomerModel | undefined, time: Date): string | undefined {
    return this.#codeFor(customer?.uid, time);
  }

  #codeFor(uid: string | undefined, time: Date): string | undefined {
    if (this.type !== LocationDiscountCodeConditionType.context_uid || uid === undefined || uid === '') {
      return undefined;
    }
    let source = `${separator}${this.context ?? ''}${separator}${uid}`;
    const unit = this.validFor?.unit;
    if (unit !== undefined) {
      const period = (this.validFor?.count ?? 1) * unit.milliseconds;
      if (period === 0) throw new RangeError('A personal code validity of no length has no periods');
      const start = Math.floor(time.getTime() / period) * period;
      source += `${separator}${start + boundaryShift * period}`;
    }
    return Number.parseInt(md5.hex(source).slice(0, 8), 16).toString(radix).toUpperCase();
  }

  /** Whether the entered code unlocks the discount for the customer (or for nobody in particular). */
  meets(code: string | undefined, customer: CustomerModel | undefined): boolean {
    if (code === undefined || code === '') return false;
    if (this.multipleUsage !== true && customer?.redeemedDiscountCodes?.includes(code)) return false;
    if (this.type === LocationDiscountCodeConditionType.coupon || this.coupon !== undefined) {
      return this.coupon !== undefined && code === this.coupon;
    }
    const now = new Date();
    const span = (this.validFor?.count ?? 0) * (this.validFor?.unit ?? CalendarUnit.day).milliseconds;
    const previous = new Date(now.getTime() - span);
    const candidates = new Set([customer?.uid, ...(customer?.mergedUids ?? [])]);
    for (const uid of candidates) {
      if (code === this.#codeFor(uid, now) || code === this.#codeFor(uid, previous)) return true;
    }
    return false;
  }
}
