import { readWindows1252 } from '../windows_1252';

/**
 * A small reader of DATEV booking batches, as strict as the bookkeeping import on what tests need
 * to hold: the batch's header line, the column line, and each booking's unsigned amount with its
 * debit/credit mark, its day inside the batch's range and its texts in the batch's encoding.
 */
export interface ReadBooking {
  /** Signed minor units: debits positive, credits negative. */
  readonly cents: number;
  readonly side: 'S' | 'H';
  /** The booking's day, "2026-02-11", its year taken from the batch's range. */
  readonly day: string;
  readonly fields: Readonly<Record<string, string>>;
}

export interface ReadBatch {
  readonly header: readonly string[];
  readonly columns: readonly string[];
  readonly from: string;
  readonly to: string;
  readonly bookings: readonly ReadBooking[];
}

/** One line's fields at ";", a field in double quotes holding ";" and doubled quotes. */
function fieldsOf(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < line.length; index++) {
    const character = line[index]!;
    if (quoted) {
      if (character === '"' && line[index + 1] === '"') {
        field += '"';
        index++;
      } else if (character === '"') quoted = false;
      else field += character;
    } else if (character === '"' && field === '') quoted = true;
    else if (character === ';') {
      fields.push(field);
      field = '';
    } else field += character;
  }
  fields.push(field);
  return fields;
}

const isoDay = (compact: string) => `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;

/** Reads a batch's bytes (Windows-1252) and refuses what the bookkeeping import would refuse. */
export function readDatevBatch(bytes: Uint8Array): ReadBatch {
  const text = readWindows1252(bytes);
  if (!text.endsWith('\r\n')) throw new Error('a batch ends its last line with CR LF');
  const [headerLine, columnLine, ...lines] = text.slice(0, -2).split('\r\n');
  const header = fieldsOf(headerLine ?? '');
  if (header[0] !== 'EXTF' || header[1] !== '700' || header[2] !== '21' || header[3] !== 'Buchungsstapel')
    throw new Error(`not a booking batch: ${headerLine}`);
  const [from, to] = [header[14] ?? '', header[15] ?? ''];
  if (!/^\d{8}$/.test(from) || !/^\d{8}$/.test(to) || from.slice(0, 4) !== to.slice(0, 4))
    throw new Error(`a batch lies within one year: ${from}–${to}`);
  const columns = fieldsOf(columnLine ?? '');
  const bookings = lines.map((line) => {
    const values = fieldsOf(line);
    if (values.length !== columns.length) throw new Error(`a booking has every column: ${line}`);
    const fields = Object.fromEntries(columns.map((column, index) => [column, values[index]!]));
    const amount = fields['Umsatz (ohne Soll/Haben-Kz)']!;
    const side = fields['Soll/Haben-Kennzeichen'];
    const date = fields.Belegdatum!;
    if (!/^\d+,\d{2}$/.test(amount) || amount === '0,00') throw new Error(`an amount is unsigned: ${amount}`);
    if (side !== 'S' && side !== 'H') throw new Error(`a booking is marked S or H: ${side}`);
    if (!/^\d{4}$/.test(date)) throw new Error(`a booking's day is DDMM: ${date}`);
    const day = `${from.slice(0, 4)}-${date.slice(2, 4)}-${date.slice(0, 2)}`;
    if (day < isoDay(from) || day > isoDay(to)) throw new Error(`a booking lies in its batch: ${day}`);
    const cents = Number(amount.replace(',', ''));
    return { cents: side === 'S' ? cents : -cents, side, day, fields } as ReadBooking;
  });
  return { header, columns, from: isoDay(from), to: isoDay(to), bookings };
}
