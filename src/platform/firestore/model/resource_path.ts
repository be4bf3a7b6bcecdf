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
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * The ids the database itself refuses: "." and "..", ids made of two underscores around anything,
 * and ids longer than 1,500 bytes.
 */
export function resourceIdProblem(segment: string): string | undefined {
  if (segment === '.' || segment === '..') return `"${segment}" is not a valid id.`;
  if (/^__.*__$/.test(segment)) return `The id "${segment}" is reserved.`;
  if (longerInUtf8(segment, maxSegmentBytes)) return 'An id must not be longer than 1,500 bytes.';
  return undefined;
}

function checkPath(path: string, wantDocument: boolean): string[] {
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
    if (problem !== undefined) throw new ResourcePathError(problem);
  }
  if (longerInUtf8(segments.join('/'), maxPathBytes)) {
    throw new ResourcePathError('A path must not be longer than 6,144 bytes.');
  }
  return segments;
}

/** A document path in its normal form, or a `ResourcePathError`. */
export function normalDocumentPath(path: string): string {
  return checkPath(path, true).join('/');
}

/** A collection path in its normal form, or a `ResourcePathError`. */
export function normalCollectionPath(path: string): string {
  return checkPath(path, false).join('/');
}

/** The collection that holds a document, or the document that holds a collection ("" for the root). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
