import { isPlainRecord } from '../../src/platform/firestore/model/wire_value_codec';

/**
 * The top-level members of a JSON object text, each nested object and array taken as null: enough to
 * tell a frame's type and ids when the frame nests too deep to be read as a whole, so that its
 * refusal reaches the request, batch or target it belongs to. Found in one pass, without recursion;
 * none when the text is no JSON object.
 */
export function frameHeader(text: string): Record<string, unknown> | undefined {
  const parts: string[] = [];
  let depth = 0;
  let inString = false;
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth === 2) parts.push(text.slice(copiedUpTo, i), 'null');
    } else if (code === 0x7d || code === 0x5d) {
      if (--depth === 1) copiedUpTo = i + 1;
    }
  }
  if (depth !== 0) return undefined;
  parts.push(text.slice(copiedUpTo));
  try {
    const header: unknown = JSON.parse(parts.join(''));
    return isPlainRecord(header) ? header : undefined;
  } catch {
    return undefined;
  }
}
