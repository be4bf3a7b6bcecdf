/**
 * The last marked text made, given again for the same mark and text: documents looked up one by one
 * by the value of a field mostly share that value, and a key made anew is a text to join and hash.
 */
let lastMark = '';
let lastText: string | null = null;
let lastMarked = '';

/** `mark` followed by `text`, the key of a text value among keys of values of other kinds. */
export function markedText(mark: string, text: string): string {
  if (text !== lastText || mark !== lastMark) {
    lastMark = mark;
    lastText = text;
    lastMarked = `${mark}${text}`;
  }
  return lastMarked;
}
