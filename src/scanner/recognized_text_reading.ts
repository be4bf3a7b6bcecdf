import { getCountrySpecifications, isValidIBAN } from 'ibantools';
import { type DocumentAddress, DocumentData, type MrzFields } from './document_data';
import { IbanData } from './iban_data';
import { MRZHelper } from './mrz_helper';

export type MrzParser = (lines: readonly string[]) => MrzFields;

/** The orders in which three zone lines are tried: recognition does not always keep their order. */
const threeLineOrders = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 1, 0],
  [2, 0, 1],
];

const anyDateOrNumberValid = (fields: MrzFields) =>
  fields.birthDateValid || fields.documentNumberValid || fields.expiryDateValid;

export interface DocumentReading {
  readonly document?: DocumentData;
  /** The recognised lines that were read as zone lines. */
  readonly mrzLines: readonly string[];
}

/** An identity document from the zone lines among recognised lines, when one of its checks holds. */
export function readDocument(lines: readonly string[], parser: MrzParser): DocumentReading {
  const mrzLines: string[] = [];
  const transformed: string[] = [];
  for (const line of lines) {
    const zoneLine = MRZHelper.testTextLine(line.replace(/\s/g, ''));
    if (zoneLine === '') continue;
    mrzLines.push(line);
    transformed.push(zoneLine);
  }
  const attempt = (candidate: readonly string[]) => {
    try {
      const fields = parser(candidate);
      return anyDateOrNumberValid(fields) ? DocumentData.fromMRZ(fields) : undefined;
    } catch {
      return undefined;
    }
  };
  if (transformed.length >= 3) {
    for (const order of threeLineOrders) {
      const document = attempt(order.map((index) => transformed[index] as string));
      if (document) return { document, mrzLines };
    }
    return { mrzLines };
  }
  if (transformed.length === 2) {
    const length = Math.max(...transformed.map((line) => line.length));
    return { document: attempt(transformed.map((line) => line.padEnd(length, '<'))), mrzLines };
  }
  return { mrzLines };
}

// Upper-case letters of every script and "ß", which has no capital of its own in most texts: the
// address side of a card writes "MÜNCHEN" and "STRAßE".
//
// The street is a stretch of capitals, hyphens, blanks and dots ending in a blank and a house number,
// read from the stretch's first capital. A match begins only where a stretch begins (the lookbehind) and
// steps over the stretch's leading hyphens, blanks and dots itself: begun anew at every capital of a
// stretch without a number, the search took time growing with the square of the line's length.
const streetPattern = /(?<![\p{Lu}ß\- .])[.\- ]*([\p{Lu}ß][\p{Lu}ß\- .]* [0-9]{1,4}[A-Z]?)/u;
const postalCodePattern = /([0-9]{5}) [\p{Lu}ß][\p{Lu}ß\- ]*[\p{Lu}ß]?/u;
const cityPattern = /[0-9]{5} ([\p{Lu}ß][\p{Lu}ß\- ]*[\p{Lu}ß]?)/u;

export interface AddressReading {
  readonly address: DocumentAddress;
  /** The texts matched: the street's line part, the postal code's and the city's. */
  readonly matched: readonly string[];
}

/** The address on the back of a German identity card: the last street line, the postal code and city. */
export function readGermanAddress(lines: readonly string[], fullText: string): AddressReading | undefined {
  const postal = postalCodePattern.exec(fullText);
  const city = cityPattern.exec(fullText);
  if (!postal?.[1] || !city?.[1]) return undefined;
  let reading: AddressReading | undefined;
  for (const line of lines) {
    const street = streetPattern.exec(line);
    if (!street?.[1]) continue;
    reading = {
      address: { postalCode: postal[1], street: street[1], city: city[1].trim() },
      matched: [street[1], postal[0], city[0]],
    };
  }
  return reading;
}

export interface IbanReading {
  readonly iban: IbanData;
  readonly line: string;
}

const countrySpecifications = getCountrySpecifications();

/**
 * The last IBAN that passes its country's check, from the start of a recognised line, in any case
 * and grouping: it is kept in capitals, so that one account always has one id.
 */
export function readIban(lines: readonly string[]): IbanReading | undefined {
  let reading: IbanReading | undefined;
  for (const line of lines) {
    const text = line.replace(/\s/g, '').toUpperCase();
    const length = countrySpecifications[text.slice(0, 2)]?.chars;
    if (typeof length !== 'number') continue;
    const candidate = text.slice(0, length);
    if (isValidIBAN(candidate)) reading = { iban: new IbanData(candidate), line };
  }
  return reading;
}
