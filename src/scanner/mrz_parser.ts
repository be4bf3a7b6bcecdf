import { parse } from 'mrz';
import { DocumentSex, type MrzFields } from './document_data';

/** A date of the zone (YYMMDD) in UTC; birth dates lie in the past, expiry dates from 1970 on. */
function zoneDate(text: string | null | undefined, birth: boolean, now: Date): Date | undefined {
  const match = /^(\d{2})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const century = birth ? (2000 + year > now.getUTCFullYear() ? 1900 : 2000) : year >= 70 ? 1900 : 2000;
  const date = new Date(Date.UTC(century + year, month - 1, day));
  return date.getUTCMonth() === month - 1 ? date : undefined;
}

const sexOf: Readonly<Record<string, DocumentSex>> = {
  male: DocumentSex.male,
  female: DocumentSex.female,
  nonspecified: DocumentSex.none,
};

/**
 * The travel-document parser: the fields of a machine-readable zone and the verdicts of its check
 * digits. Fails on lines of no known format.
 */
export function parseMrz(lines: readonly string[], now: Date = new Date()): MrzFields {
  const result = parse([...lines]);
  const fields = result.fields;
  const valid = (...names: string[]) =>
    names.every((name) => result.details.find((detail) => detail.field === name)?.valid === true);
  const text = (value: string | null | undefined) => (value == null || value === '' ? undefined : value);
  const birthDate = zoneDate(fields.birthDate, true, now);
  const expiryDate = zoneDate(fields.expirationDate, false, now);
  // Check digits hold for a day that no calendar has (31 February) as well: such a date is no date,
  // so it is no valid one, and neither is the document that carries it.
  const dayOrAbsent = (written: string | null | undefined, date: Date | undefined) =>
    written == null || date !== undefined;
  return {
    documentType: text(fields.documentCode),
    countryCode: text(fields.issuingState),
    surnames: text(fields.lastName),
    givenNames: text(fields.firstName),
    documentNumber: text(result.documentNumber ?? fields.documentNumber),
    nationalityCountryCode: text(fields.nationality),
    birthDate,
    sex: fields.sex == null ? undefined : sexOf[fields.sex],
    expiryDate,
    personalNumber: text(fields.personalNumber ?? fields.optional1),
    personalNumber2: text(fields.optional2),
    birthDateValid: birthDate !== undefined && valid('birthDate', 'birthDateCheckDigit'),
    expiryDateValid: expiryDate !== undefined && valid('expirationDate', 'expirationDateCheckDigit'),
    documentNumberValid: valid('documentNumber', 'documentNumberCheckDigit'),
    documentValid:
      result.valid &&
      dayOrAbsent(fields.birthDate, birthDate) &&
      dayOrAbsent(fields.expirationDate, expiryDate),
  };
}
