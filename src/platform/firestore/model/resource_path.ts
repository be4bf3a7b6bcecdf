/**
 * Paths of documents and collections: segments joined by "/", a collection path with an odd number of
 * segments and a document path with an even number.
 */

export class ResourcePathError extends Error {
  override name = 'ResourcePathError';
}

const maxSegmentBytes = 1500;
const maxPathBytes = 6144;
const encoder = new TextEncoder();

/** Whether a text is longer than `max` bytes in UTF-8; a code unit takes at most three, so short texts are not encoded. */
function longerInUtf8(text: string, max: number): boolean {
  return text.length * 3 > max && encoder.encode(text).length > max;
}

/** Splits a path; leading and trailing slashes are ignored, empty segments inside are refused. */
export function splitResourcePath(path: string): string[] {
  if (path.includes('//'))
    throw new ResourcePathError(`Invalid path (${path}). Paths must not contain // in them.`);
  const segments = path.split('/');
  // A path that neither is empty nor has a slash at either end (and none doubled) has no empty
  // segment: most paths.
  return path === '' || path.startsWith('/') || path.endsWith('/')
    ? segments.filter((segment) => segment.length > 0)
    : segments;
}

const reservedIdPattern = /^__.*__$/;
const loneSurrogate = /\p{Cs}/u;

/**
 * The ids the database itself refuses: "." and "..", ids made of two underscores around anything,
 * ids longer than 1,500 bytes, and ids with an unpaired surrogate (the store keeps ids in UTF-8,
 * where every one of them becomes the same character: two ids would name one document).
 */
export function resourceIdProblem(segment: string): string | undefined {
  if (segment === '.' || segment === '..') return `"${segment}" is not a valid id.`;
  if (reservedIdPattern.test(segment)) return `The id "${segment}" is reserved.`;
  if (longerInUtf8(segment, maxSegmentBytes)) return 'An id must not be longer than 1,500 bytes.';
  if (loneSurrogate.test(segment)) return 'An id must not hold an unpaired surrogate.';
  return undefined;
}

function checkPath(path: string, wantDocument: boolean, reservedIds = false): string[] {
  const segments = splitResourcePath(path);
  if (segments.length === 0) throw new ResourcePathError('A path must not be empty.');
  const isDocument = segments.length % 2 === 0;
  if (isDocument !== wantDocument) {
    throw new ResourcePathError(
      wantDocument
        ? `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`
        : `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  for (const segment of segments) {
    const problem = resourceIdProblem(segment);
    if (problem !== undefined && !(reservedIds && reservedIdPattern.test(segment)))
      throw new ResourcePathError(problem);
  }
  if (longerInUtf8(segments.join('/'), maxPathBytes)) {
    throw new ResourcePathError('A path must not be longer than 6,144 bytes.');
  }
  return segments;
}

/**
 * Whether a path is in its normal form already, of the kind asked, with no id the database refuses,
 * no surrogate and short enough not to need counting in UTF-8: found in one pass, without splitting. Most paths
 * read are (every document of every page the server sends); any other is left to `checkPath`.
 */
function isPlainNormalPath(path: string, wantDocument: boolean): boolean {
  if (path.length === 0 || path.length * 3 > maxPathBytes) return false;
  let segments = 0;
  let start = 0;
  for (let end = 0; end <= path.length; end++) {
    const code = path.charCodeAt(end);
    // Any surrogate, paired or not, leaves the path to the full check.
    if (code >= 0xd800 && code <= 0xdfff) return false;
    if (end < path.length && code !== 0x2f) continue;
    const length = end - start;
    if (length === 0 || length * 3 > maxSegmentBytes) return false;
    const first = path.charCodeAt(start);
    // "." and "..", and anything that may be a reserved id: two underscores at both ends.
    if (first === 0x2e && (length === 1 || (length === 2 && path.charCodeAt(start + 1) === 0x2e)))
      return false;
    if (
      length >= 4 &&
      first === 0x5f &&
      path.charCodeAt(start + 1) === 0x5f &&
      path.charCodeAt(end - 1) === 0x5f &&
      path.charCodeAt(end - 2) === 0x5f
    )
      return false;
    segments++;
    start = end + 1;
  }
  return (segments % 2 === 0) === wantDocument;
}

/** A document path in its normal form, or a `ResourcePathError`. */
export function normalDocumentPath(path: string): string {
  return isPlainNormalPath(path, true) ? path : checkPath(path, true).join('/');
}

/**
 * A referenced document's path in its normal form, or a `ResourcePathError`. A reference may name a
 * reserved id, which no document has: a filter or cursor on the document id compares with it.
 */
export function normalReferencePath(path: string): string {
  return isPlainNormalPath(path, true) ? path : checkPath(path, true, true).join('/');
}

/** A collection path in its normal form, or a `ResourcePathError`. */
export function normalCollectionPath(path: string): string {
  return isPlainNormalPath(path, false) ? path : checkPath(path, false).join('/');
}

/**
 * The last parent `parentPath` gave: paths come in runs of one collection (a commit's, a message's
 * documents), and giving the same text again makes no new string, nor a new hash of it for the maps
 * it keys.
 */
let lastParent = '';

/** The collection that holds a document, or the document that holds a collection ("" for the root). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  if (cut < 0) return '';
  if (cut === lastParent.length && path.startsWith(lastParent)) return lastParent;
  lastParent = path.slice(0, cut);
  return lastParent;
}

/** Whether `parentPath(path)` is `parent`, told without cutting the path: every match of a document asks. */
export function isChildOf(path: string, parent: string): boolean {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? parent === '' : cut === parent.length && path.startsWith(parent);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
