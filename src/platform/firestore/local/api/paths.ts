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
  const named = segments.length === 0 ? path : [path, ...segments].join('/');
  let joined: string;
  let count: number;
  if (isJoined(named)) {
    // Most paths are given as they are kept: the same text, neither split nor joined again.
    joined = base === '' ? named : `${base}/${named}`;
    count = (base === '' ? 0 : segmentCount(base)) + segmentCount(named);
  } else {
    let parts: string[];
    try {
      const split = splitResourcePath(named);
      parts = base === '' ? split : [...base.split('/'), ...split];
    } catch (error) {
      throw new FirestoreError('invalid-argument', (error as Error).message);
    }
    joined = parts.join('/');
    count = parts.length;
  }
  if (want === 'document' && count % 2 !== 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${joined} has ${count}.`,
    );
  }
  if (want === 'collection' && count % 2 !== 1) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${joined} has ${count}.`,
    );
  }
  return joined;
}

/** Whether a path is in the form it is kept in: not empty, no slash at either end and none doubled. */
function isJoined(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.endsWith('/') && !path.includes('//');
}

function segmentCount(path: string): number {
  let count = 1;
  for (let slash = path.indexOf('/'); slash !== -1; slash = path.indexOf('/', slash + 1)) count++;
  return count;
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
