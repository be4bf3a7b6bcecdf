import { roundHalfAwayFromZero } from './round_half_away_from_zero';

/**
 * The minor units (cents) of an amount in major units as a person typed it, halves away from zero:
 * 0.125 is 13 and −0.125 is −13, never truncated. The product is read back at 15 digits, as the decimal
 * text it came from, so 1.15 is 115 and not 114.99999999999999.
 */
export function minorUnitsOf(majorAmount: number): number {
  return roundHalfAwayFromZero(Number((majorAmount * 100).toPrecision(15)));
}
