/*
 * Checks which digit runs `maskCardNumbers` hides and which it leaves, then how its cost grows
 * with the length of the text. The samples cover both of its passes: the `CardPAN` attribute, and
 * digit runs of 13 to 19 digits with a valid check digit.
 */
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../platform/testing/cost_growth';
import { maskCardNumbers } from './card_number_mask';

describe('maskCardNumbers', () => {
  // The value with stars in it stays because the attribute pattern takes only digits and white
  // space, and its runs of 6 and 4 digits are too short.
  it.each([
    ['<A CardPAN="4111111111111111"/>', '<A CardPAN="****1111"/>'],
    ["<A CardPAN = '5500 0000 0000 0004'/>", "<A CardPAN = '****0004'/>"],
    ['<A CardPAN="411111******1111"/>', '<A CardPAN="411111******1111"/>'],
    ['<A Other="4111111111111111"/>', '<A Other="****1111"/>'],
    [
      '<A CardPAN="4111111111111111"/><B CardPAN="5500000000000004"/><C CardPAN="6011000990139424"/>',
      '<A CardPAN="****1111"/><B CardPAN="****0004"/><C CardPAN="****9424"/>',
    ],
    ['<R ElmeErrorText="card 4111 1111 1111 1111 declined"/>', '<R ElmeErrorText="card ****1111 declined"/>'],
    ['<T>3530-1113-3330-0000</T>', '<T>****0000</T>'],
    ['ref4222222222222x', 'ref****2222x'],
    ['card 4000000000000000006', 'card ****0006'],
  ])('masks %s as %s', (text, masked) => {
    expect(maskCardNumbers(text)).toBe(masked);
  });

  // Each row breaks one condition: the first sums to 31 instead of 30, twelve and twenty digits
  // miss the length range, and the date with its amount joins into only ten digits.
  it.each([
    ['a 16-digit number that fails the check digit', '<A Other="4111111111111112"/>'],
    ['a 12-digit number that passes it', 'id 123456789015'],
    ['a 20-digit number that passes it', 'id 11111111111111111111'],
    ['a time in milliseconds', 'at 1735250000000 ms'],
    ['a date and a small amount', '2026-12-26 10 EUR'],
  ])('leaves %s as it is', (_case, text) => {
    expect(maskCardNumbers(text)).toBe(text);
  });

  it('masks a long text with many numbers in time linear in its length', () => {
    const mask = (numbers: number) => {
      const result = maskCardNumbers('x 4111111111111111 '.repeat(numbers));
      expect(result).not.toContain('4111111111111111');
      expect(result.startsWith('x ****1111 x ****1111 ')).toBe(true);
    };
    // Eight times the numbers: about eight times the work, where a quadratic masking makes it 64.
    expect(costGrowth(mask, 2000, 16_000)).toBeLessThan(24);
  });
});
