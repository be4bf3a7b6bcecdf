/*
 * Pins how amounts typed on the cash screen turn into cents and back, and which edits of such a
 * field are let stand. Table rows share one test body and differ only in accessor, texts and
 * expected value. The accessors keep nothing between calls, so one per language serves all tests.
 */
import { describe, expect, it } from 'vitest';
import { CashPriceAccessor, priceTextInputCheck } from './cash_price_text';

const english = new CashPriceAccessor('en');
const german = new CashPriceAccessor('de');

describe('cash price text', () => {
  // Decimals are cut, not rounded: 12.345 becomes floor(1234.5) = 1234. In binary 0.29 * 100 lies
  // just below 29, so a bare floor would give 28.
  it.each<[string, CashPriceAccessor, string, number | undefined]>([
    ['drops decimals past the cent', english, '12.345', 1234],
    ['keeps a binary fraction at its cent', english, '0.29', 29],
    ['reads the German separator', german, '12,70', 1270],
    ['reads a payout', english, '-3.50', -350],
    ['reads no amount from an empty text', english, '', undefined],
    ['reads no amount from letters', english, '12a', undefined],
  ])('%s', (_name, accessor, text, cents) => {
    expect(accessor.viewToModelValue(text)).toBe(cents);
  });

  it('shows cents with two decimals in the gym language', () => {
    expect([
      english.modelToViewValue(1270),
      german.modelToViewValue(1270),
      english.modelToViewValue(undefined),
    ]).toEqual(['12.70', '12,70', '']);
  });

  // The texts are the previous one, the edited one and the one that stays; a refused edit gives
  // the previous text back.
  it.each<[string, CashPriceAccessor, string, string, string]>([
    ['keeps an emptied field', english, '12.34', '', ''],
    ['refuses a text that is no amount', english, '12', '12x', '12'],
    ['refuses a third decimal', english, '12.34', '12.345', '12.34'],
    ['refuses a leading zero', english, '12.34', '012.34', '12.34'],
    ['keeps the separator typed after an amount', english, '12', '12.', '12.'],
    ['keeps the separator removed again', english, '12.', '12', '12'],
    ['keeps a zero on the way to 12.05', english, '12.', '12.0', '12.0'],
    ['keeps deleting a trailing zero', english, '12.30', '12.3', '12.3'],
    ['keeps a new digit', english, '12.3', '12.34', '12.34'],
    ['keeps the German separator', german, '12', '12,', '12,'],
    ['refuses a third German decimal', german, '12,34', '12,345', '12,34'],
    ['keeps a sign being typed before digits', english, '', '-1', '-1'],
  ])('%s', (_name, accessor, previous, edited, kept) => {
    expect(priceTextInputCheck(accessor, previous, edited)).toBe(kept);
  });
});
