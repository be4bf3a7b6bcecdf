import { describeType } from '../../common/json_converter_helper';
import { DocumentReadError } from '../../common/json_reading';

/** The state of an amount for which no price can be formed. It is never added to or compared as a number. */
export const noAmount: unique symbol = Symbol('noAmount');
export type NoAmount = typeof noAmount;

/** An amount of a payment plan in minor units, or no amount. */
export type PlanAmount = number | NoAmount;

/**
 * The stored form of no amount is the largest signed 64-bit integer. A JavaScript number cannot hold it
 * (it becomes 2^63), so it is written as that nearest number, and every stored integer beyond the
 * exactly representable ones reads back as no amount.
 */
const storedNoAmount = Number(2n ** 63n - 1n);

export const PlanAmount = {
  /** No amount is more than every amount. */
  less(a: PlanAmount, b: PlanAmount): boolean {
    if (a === noAmount) return false;
    return b === noAmount || a < b;
  },

  max(a: PlanAmount, b: PlanAmount): PlanAmount {
    return PlanAmount.less(a, b) ? b : a;
  },

  /** Adds to an amount; no amount stays no amount. */
  plus(a: PlanAmount, b: number): PlanAmount {
    return a === noAmount ? noAmount : a + b;
  },

  toJson(amount: PlanAmount): number {
    return amount === noAmount ? storedNoAmount : amount;
  },

  /** Reads a stored amount: integers beyond 2^53 (numbers or bigints) are no amount. */
  fromJson(value: unknown, key = 'amount'): PlanAmount | undefined {
    if (value == null) return undefined;
    const integer = typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
    if (integer && value > Number.MAX_SAFE_INTEGER) return noAmount;
    if (integer && value >= Number.MIN_SAFE_INTEGER) return Number(value);
    throw new DocumentReadError(`"${key}" must be an amount in minor units, not ${describeType(value)}`);
  },
};
