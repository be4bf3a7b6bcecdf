import { DOCUMENT_ID_FIELD, type FieldPathSegments } from '../../model/field_path';
import { FirestoreError } from './firestore_error';

/** A path to a field, segment by segment, so that a segment may hold dots. */
export class FieldPath {
  /** The segments; internal to the database client. */
  readonly _segments: FieldPathSegments;

  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0 || fieldNames.some((name) => typeof name !== 'string' || name.length === 0)) {
      throw new FirestoreError(
        'invalid-argument',
        'Invalid field name at argument. Field names must not be empty.',
      );
    }
    this._segments = fieldNames;
  }

  isEqual(other: FieldPath): boolean {
    return (
      this._segments.length === other._segments.length &&
      this._segments.every((segment, i) => segment === other._segments[i])
    );
  }
}

/** The special path that stands for a document's id. */
export function documentId(): FieldPath {
  return new FieldPath(DOCUMENT_ID_FIELD);
}

const invalidCharacters = /[~*/[\]]/;

/** A path given as text: segments separated by dots. */
export function fieldPathFromDotSeparatedString(methodName: string, path: string): FieldPathSegments {
  if (typeof path !== 'string' || invalidCharacters.test(path)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${methodName}() called with invalid data. Invalid field path (${String(path)}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment === '')) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${methodName}() called with invalid data. Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

/** A field given as a `FieldPath` or as dotted text. */
export function fieldPathFromArgument(methodName: string, path: string | FieldPath): FieldPathSegments {
  if (path instanceof FieldPath) return path._segments;
  return fieldPathFromDotSeparatedString(methodName, path);
}
