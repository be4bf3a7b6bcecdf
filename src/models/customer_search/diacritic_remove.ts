/**
 * Latin letters that Unicode does not decompose into a base letter and a mark, with the letters
 * they are written with on a keyboard without them.
 */
const undecomposed: Readonly<Record<string, string>> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'TH',
  ı: 'i',
  ħ: 'h',
  Ħ: 'H',
};

const combiningMarks = /\p{M}/gu;
const undecomposedLetters = new RegExp(`[${Object.keys(undecomposed).join('')}]`, 'gu');

/** The text with accented Latin letters replaced by their base letters (Müller → Muller, Łódź → Lodz). */
export function latinize(text: string): string {
  return text
    .normalize('NFD')
    .replace(combiningMarks, '')
    .replace(undecomposedLetters, (letter) => undecomposed[letter] ?? letter)
    .normalize('NFC');
}

/**
 * Each part of two or more characters between white space, hyphens and dots as its first character in
 * upper case and the rest in lower case; one-character parts and the separators stay as they are
 * (anna-lena MÜLLER → Anna-Lena Müller, j. smith → j. Smith).
 */
export function capitalize(text: string): string {
  return text
    .split(/([\s.-])/u)
    .map((part) => {
      const characters = [...part];
      if (characters.length < 2) return part;
      return characters[0]!.toUpperCase() + characters.slice(1).join('').toLowerCase();
    })
    .join('');
}
