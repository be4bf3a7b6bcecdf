/*
 * Checks that an amount of cents passes only as a whole number no further than `maxAmount` from
 * zero, with both limits themselves still allowed.
 */
import { describe, expect, it } from 'vitest';
import { isBoundedCents, maxAmount } from './max_amount';

describe('an amount of cents', () => {
  it.each([
    [0, true],
    [1, true],
    [-1, true],
    [maxAmount, true],
    [-maxAmount, true],
    [maxAmount + 1, false],
    [-maxAmount - 1, false],
    [12.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [2 ** 53, false],
  ])('%s is booked: %s', (amount, bounded) => {
    expect(isBoundedCents(amount)).toBe(bounded);
  });
});
