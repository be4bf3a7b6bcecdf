/** The bytes 0x80–0x9f of Windows-1252, by character; the rest of its bytes are Latin-1's. */
const windows1252High = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

/** A character's byte in Windows-1252; none for a character it lacks. */
export function windows1252Byte(character: string): number | undefined {
  const code = character.codePointAt(0)!;
  const high = windows1252High.indexOf(character);
  if (high >= 0) return 0x80 + high;
  return code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : undefined;
}

/** Letters that keep no base letter when their marks are taken off. */
const plainLetters: Readonly<Record<string, string>> = {
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ı: 'i',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
  ŀ: 'l',
  Ŀ: 'L',
};

/**
 * A letter Windows-1252 lacks as the plain letters it is written with ("Ż" as "Z", "ł" as "l",
 * "ễ" as "e"); none when it has none there.
 */
export function plainLetter(character: string): string | undefined {
  const plain = plainLetters[character] ?? character.normalize('NFD').replace(/\p{M}/gu, '');
  if (plain === '' || plain === character) return undefined;
  return [...plain].every((part) => windows1252Byte(part) !== undefined) ? plain : undefined;
}

/**
 * The text in Windows-1252, the encoding German bookkeeping imports and spreadsheets read: a letter
 * it lacks is written plain, and what has no plain form becomes "?".
 */
export function windows1252(text: string): Buffer {
  const bytes: number[] = [];
  for (const character of text.normalize('NFC')) {
    const byte = windows1252Byte(character);
    if (byte !== undefined) bytes.push(byte);
    else for (const part of plainLetter(character) ?? '?') bytes.push(windows1252Byte(part)!);
  }
  return Buffer.from(bytes);
}

/** Windows-1252 bytes as text (the decoder some runtimes name so reads them as Latin-1). */
export function readWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes)
    text += byte >= 0x80 && byte <= 0x9f ? windows1252High[byte - 0x80] : String.fromCharCode(byte);
  return text;
}
