/*
 * Checks the suggested cash amounts and tips against worked examples. The tables compare whole
 * lists, so an extra, missing or misplaced amount fails its row, while a total of 0 is checked for
 * selected amounts only.
 */
import { describe, expect, it } from 'vitest';
import { amountSuggestions, tipSuggestions } from './cash_payment_suggestions';

/**
 * Rounding is needed because 1.10 * 100 comes out slightly above 110 in floating point.
 */
const cents = (amounts: string) => amounts.split(', ').map((amount) => Math.round(Number(amount) * 100));

describe('cash payment suggestions', () => {
  // In the row for 350, the coin 50 qualifies because 350 - 50 is a multiple of 100, so 50 + 500
  // gives 5.50. In the tip-rounded row, 1300 modulo 2000 is 1300, and adding the 500 note gives
  // 18.00.
  it.each<[string, number, boolean, string]>([
    [
      'an odd cart amount rounds up at each digit',
      1273,
      false,
      '12.73, 12.74, 12.75, 12.80, 12.90, 13.00, 14.00, 15.00, 20.00, 50.00, 100.00, 200.00',
    ],
    [
      'a total a suggested tip rounded takes the notes that cover it',
      1300,
      true,
      '13.00, 18.00, 20.00, 23.00, 33.00, 50.00, 53.00, 63.00, 100.00, 200.00',
    ],
    ['the same total reached without a suggested tip', 1300, false, '13.00, 20.00, 50.00, 100.00, 200.00'],
    [
      'a coin plus the coin the total ends in',
      350,
      false,
      '3.50, 3.60, 4.00, 5.00, 5.50, 10.00, 10.50, 20.00, 20.50, 50.00, 50.50, 100.00, 100.50, 200.00, 200.50',
    ],
    [
      'a round total, with the note of ten tested modulo 10.00',
      3000,
      false,
      '30.00, 50.00, 60.00, 100.00, 110.00, 200.00, 210.00',
    ],
    [
      'a total with every digit set',
      12345,
      false,
      '123.45, 123.46, 123.50, 123.60, 124.00, 125.00, 130.00, 140.00, 150.00, 200.00, 200.05, 500.00',
    ],
  ])('%s', (_name, total, tipRounded, expected) => {
    expect(amountSuggestions(total, tipRounded)).toEqual(cents(expected));
  });

  // A total of 0 skips the rounding by digits, which takes a logarithm of the total; every
  // denomination covers it.
  it('offers every coin and note for a total of 0 and nothing for a payout', () => {
    expect(amountSuggestions(0, false)).toEqual(expect.arrayContaining([0, 1, 2, 5, 10, 500, 1000, 20000]));
    expect(amountSuggestions(-500, false)).toEqual([]);
  });

  // For -1270 the non-negative remainder by 50 is 30, so the first tip is 50 - 30 = 20 and leads
  // to -1250.
  it.each<[number, boolean, number[]]>([
    [1270, true, [0, 30, 80, 130, 180, 230, 280, 480]],
    [1270, false, [30, 80, 130, 180, 230, 280, 480]],
    [1300, false, [50, 100, 150, 200, 250, 300, 500]],
    // A refund's amount rounds the same way: the tips stay between 0.01 and 5.00.
    [-1270, false, [20, 70, 120, 170, 220, 270, 470]],
  ])('tips for a cart amount of %i (zero %s) bring it to a multiple of 0.50', (amount, zero, expected) => {
    expect(tipSuggestions(amount, { zero })).toEqual(expected);
  });
});
