/*
 * Checks that only a complete, plain address becomes a link: a second "@", a colon, a line break,
 * excessive length or an empty text gives none.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink } from './email_address';

describe('the mailto link of a stored e-mail', () => {
  it.each<[string, string | undefined]>([
    ['ann@example.com', 'mailto:ann@example.com'],
    ['ann@example.com?bcc=all@example.com', undefined],
    ['javascript:alert(1)//@x', undefined],
    ['ann@example.com\nBetrag', undefined],
    [`${'a'.repeat(300)}@example.com`, undefined],
    ['', undefined],
  ])('%j gives %s', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });
});
