/**
 * No single amount beyond this many cents (a million in the gym's currency): a typo, not a sale. The
 * register's fields, the cart's tip and every amount the backend books keep to it.
 */
export const maxAmount = 100_000_000;

/** Whether the amount is whole cents of at most `maxAmount` either way, as every amount booked is. */
export const isBoundedCents = (amount: number) =>
  Number.isSafeInteger(amount) && Math.abs(amount) <= maxAmount;
