/*
 * Checks the three readers that pick a document, a German address or an IBAN out of recognised
 * text lines. The document cases run the real zone parser on a three-line card and a two-line
 * passport, damaged in ways recognition can cause. The address cases fix where a street begins and
 * ends, compare the street pattern with a simpler reference on generated lines, and bound its
 * running time. The IBAN cases cover grouping, letter case, trailing text and failed checks.
 */
import { describe, expect, it } from 'vitest';
import { parseMrz } from './mrz_parser';
import { readDocument, readGermanAddress, readIban } from './recognized_text_reading';

const card = [
  'IDD<<T220001293<<<<<<<<<<<<<<<',
  '6408125<2010315D<<<<<<<<<<<<<4',
  'MUSTERMANN<<ERIKA<<<<<<<<<<<<<',
];
const passport = [
  'P<D<<MUSTERMANN<<ERIKA<<<<<<<<<<<<<<<<<<<<<<',
  'C01X00T478D<<6408125F2702283<<<<<<<<<<<<<<<4',
];
/**
 * The date is fixed, so the outcome does not depend on the day the tests run.
 */
const parser = (lines: readonly string[]) => parseMrz(lines, new Date(Date.UTC(2026, 0, 1)));

describe('readDocument', () => {
  // The right order is the third one tried, [1, 0, 2], so the two before it must throw or fail the
  // birth date, number and expiry checks. mrzLines still keeps the order of recognition. Months
  // count from zero in Date.UTC, so 640812 becomes (1964, 7, 12).
  it('reads a three-line card whose lines were recognised out of order', () => {
    const lines = ['BUNDESREPUBLIK', card[1], card[0], card[2]] as string[];
    const { document, mrzLines } = readDocument(lines, parser);
    expect(mrzLines).toEqual([card[1], card[0], card[2]]);
    expect(document?.toJson()).toMatchObject({
      documentType: 'ID',
      countryCode: 'D',
      surnames: 'MUSTERMANN',
      givenNames: 'ERIKA',
      documentNumber: 'T22000129',
      birthDate: Date.UTC(1964, 7, 12),
      expiryDate: Date.UTC(2020, 9, 31),
      sex: 'none',
      documentValid: true,
    });
  });

  // The blanks are removed before a line is tested as a zone line, and the shorter of two zone
  // lines is then filled up with "<" to the longer one's length, which restores the five fillers
  // cut off here.
  it('reads a passport whose first line lost its trailing fillers, with spaces inside', () => {
    const first = passport[0]?.replace(/<{5}$/, '').replace('MUSTERMANN', 'MUSTER MANN') ?? '';
    const second = passport[1] ?? '';
    const lines = [first, `${second.slice(0, 20)} ${second.slice(20)}`];
    const document = readDocument(lines, parser).document;
    expect(document?.documentNumber).toBe('C01X00T47');
    expect(document?.documentNumberValid).toBe(true);
    expect(document?.sex).toBe('female');
  });

  it.each([
    ['no zone lines', ['HELLO WORLD']],
    ['one zone line', [card[0] as string]],
    ['lines no parser reads', ['Q'.repeat(30), 'Q'.repeat(30), 'Q'.repeat(30)]],
  ])('gives no document for %s', (_name, lines) => {
    expect(readDocument(lines, parser).document).toBeUndefined();
  });

  // Changing the last digit of the second line breaks the overall check alone. One valid date or
  // number is enough for readDocument to keep the document, so callers have to look at
  // documentValid themselves.
  it('keeps a document whose whole check fails while its number checks out', () => {
    const broken = [card[0], card[1]?.replace(/4$/, '7'), card[2]] as string[];
    const document = readDocument(broken, parser).document;
    expect(document?.documentNumberValid).toBe(true);
    expect(document?.documentValid).toBe(false);
  });
});

