/** The bytes a "Range" header asks for, both ends included. */
export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable';

/**
 * The one range of a "Range: bytes=…" header within a file of `size` bytes. Anything else (no
 * header, other units, several ranges, a malformed one) answers nothing: the whole file is sent.
 * The last n bytes of a file shorter than n are the whole file.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
