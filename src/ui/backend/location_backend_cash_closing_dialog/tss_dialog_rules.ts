import type { ValidationErrors, Validator } from '../../../common/form/abstract_control';
import { minorUnitsOf } from '../../../common/minor_units';
import type { PaymentModel } from '../../../models/firestore/payment_model';

/** The tolerance of a counted drawer, minor units: a larger difference must be explained. */
export const tolerableCashDifference = 200;

/** Whether an opening amount (major units) needs a comment: when it is given and is not what the unit expects. */
export function openingNeedsComment(typed: number | undefined, expected: number | undefined): boolean {
  return typed !== undefined && minorUnitsOf(typed) !== expected;
}

/** The opening amount sent, minor units: the typed one, else what the unit expects, else the register's default. */
export function openingAmountOf(
  typed: number | undefined,
  expected: number | undefined,
  registerDefault: number | undefined,
): number | undefined {
  return typed === undefined ? (expected ?? registerDefault) : minorUnitsOf(typed);
}

/**
 * The cash the drawer should hold at closing, minor units: the opening amount and every cash payment of
 * the day; payments booked to another day's correction (`refCashClosing`) and other means do not count.
 */
export function closingTargetAmount(
  openingAmount: number | undefined,
  payments: readonly (PaymentModel | undefined)[],
): number {
  let target = openingAmount ?? 0;
  for (const payment of payments) {
    const data = payment?.data;
    if (data === undefined || data.refCashClosing !== undefined || data.type !== 'cash') continue;
    target += data.amount?.total ?? 0;
  }
  return target;
}

/** Whether the counted cash is off by more than the tolerance; no count is not off. */
export function differenceNeedsComment(diffAmount: number | undefined): boolean {
  return Math.abs(diffAmount ?? 0) > tolerableCashDifference;
}

/** Whether a remaining amount (major units) needs a comment: given and not the register's default. */
export function remainingNeedsComment(
  typed: number | undefined,
  registerDefault: number | undefined,
): boolean {
  return typed !== undefined && registerDefault !== undefined && minorUnitsOf(typed) !== registerDefault;
}

/** A withdrawal is none, or between nothing and the counted cash (major units). */
export function withdrawalValidator(counted: () => number | undefined): Validator {
  return (control): ValidationErrors | null => {
    const value = control.value as number | undefined;
    if (value === undefined || value === null) return null;
    if (value < 0) return { min: { min: 0, actual: value } };
    const total = counted();
    if (total === undefined || value > total) return { max: { max: total, actual: value } };
    return null;
  };
}

/**
 * The amounts a closing sends, minor units: the counted cash, and what is left for the next opening —
 * counted minus withdrawn for a register without a default, else the typed remainder or the default.
 */
export function closingAmountsOf({
  counted,
  withdrawn,
  remaining,
  registerDefault,
}: {
  readonly counted: number | undefined;
  readonly withdrawn: number | undefined;
  readonly remaining: number | undefined;
  readonly registerDefault: number | undefined;
}): { readonly closingAmount: number; readonly openingAmount: number } {
  const closingAmount = counted === undefined ? 0 : minorUnitsOf(counted);
  const openingAmount =
    registerDefault === undefined
      ? closingAmount - (withdrawn === undefined ? 0 : minorUnitsOf(withdrawn))
      : remaining === undefined
        ? registerDefault
        : minorUnitsOf(remaining);
  return { closingAmount, openingAmount };
}
