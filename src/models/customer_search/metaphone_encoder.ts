import { doubleMetaphone } from 'double-metaphone';
import { latinize } from './diacritic_remove';

/** The longest phonetic code kept: the search tags written by the backend hold codes of this length. */
export const maxPhoneticCodeLength = 20;

/** The primary and the alternate Double Metaphone code of a text, each cut to the longest code kept. */
export interface PhoneticCodes {
  readonly primary: string;
  readonly alternate: string;
}

/**
 * The Double Metaphone codes of a text, diacritics removed first (the encoder reads only the letters
 * A to Z); none for a text without a letter it reads. The whole text is encoded at once, spaces
 * included, so that a full name gives one code.
 */
export function phoneticCodes(text: string): PhoneticCodes | undefined {
  const [primary, alternate] = doubleMetaphone(latinize(text));
  if (primary === '') return undefined;
  return {
    primary: primary.slice(0, maxPhoneticCodeLength),
    alternate: alternate.slice(0, maxPhoneticCodeLength),
  };
}

/** The primary code of `phoneticCodes`, or an empty text. */
export function primaryPhoneticCode(text: string): string {
  return phoneticCodes(text)?.primary ?? '';
}
