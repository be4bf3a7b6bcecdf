import { setFieldAt } from '../../model/field_mutation';
import {
  canonicalFieldPath,
  type FieldPathSegments,
  fieldPathsEqual,
  isFieldPathPrefix,
} from '../../model/field_path';
import { type MapFields, numberValue, type Value } from '../../model/value';
import { maxValueDepth } from '../../model/wire_value_codec';
import type { FieldTransform, Write } from '../../model/write';
import { Bytes } from './bytes';
import { FieldPath, fieldPathFromArgument, fieldPathFromDotSeparatedString } from './field_path';
import { FieldValue } from './field_value';
import { FirestoreError } from './firestore_error';
import { GeoPoint } from './geo_point';
import { Timestamp } from './timestamp';

/** How written data is read: the calling function's name for errors, and how references are recognised. */
export interface UserDataReader {
  readonly methodName: string;
  readonly ignoreUndefinedProperties: boolean;
  /** The path of a document reference of this database, none for a value that is no reference; throws for a foreign one. */
  readonly referencePath: (value: unknown) => string | undefined;
}

type Mode = 'set' | 'merge' | 'update' | 'argument' | 'arrayArgument';

interface Context {
  readonly reader: UserDataReader;
  readonly mode: Mode;
  readonly documentPath: string | undefined;
  /** The field being read; none inside an array, and none in a map inside an array. */
  readonly path: FieldPathSegments | null;
  /** Whether the value is itself an element of an array (a map entered from an array is not). */
  readonly inArray: boolean;
  /**
   * How many maps and arrays hold the value, counted as the server counts them: a document's own
   * fields are at depth 0. The server refuses a map or array at `maxValueDepth`; refused here, such a
   * value is never sent (and a cyclic object is refused instead of recursing for ever).
   */
  readonly depth: number;
  readonly fieldMask: FieldPathSegments[];
  readonly transforms: FieldTransform[];
}

function child(context: Context, key: string): Context {
  return {
    ...context,
    path: context.path && [...context.path, key],
    inArray: false,
    depth: context.depth + 1,
  };
}

function checkDepth(context: Context): void {
  if (context.depth >= maxValueDepth)
    throw invalid(context, `Maps and arrays must not be nested more than ${maxValueDepth} levels deep`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value.length > 20 ? `${value.slice(0, 20)}...` : value}"`;
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return name && name !== 'Object' ? `a custom ${name} object` : 'an object';
  }
  if (typeof value === 'function') return 'a function';
  return String(value);
}

function invalid(context: Context, reason: string): FirestoreError {
  const field =
    context.path && context.path.length > 0 ? ` (found in field ${canonicalFieldPath(context.path)})` : '';
  const document = context.documentPath ? ` in document ${context.documentPath}` : '';
  return new FirestoreError(
    'invalid-argument',
    `Function ${context.reader.methodName}() called with invalid data. ${reason}${field}${document}`,
  );
}

/** A plain object literal, as opposed to a class instance. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A sentinel met inside the data. An update's own top-level deletes never come here (`parseUpdateData`
 * takes them), so a delete here in an update is nested in a map.
 */
function readSentinel(value: FieldValue, context: Context): void {
  const name = value._kind === 'deleteField' ? 'deleteField' : 'serverTimestamp';
  if (context.mode === 'argument' || context.mode === 'arrayArgument')
    throw invalid(context, `${name}() can only be used with update() and set()`);
  if (context.path === null) throw invalid(context, `${name}() is not currently supported inside arrays`);
  if (value._kind === 'deleteField') {
    if (context.mode === 'merge') {
      context.fieldMask.push(context.path);
      return;
    }
    if (context.mode === 'update')
      throw invalid(context, 'deleteField() can only appear at the top level of your update data');
    throw invalid(context, `deleteField() can only be used with update() and set() with {merge:true}`);
  }
  context.transforms.push({ field: context.path, transform: 'serverTimestamp' });
}

