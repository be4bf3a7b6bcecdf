import { compareUtf8Strings } from './utf8_compare';
import { isMapValue, type MapFields, ownField, type Value } from './value';

/** A field path as its segments: ["address", "city"]. Segments may hold any text, dots included. */
export type FieldPathSegments = readonly string[];

/** The reserved path that stands for the document's own id in filters, orderings and cursors. */
export const DOCUMENT_ID_FIELD = '__name__';

export function isDocumentIdField(field: FieldPathSegments): boolean {
  return field.length === 1 && field[0] === DOCUMENT_ID_FIELD;
}

const simpleSegment = /^[a-zA-Z_][a-zA-Z_0-9]*$/;

/** The unambiguous text of a path: segments joined by ".", quoted in backticks unless plain identifiers. */
export function canonicalFieldPath(field: FieldPathSegments): string {
  return field
    .map((segment) =>
      simpleSegment.test(segment) ? segment : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``,
    )
    .join('.');
}

export class FieldPathSyntaxError extends Error {
  override name = 'FieldPathSyntaxError';
}

/** Reads the text made by `canonicalFieldPath` back into segments. */
export function parseCanonicalFieldPath(text: string): FieldPathSegments {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      if (char === '\\') {
        const next = text[++i];
        if (next === undefined)
          throw new FieldPathSyntaxError(`The field path "${text}" ends inside an escape.`);
        current += next;
      } else if (char === '`') {
        quoted = false;
        wasQuoted = true;
      } else {
        current += char;
      }
    } else if (char === '`') {
      if (current !== '' || wasQuoted)
        throw new FieldPathSyntaxError(`The field path "${text}" is malformed.`);
      quoted = true;
    } else if (char === '.') {
      if (current === '' && !wasQuoted)
        throw new FieldPathSyntaxError(`The field path "${text}" has an empty segment.`);
      segments.push(current);
      current = '';
      wasQuoted = false;
    } else {
      if (wasQuoted) throw new FieldPathSyntaxError(`The field path "${text}" is malformed.`);
      current += char;
    }
  }
  if (quoted) throw new FieldPathSyntaxError(`The field path "${text}" has an open quote.`);
  if (current === '' && !wasQuoted)
    throw new FieldPathSyntaxError(`The field path "${text}" has an empty segment.`);
  segments.push(current);
  return segments;
}

export function fieldPathsEqual(left: FieldPathSegments, right: FieldPathSegments): boolean {
  // A plain loop: planning and matching compare paths for every filter and ordering they look at.
  if (left.length !== right.length) return false;
  for (let i = 0; i < left.length; i++) if (left[i] !== right[i]) return false;
  return true;
}

/** Whether `prefix` is the path itself or one of its ancestors. */
export function isFieldPathPrefix(prefix: FieldPathSegments, field: FieldPathSegments): boolean {
  return prefix.length <= field.length && prefix.every((segment, i) => segment === field[i]);
}

export function compareFieldPaths(left: FieldPathSegments, right: FieldPathSegments): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const comparison = compareUtf8Strings(left[i]!, right[i]!);
    if (comparison !== 0) return comparison;
  }
  return left.length - right.length;
}

/** The value at a field path of a document or map, or none when a segment is missing or not a map. */
export function fieldValueAt(fields: MapFields, field: FieldPathSegments): Value | undefined {
  let current: MapFields = fields;
  for (let i = 0; i < field.length - 1; i++) {
    const next = ownField(current, field[i]!);
    if (!isMapValue(next)) return undefined;
    current = next.mapValue.fields;
  }
  return ownField(current, field[field.length - 1]!);
}
