/** The line lengths of the three travel-document formats (two-line and three-line zones). */
const mrzLineLengths = [30, 36, 44];

export const MRZHelper = {
  /**
   * One line of recognised text as a clean zone line of 30, 36 or 44 characters, or the empty text
   * when it is none. Recognition drops trailing fillers, so a line that ends in "<" is padded up to
   * the next line length.
   */
  testTextLine(line: string): string {
    let text = line.replaceAll(' ', '').replaceAll('«', '<');
    if (text === '' || /^<+$/.test(text)) return '';
    if (text.endsWith('<') && !mrzLineLengths.includes(text.length)) {
      const target = mrzLineLengths.find((length) => text.length < length);
      if (target !== undefined) text = text.padEnd(target, '<');
    }
    if (!mrzLineLengths.includes(text.length)) return '';
    return text.replace(/[^A-Za-z0-9_.]/g, '<').toUpperCase();
  },
};
