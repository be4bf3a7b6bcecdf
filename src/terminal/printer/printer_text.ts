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

/** C0 and C1 controls and DEL: printed as they are, they would be the printer's own commands. */
const controlCharacter = /\p{Cc}/u;

/**
 * The text as the printer takes it: typographic apostrophes, », no-break spaces and bullets replaced by
 * plain characters, every control character by "?" (a name or line could otherwise open the drawer,
 * cut the paper or start a line of its own); fails with `PrinterTextError` on any other character
 * outside Latin-1.
 */
export function printerText(text: string): string {
  let result = '';
  for (const character of text) {
    const plain = controlCharacter.test(character) ? '?' : (replacements[character] ?? character);
    if (plain.codePointAt(0)! > 0xff) {
      throw new PrinterTextError(`"${character}" cannot be printed (in "${text}")`);
    }
    result += plain;
  }
  return result;
}

/** Stand-ins for characters a receipt commonly holds that Latin-1 lacks. */
const spelledOut: Readonly<Record<string, string>> = {
  '€': 'EUR',
  '–': '-',
  '—': '-',
  '“': '"',
  '”': '"',
  '‘': "'",
  // Letters whose strokes are no diacritics, so that decomposing them leaves nothing to print.
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Œ: 'OE',
  œ: 'oe',
};

/**
 * The text with every character the printer's code page (Latin-1) cannot take replaced: common signs
 * spelled out, letters without their diacritics or as their nearest Latin letter (Ł as L), anything
 * else as "?", so that a name or product in another script never stops a receipt half-printed.
 */
export function printableText(text: string): string {
  let result = '';
  for (const character of text) {
    const plain = replacements[character] ?? character;
    if (plain.codePointAt(0)! <= 0xff) {
      result += plain;
      continue;
    }
    const base = character.normalize('NFD').replace(/\p{M}/gu, '');
    result += spelledOut[character] ?? ([...base].every((part) => part.codePointAt(0)! <= 0xff) ? base : '?');
  }
  return result;
}
