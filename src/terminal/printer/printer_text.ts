/** A text holds a character the printer cannot be sent. */
export class PrinterTextError extends Error {
  override name = 'PrinterTextError';
}

const replacements: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

/**
 * The text as the printer takes it: typographic apostrophes, », no-break spaces and bullets replaced by
 * plain characters; fails with `PrinterTextError` on any other character outside Latin-1.
 */
export function printerText(text: string): string {
  let result = '';
  for (const character of text) {
    const plain = replacements[character] ?? character;
    if (plain.codePointAt(0)! > 0xff) {
      throw new PrinterTextError(`"${character}" cannot be printed (in "${text}")`);
    }
    result += plain;
  }
  return result;
}
