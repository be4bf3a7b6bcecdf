import { describe, expect, it } from 'vitest';
import { parseMrz } from './mrz_parser';

/** The zone's check digit of a field: the characters weighted 7, 3, 1 in turn, modulo 10. */
function checkDigit(field: string): string {
  const value = (character: string) =>
    character === '<' ? 0 : /\d/.test(character) ? Number(character) : character.charCodeAt(0) - 55;
  const sum = [...field].reduce((total, character, i) => total + value(character) * [7, 3, 1][i % 3]!, 0);
  return String(sum % 10);
}

const firstLine = 'IDD<<T220001293<<<<<<<<<<<<<<<';
const nameLine = 'MUSTERMANN<<ERIKA<<<<<<<<<<<<<';

/** The three lines of an identity card with the given birth and expiry dates, every check digit right. */
function card(birth: string, expiry = '311231'): string[] {
  const dates = `${birth}${checkDigit(birth)}<${expiry}${checkDigit(expiry)}D<<<<<<<<<<<<<`;
  const composite = firstLine.slice(5) + dates.slice(0, 7) + dates.slice(8, 15) + dates.slice(18);
  return [firstLine, `${dates}${checkDigit(composite)}`, nameLine];
}

const now = new Date(Date.UTC(2026, 5, 1));

describe('parseMrz', () => {
  it('reads a card whose check digits all hold as valid', () => {
    expect(parseMrz(card('640812', '201031'), now)).toMatchObject({
      birthDate: new Date(Date.UTC(1964, 7, 12)),
      expiryDate: new Date(Date.UTC(2020, 9, 31)),
      birthDateValid: true,
      expiryDateValid: true,
      documentNumberValid: true,
      documentValid: true,
    });
  });

  // The zone writes the year in two digits: a birth date lies in the past, so it is of this century
  // up to this year, and of the last one after it.
  it.each([
    ['a child born this year', '260101', Date.UTC(2026, 0, 1)],
    ['a child born last year', '251231', Date.UTC(2025, 11, 31)],
    ['one born 1964', '640812', Date.UTC(1964, 7, 12)],
    ['one born in the year ahead, a century back', '270101', Date.UTC(1927, 0, 1)],
  ])('dates the birth of %s', (_case, birth, expected) => {
    const fields = parseMrz(card(birth), now);
    expect(fields.birthDate?.getTime()).toBe(expected);
    expect(fields.birthDateValid).toBe(true);
  });

  it.each([
    ['a birth date of 31 February', card('260231'), 'birthDate', 'birthDateValid'],
    ['an expiry date of 30 February', card('640812', '270230'), 'expiryDate', 'expiryDateValid'],
  ] as const)(
    'gives no date and no valid document for %s, though its check digits hold',
    (_case, lines, date, valid) => {
      const fields = parseMrz(lines, now);
      expect(fields[date]).toBeUndefined();
      expect(fields[valid]).toBe(false);
      expect(fields.documentValid).toBe(false);
    },
  );

  it('makes the line invalid when the birth date check digit is wrong', () => {
    const [first, dates, names] = card('640812');
    const wrong = `${dates!.slice(0, 6)}${(Number(dates![6]) + 1) % 10}${dates!.slice(7)}`;
    const fields = parseMrz([first!, wrong, names!], now);
    expect(fields.birthDateValid).toBe(false);
    expect(fields.documentValid).toBe(false);
    expect(fields.documentNumberValid).toBe(true);
  });
});
