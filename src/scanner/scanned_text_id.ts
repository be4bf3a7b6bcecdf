import { textHash } from '../common/text_hash';

/**
 * The hash behind the ids of scanned IBANs and documents, in upper-case hexadecimal. The ids are
 * stored as card ids and compared across devices, so it depends on nothing but the text; an absent
 * text hashes as the empty one.
 */
export function scannedTextHash(text: string | undefined): string {
  return (textHash(text ?? '') >>> 0).toString(16).toUpperCase();
}
