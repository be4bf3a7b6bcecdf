import { describe, expect, it } from 'vitest';
import { maskCardNumbers } from './card_number_mask';

describe('maskCardNumbers', () => {
  it.each([
    ['<A CardPAN="4111111111111111"/>', '<A CardPAN="****1111"/>'],
    ["<A CardPAN = '5500 0000 0000 0004'/>", "<A CardPAN = '****0004'/>"],
    ['<A CardPAN="411111******1111"/>', '<A CardPAN="411111******1111"/>'],
    ['<A Other="4111111111111111"/>', '<A Other="4111111111111111"/>'],
  ])('masks %s as %s', (text, masked) => {
    expect(maskCardNumbers(text)).toBe(masked);
  });
});