function readScalar(value: unknown, context: Context): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'number') return numberValue(value);
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(context, 'Unsupported field value: an invalid Date');
    return readScalar(Timestamp.fromDate(value), context);
  }
  if (value instanceof Timestamp) {
    // The database keeps microseconds.
    return { timestampValue: { seconds: value.seconds, nanos: Math.floor(value.nanoseconds / 1000) * 1000 } };
  }
  if (value instanceof GeoPoint)
    return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof Bytes) return { bytesValue: value.toBase64() };
  const referencePath = context.reader.referencePath(value);
  if (referencePath !== undefined) return { referenceValue: referencePath };
  throw invalid(context, `Unsupported field value: ${describe(value)}`);
}

/** A number, text, boolean or null: read without a context of its own (most fields of most writes). */
function plainScalar(value: unknown): Value | undefined {
  switch (typeof value) {
    case 'number':
      return numberValue(value);
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    default:
      return value === null ? { nullValue: null } : undefined;
  }
}

function readMap(value: Record<string, unknown>, context: Context): Value {
  checkDepth(context);
  const fields: Record<string, Value> = {};
  const keys = Object.keys(value);
  // Only a merge's mask takes the paths of the fields written.
  const masked = context.mode === 'merge';
  for (const key of keys) {
    const item = value[key];
    const scalar = plainScalar(item);
    if (scalar !== undefined && masked && context.path) context.fieldMask.push([...context.path, key]);
    const parsed = scalar ?? readValue(item, child(context, key));
    if (parsed === undefined) continue;
    // "__proto__" is a field like any other, not the map's prototype.
    if (key === '__proto__')
      Object.defineProperty(fields, key, {
        value: parsed,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else fields[key] = parsed;
  }
  if (keys.length === 0 && context.path && context.path.length > 0) context.fieldMask.push(context.path);
  return { mapValue: { fields } };
}

function readValue(value: unknown, context: Context): Value | undefined {
  if (isPlainObject(value)) return readMap(value, context);
  if (value instanceof FieldValue) {
    readSentinel(value, context);
    return undefined;
  }
  if (value === undefined && context.reader.ignoreUndefinedProperties) return undefined;
  if (context.path) context.fieldMask.push(context.path);
  if (Array.isArray(value)) {
    if (context.inArray) throw invalid(context, 'Nested arrays are not supported');
    checkDepth(context);
    // The value list of an `in` or `not-in` filter may hold arrays: each element is a value of its
    // own, read as any other (the server refuses an element with an array directly inside an array).
    const list = context.mode === 'arrayArgument';
    const values: Value[] = [];
    for (const item of value) {
      const parsed = readValue(item, {
        ...context,
        path: null,
        inArray: !list,
        depth: context.depth + 1,
        mode: list ? 'argument' : context.mode,
      });
      values.push(parsed ?? { nullValue: null });
    }
    return { arrayValue: { values } };
  }
  return readScalar(value, context);
}

/** Checks the keys of every map of written data, maps inside arrays included (those have no field path). */
function checkDocumentFields(context: Context, fields: MapFields, prefix: FieldPathSegments | null): void {
  for (const key of Object.keys(fields)) {
    // A field's path is made only for what needs it: an error, or the maps and arrays inside.
    if (key === '')
      throw invalid({ ...context, path: prefix && [...prefix, key] }, 'Document fields must not be empty');
    if (/^__.*__$/.test(key))
      throw invalid(
        { ...context, path: prefix && [...prefix, key] },
        'Document fields cannot begin and end with "__"',
      );
    const value = fields[key]!;
    if ('mapValue' in value || 'arrayValue' in value)
      checkFieldsInside(context, value, prefix && [...prefix, key]);
  }
}

function checkFieldsInside(context: Context, value: Value, path: FieldPathSegments | null): void {
  if ('mapValue' in value) checkDocumentFields(context, value.mapValue.fields, path);
  else if ('arrayValue' in value)
    for (const item of value.arrayValue.values) checkFieldsInside(context, item, null);
}

function newContext(
  reader: UserDataReader,
  mode: Mode,
  documentPath: string | undefined,
  depth: number,
): Context {
  return { reader, mode, documentPath, path: [], inArray: false, depth, fieldMask: [], transforms: [] };
}

export interface SetOptionsLike {
  readonly merge?: boolean;
  readonly mergeFields?: readonly (string | FieldPath)[];
}

/** Reads the data of a set (replacing, or merging all or some fields) into a write. */
export function parseSetData(
  reader: UserDataReader,
  documentPath: string,
  data: unknown,
  options?: SetOptionsLike,
): Write {
  const merging = options?.merge === true || options?.mergeFields !== undefined;
  // The data is the document itself, whose fields are at depth 0.
  const context = newContext(reader, merging ? 'merge' : 'set', documentPath, -1);
  if (!isPlainObject(data)) throw invalid(context, `Data must be an object, but it was: ${describe(data)}`);
  const value = readValue(data, context) as { mapValue: { fields: MapFields } };
  const fields = value.mapValue.fields;
  checkDocumentFields(context, fields, []);
  if (!merging) return { kind: 'set', path: documentPath, fields, transforms: context.transforms };
  let mask = context.fieldMask;
  let transforms = context.transforms;
  if (options?.mergeFields !== undefined) {
    mask = options.mergeFields.map((field) => {
      const segments = fieldPathFromArgument(reader.methodName, field);
      const covered =
        context.fieldMask.some((path) => isFieldPathPrefix(segments, path)) ||
        context.transforms.some((transform) => isFieldPathPrefix(segments, transform.field));
      if (!covered) {
        throw new FirestoreError(
          'invalid-argument',
          `Field '${canonicalFieldPath(segments)}' is specified in your field mask but missing from your input data.`,
        );
      }
      return segments;
    });
    transforms = transforms.filter((transform) =>
      mask.some((path) => isFieldPathPrefix(path, transform.field)),
    );
  }
  return { kind: 'patch', path: documentPath, fields, mask, transforms, mustExist: false };
}

/** Reads the field paths and values of an update into a write that needs the document to exist. */
export function parseUpdateData(
  reader: UserDataReader,
  documentPath: string,
  entries: readonly [string | FieldPath, unknown][],
): Write {
  const context = newContext(reader, 'update', documentPath, 0);
  const paths = entries.map(([key]) =>
    key instanceof FieldPath ? key._segments : fieldPathFromDotSeparatedString(reader.methodName, key),
  );
  let fields: MapFields = {};
  const mask: FieldPathSegments[] = [];
  // From the last entry back, so that the last entry for a field is the one that counts.
  for (let i = entries.length - 1; i >= 0; i--) {
    const path = paths[i]!;
    if (mask.some((other) => fieldPathsEqual(other, path))) continue;
    const item = entries[i]![1];
    if (item instanceof FieldValue && item._kind === 'deleteField') {
      mask.push(path);
      continue;
    }
    // A dotted path's value sits in a map for each segment before its last.
    const parsed = readValue(item, { ...context, path, depth: path.length - 1, fieldMask: [] });
    if (parsed !== undefined) {
      fields = setFieldAt(fields, path, parsed);
      mask.push(path);
    }
  }
  mask.reverse();
  checkDocumentFields(context, fields, []);
  return { kind: 'patch', path: documentPath, fields, mask, transforms: context.transforms, mustExist: true };
}

/** Reads a value of a filter or cursor; `in` lists may hold arrays. */
export function parseQueryValue(reader: UserDataReader, value: unknown, allowArrays = false): Value {
  const context = newContext(reader, allowArrays ? 'arrayArgument' : 'argument', undefined, 0);
  const parsed = readValue(value, { ...context, path: null });
  if (parsed === undefined) throw invalid(context, `Unsupported field value: ${describe(value)}`);
  return parsed;
}
