import { splitResourcePath } from '../../model/resource_path';
import { FirestoreError } from './firestore_error';

/** Joins path arguments as the hosted client does, checking the parity of what they name. */
export function joinedPath(
  base: string,
  path: string,
  segments: readonly string[],
  want: 'document' | 'collection',
): string {
  if (typeof path !== 'string' || path === '') {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${want === 'document' ? 'doc' : 'collection'}() cannot be called with an empty path.`,
    );
  }
  let parts: string[];
  try {
    const named = splitResourcePath(segments.length === 0 ? path : [path, ...segments].join('/'));
    parts = base === '' ? named : [...base.split('/'), ...named];
  } catch (error) {
    throw new FirestoreError('invalid-argument', (error as Error).message);
  }
  const joined = parts.join('/');
  if (want === 'document' && parts.length % 2 !== 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${joined} has ${parts.length}.`,
    );
  }
  if (want === 'collection' && parts.length % 2 !== 1) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${joined} has ${parts.length}.`,
    );
  }
  return joined;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random letters and digits, as the hosted client makes them. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const byte of bytes) {
    // 248 is the largest multiple of 62 below 256: no letter is likelier than another.
    if (byte < 248) id += idAlphabet[byte % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(id.length);
}
