/**
 * What a spreadsheet reads as the start of a formula: "=", "+", "-" or "@", also after the blanks
 * and line breaks it passes over, and a leading TAB or carriage return.
 */
const formulaStart = /^(?:\s*[=+\-@]|[\t\r])/;

function csvField(value: unknown, separator: string): string {
  // A NUL ends the text for many readers of the file: it never reaches it.
  const text = value === undefined || value === null ? '' : String(value).replaceAll('\u0000', '');
  // A field that a spreadsheet would read as a formula is kept as text.
  const safe = formulaStart.test(text) && !/^-?\d+$/.test(text) ? `'${text}` : text;
  // Quoted wherever a spreadsheet could split it: at the file's separator, at the semicolon or TAB
  // that German spreadsheets take as separators, or at a line break.
  const splits = safe.includes(separator) || /[";\t\n\r]/.test(safe);
  return splits ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * One line of a CSV file, its fields joined by the separator (a comma unless told), each quoted
 * where it needs to be and kept from being read as a formula.
 */
export const csvLine = (fields: readonly unknown[], separator = ',') =>
  `${fields.map((field) => csvField(field, separator)).join(separator)}\r\n`;