describe('readGermanAddress', () => {
  it.each([
    ['MUSTERSTRASSE 12A', '12345 MUSTERSTADT', 'MUSTERSTRASSE 12A', 'MUSTERSTADT'],
    ['HAUPTSTRAßE 7', '80331 MÜNCHEN', 'HAUPTSTRAßE 7', 'MÜNCHEN'],
    ['AM ÖLBERG 3', '99084 ERFURT-MITTE', 'AM ÖLBERG 3', 'ERFURT-MITTE'],
  ])('reads %s, %s', (streetLine, cityLine, street, city) => {
    const lines = ['ANSCHRIFT', streetLine, cityLine];
    expect(readGermanAddress(lines, lines.join('\n'))?.address).toEqual({
      street,
      postalCode: cityLine.slice(0, 5),
      city,
    });
  });

  // Street lines as recognition gives them: the street is read from the first capital of the stretch
  // that ends in a house number, and the text matched is the street alone.
  it.each([
    ['- .AM MARKT 1', 'AM MARKT 1'],
    ['c/o MAX MÜLLER-LÜDENSCHEIDT STR. 4B', 'MAX MÜLLER-LÜDENSCHEIDT STR. 4B'],
    ['ANSCHRIFT: PARKWEG 12345', 'PARKWEG 1234'],
    ['WEG OHNE NUMMER, DORFPLATZ 9', 'DORFPLATZ 9'],
    ['ALTE GASSE 7b', 'ALTE GASSE 7'],
    ['ГЛАВНАЯ УЛИЦА 3', 'ГЛАВНАЯ УЛИЦА 3'],
  ])('reads the street of %j as %j', (line, street) => {
    const reading = readGermanAddress([line], `${line}\n12345 ORT`);
    expect(reading?.address.street).toBe(street);
    expect(reading?.matched[0]).toBe(street);
  });

  // The pattern as it was first written: slow on long lines, and the reference on short ones.
  const firstStreetPattern = /([\p{Lu}ß][\p{Lu}ß\- .]* [0-9]{1,4}[A-Z]?)/u;

  it('reads every short line as the pattern it replaced did', () => {
    const alphabet = ['A', 'Ö', 'ß', 'a', ' ', ' ', '-', '.', '1', '2', ',', 'B'];
    let seed = 7;
    // The seed is fixed, so a failing line comes back on the next run. From 7 the first value is
    // 1282168116, which modulo 16 gives a first line of 4 characters.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 5000; round++) {
      const line = Array.from({ length: next() % 16 }, () => alphabet[next() % alphabet.length]).join('');
      // The full text holds a postal code and city each time, so the address is undefined exactly
      // when no street matched, and undefined on both sides counts as agreement.
      const expected = firstStreetPattern.exec(line)?.[1];
      expect(readGermanAddress([line], '12345 ORT')?.address.street, line).toBe(expected);
    }
  });

  // The long line is also part of the full text, so the time limit covers the postal code and city
  // patterns as well as the street pattern.
  it.each([
    ['capitals without a number', 'A'.repeat(100_000)],
    ['words without a number', 'AB '.repeat(33_333)],
    ['hyphenated capitals without a number', 'A-'.repeat(50_000)],
  ])('reads a line of 100,000 characters of %s in well under a second', (_name, line) => {
    const started = performance.now();
    readGermanAddress([line], `${line}\n12345 ORT`);
    expect(performance.now() - started).toBeLessThan(500);
  });

  // Later street lines overwrite earlier ones. Without five digits and a city in the full text the
  // function returns before it looks at a street.
  it('takes the last street line of the text and needs a postal code with a city', () => {
    const lines = ['ERSTE STRASSE 1', 'ZWEITE STRASSE 2', '12345 ORT'];
    expect(readGermanAddress(lines, lines.join('\n'))?.address.street).toBe('ZWEITE STRASSE 2');
    expect(readGermanAddress(['ERSTE STRASSE 1'], 'ERSTE STRASSE 1')).toBeUndefined();
  });
});

describe('readIban', () => {
  // The country code sets how many characters are kept, 22 for DE and 20 for AT, which cuts off
  // the trailing BIC. Reading starts at the beginning of the line, so a leading "IBAN" makes "IB"
  // the country code and the line is passed over.
  it.each([
    ['DE89 3704 0044 0532 0130 00', 'DE89370400440532013000'],
    ['DE89 3704 0044 0532 0130 00 BIC COBADEFFXXX', 'DE89370400440532013000'],
    ['DE89 3704 0044 0532 0130 01', undefined],
    ['IBAN DE89 3704 0044 0532 0130 00', undefined],
    ['AT61 1904 3002 3457 3201', 'AT611904300234573201'],
    ['de89 3704 0044 0532 0130 00', 'DE89370400440532013000'],
    ['At61 1904 3002 3457 3201 ', 'AT611904300234573201'],
    ['de89 3704 0044 0532 0130 01', undefined],
  ])('reads %j as %s', (line, iban) => {
    expect(readIban(['Kontoinhaber', line])?.iban.iban).toBe(iban);
  });
});
