/*
 * Translates queries and writes between model objects and their wire shapes, and reads back
 * documents that arrive on the wire. The encoders rely on their parameter types and check nothing,
 * while the decoders take unknown JSON, rebuild each object from the keys they know and drop the
 * rest. Shape errors found here go through `fail` as `WireFormatError`. Field paths become
 * canonical texts on the way out and segment lists on the way in. A batch written by
 * `writeMessageText` puts fields in the plain form, which `decodeWrite` accepts beside the typed
 * form that `encodeWrite` gives.
 */
import {
  canonicalFieldPath,
  type FieldPathSegments,
  FieldPathSyntaxError,
  parseCanonicalFieldPath,
} from './field_path';
import { decodePlainFields, type PlainFields, plainFieldsText } from './plain_fields_codec';
import type { Bound, FieldFilter, OrderBy, QueryTarget } from './query_target';
import { whereFilterOps } from './query_target';
import { normalCollectionPath, normalDocumentPath, ResourcePathError } from './resource_path';
import type { StoredDocument } from './stored_document';
import type { MapFields, TimestampParts, Value } from './value';
import { WireFormatError } from './wire_format_error';
import {
  checkFieldName,
  decodeFields,
  decodeTimestampParts,
  decodeValue,
  describeUntrusted,
  isPlainRecord,
} from './wire_value_codec';
import type { FieldTransform, Write } from './write';

/**
 * Forms of queries, writes and documents on the wire; paths are texts. Values in queries and writes
 * keep their typed form; the documents the server sends carry their fields in the plain form.
 */
export interface WireQueryTarget {
  readonly collection: string;
  /**
   * `op` is a plain string here, and so is the ordering's `direction`, because this describes
   * JSON; `decodeQueryTarget` narrows both to the known values.
   */
  readonly where: readonly { readonly field: string; readonly op: string; readonly value: Value }[];
  readonly orderBy: readonly { readonly field: string; readonly direction: string }[];
  readonly limit: number | null;
  readonly limitType: 'first' | 'last';
  readonly startAt: WireBound | null;
  readonly endAt: WireBound | null;
}

export interface WireBound {
  readonly position: readonly Value[];
  readonly inclusive: boolean;
}

export interface WireTransform {
  readonly field: string;
  readonly transform: 'serverTimestamp';
}

/**
 * The `?: never` members make giving both forms a compile error. JSON has no such protection, so
 * `decodeWriteFields` checks the same rule again at run time.
 */
type WireWriteFields =
  | { readonly plainFields: PlainFields; readonly fields?: never }
  | { readonly fields: MapFields; readonly plainFields?: never };

/**
 * A write on the wire. Its fields come in the plain form (`plainFields`, as `writeMessageText` writes
 * them) or, as clients of before sent them, in the typed form (`fields`); never both.
 */
export type WireWrite =
  | ({
      readonly kind: 'set';
      readonly path: string;
      readonly transforms: readonly WireTransform[];
    } & WireWriteFields)
  | ({
      readonly kind: 'patch';
      readonly path: string;
      readonly mask: readonly string[];
      readonly transforms: readonly WireTransform[];
      readonly mustExist: boolean;
    } & WireWriteFields)
  | { readonly kind: 'delete'; readonly path: string };

export interface WireDocument {
  readonly path: string;
  readonly fields: PlainFields;
  readonly createTime: TimestampParts;
  readonly updateTime: TimestampParts;
}

/**
 * The `never` return type lets the compiler narrow after a call: past `if (typeof json !==
 * 'string') fail(...)`, `json` is a string without a cast.
 */
function fail(message: string): never {
  throw new WireFormatError(message);
}

function encodeBound(bound: Bound | null): WireBound | null {
  return bound && { position: bound.position, inclusive: bound.inclusive };
}

/**
 * Filter and bound values are handed over as the same objects, not copied. They may hold NaN or an
 * infinity, which plain `JSON.stringify` turns into null, so the result has to be written with
 * `stringifyWithValues`.
 */
export function encodeQueryTarget(target: QueryTarget): WireQueryTarget {
  return {
    collection: target.collectionPath,
    where: target.filters.map((filter) => ({
      field: canonicalFieldPath(filter.field),
      op: filter.op,
      value: filter.value,
    })),
    orderBy: target.orderBy.map((orderBy) => ({
      field: canonicalFieldPath(orderBy.field),
      direction: orderBy.direction,
    })),
    limit: target.limit,
    limitType: target.limitType,
    startAt: encodeBound(target.startAt),
    endAt: encodeBound(target.endAt),
  };
}

/**
 * Returns what `normal` gives back rather than the text received, so callers go on with the
 * normalised path. `what` names the offending part in the error message.
 */
function decodePath(json: unknown, what: string, normal: (path: string) => string): string {
  if (typeof json !== 'string') fail(`${what} must be a path text.`);
  try {
    return normal(json);
  } catch (error) {
    // Only a path error is the sender's mistake and becomes a wire error. Anything else is
    // rethrown unchanged, so that a fault in our own code isn't reported as bad input.
    if (error instanceof ResourcePathError) fail(`${what}: ${error.message}`);
    throw error;
  }
}

export function decodeDocumentPath(json: unknown, what = 'A document path'): string {
  return decodePath(json, what, normalDocumentPath);
}

export function decodeCollectionPath(json: unknown, what = 'A collection path'): string {
  return decodePath(json, what, normalCollectionPath);
}

function decodeFieldPath(json: unknown): FieldPathSegments {
  if (typeof json !== 'string') fail('A field path must be a text.');
  try {
    return parseCanonicalFieldPath(json);
  } catch (error) {
    if (error instanceof FieldPathSyntaxError) fail(error.message);
    throw error;
  }
}

/**
 * The length is checked before callers map over the entries, so an oversized list is refused
 * without decoding any of them. A list of exactly `max` entries passes.
 */
function decodeList(json: unknown, what: string, max: number): unknown[] {
  if (!Array.isArray(json)) fail(`${what} must be a list.`);
  if (json.length > max) fail(`${what} must not have more than ${max} entries.`);
  return json;
}

/**
 * A missing bound and an explicit null both mean no bound. An object without a boolean `inclusive`
 * is refused, not given a default.
 */
function decodeBound(json: unknown, what: string): Bound | null {
  if (json === null || json === undefined) return null;
  if (!isPlainRecord(json) || typeof json.inclusive !== 'boolean')
    fail(`${what} must have a position and inclusive.`);
  return {
    position: decodeList(json.position, `${what} position`, 100).map((item) => decodeValue(item)),
    inclusive: json.inclusive,
  };
}

/** Reads a query from untrusted JSON; the query's own rules are checked by `queryTargetProblem`. */
export function decodeQueryTarget(json: unknown): QueryTarget {
  if (!isPlainRecord(json)) fail('A query must be an object.');
  const collectionPath = decodeCollectionPath(json.collection, 'The query collection');
  // A missing or null `where` counts as an empty list, and `orderBy` below is treated the same
  // way. Any other value that isn't a list is refused.
  const filters: FieldFilter[] = decodeList(json.where ?? [], 'where', 100).map((item) => {
    if (!isPlainRecord(item)) fail('A filter must be an object.');
    // `find` gives back the known operator itself, which types `op` as one of the operators. The
    // comparison is strict, so a number or object in `item.op` matches none and is refused below.
    const op = whereFilterOps.find((known) => known === item.op);
    if (op === undefined) fail(`Unknown filter operator ${describeUntrusted(item.op)}.`);
    // These operators take a list of candidate values as their operand, and `decodeValue` is told
    // so through its last argument.
    const listsValues = op === 'in' || op === 'not-in' || op === 'array-contains-any';
    return { field: decodeFieldPath(item.field), op, value: decodeValue(item.value, 0, listsValues) };
  });
  const orderBy: OrderBy[] = decodeList(json.orderBy ?? [], 'orderBy', 100).map((item) => {
    if (!isPlainRecord(item)) fail('An ordering must be an object.');
    if (item.direction !== 'asc' && item.direction !== 'desc')
      fail('An ordering direction must be "asc" or "desc".');
    return { field: decodeFieldPath(item.field), direction: item.direction };
  });
  const limit = json.limit ?? null;
  // Null means no limit. `Number.isInteger` also turns away NaN, the infinities and fractions: 1
  // and 2147483647 pass, while 0, 1.5 and 2147483648 are refused.
  if (
    limit !== null &&
    (typeof limit !== 'number' || !Number.isInteger(limit) || limit <= 0 || limit > 2 ** 31 - 1)
  ) {
    fail('A limit must be a positive whole number.');
  }
  const limitType = json.limitType ?? 'first';
  if (limitType !== 'first' && limitType !== 'last') fail('limitType must be "first" or "last".');
  return {
    collectionPath,
    filters,
    orderBy,
    limit,
    limitType,
    startAt: decodeBound(json.startAt, 'startAt'),
    endAt: decodeBound(json.endAt, 'endAt'),
  };
}

function encodeTransforms(transforms: readonly FieldTransform[]): WireTransform[] {
  return transforms.map((transform) => ({
    field: canonicalFieldPath(transform.field),
    transform: transform.transform,
  }));
}

/**
 * Gives the typed form, with `fields` passed on by reference. `writeMessageText` doesn't go
 * through here, so a new member of a write has to be added in `writeText` and `decodeWrite` as
 * well.
 */
export function encodeWrite(write: Write): WireWrite {
  switch (write.kind) {
    case 'set':
      return {
        kind: 'set',
        path: write.path,
        fields: write.fields,
        transforms: encodeTransforms(write.transforms),
      };
    case 'patch':
      return {
        kind: 'patch',
        path: write.path,
        fields: write.fields,
        mask: write.mask.map(canonicalFieldPath),
        transforms: encodeTransforms(write.transforms),
        mustExist: write.mustExist,
      };
    case 'delete':
      return { kind: 'delete', path: write.path };
  }
}

function decodeTransforms(json: unknown): FieldTransform[] {
  return decodeList(json ?? [], 'transforms', 1000).map((item) => {
    if (!isPlainRecord(item) || item.transform !== 'serverTimestamp')
      fail('Only serverTimestamp transforms exist.');
    const field = decodeFieldPath(item.field);
    // Parsing settles only the syntax of the path; each segment must also pass the name check
    // before it can be written to. Field paths in queries don't go through this second check.
    field.forEach(checkFieldName);
    return { field, transform: 'serverTimestamp' };
  });
}

/** Reads a write from untrusted JSON with its fields fully checked. */
/**
 * The frame of a client's batch of writes, written as text with each write's fields in the plain
 * form: half the bytes of their typed JSON (`{"stringValue":"a"}` is `"a"`), so that the client
 * writes, and the server parses, half as much for every batch.
 */
export function writeMessageText(batchId: string, writes: readonly Write[]): string {
  // The frame is put together by hand because `plainFieldsText` already returns JSON text, which
  // `JSON.stringify` would quote a second time as a string. With id `abc` and no writes the result
  // is `{"type":"write","batchId":"abc","writes":[]}`; two writes get one comma between them.
  let text = `{"type":"write","batchId":${JSON.stringify(batchId)},"writes":[`;
  for (let i = 0; i < writes.length; i++) {
    if (i > 0) text += ',';
    text += writeText(writes[i]!);
  }
  return `${text}]}`;
}

/**
 * Each inserted piece must already be JSON text: the path and mask pass through `JSON.stringify`,
 * and the boolean `mustExist` prints as a bare `true` or `false`. The key names must match those
 * `decodeWrite` reads. A delete returns early because it has neither fields nor transforms.
 */
function writeText(write: Write): string {
  const path = JSON.stringify(write.path);
  if (write.kind === 'delete') return `{"kind":"delete","path":${path}}`;
  const fields = plainFieldsText(write.fields);
  const transforms = JSON.stringify(encodeTransforms(write.transforms));
  return write.kind === 'set'
    ? `{"kind":"set","path":${path},"plainFields":${fields},"transforms":${transforms}}`
    : `{"kind":"patch","path":${path},"plainFields":${fields},"mask":${JSON.stringify(write.mask.map(canonicalFieldPath))},"transforms":${transforms},"mustExist":${write.mustExist}}`;
}

/** A write's fields, in the plain form or the typed one. */
function decodeWriteFields(json: Record<string, unknown>): MapFields {
  // Only a missing key selects the other form. A `plainFields` of null still counts as given and
  // goes to `decodePlainFields`, and when both keys are missing `decodeFields` receives undefined.
  if (json.plainFields === undefined) return decodeFields(json.fields);
  if (json.fields !== undefined) fail('A write gives its fields once, plain or typed.');
  return decodePlainFields(json.plainFields);
}

export function decodeWrite(json: unknown): Write {
  if (!isPlainRecord(json)) fail('A write must be an object.');
  // The path is read before the kind is looked at, since every kind has one; a write with both a
  // bad path and an unknown kind therefore reports the path.
  const path = decodeDocumentPath(json.path, 'The written document');
  switch (json.kind) {
    case 'set':
      return {
        kind: 'set',
        path,
        fields: decodeWriteFields(json),
        transforms: decodeTransforms(json.transforms),
      };
    case 'patch': {
      // Neither `mustExist` nor `mask` has a default, unlike `transforms`: a patch that leaves one
      // out is refused, though an empty mask list is accepted.
      if (typeof json.mustExist !== 'boolean') fail('A patch must say whether the document must exist.');
      const mask = decodeList(json.mask, 'mask', 10_000).map((item) => {
        const field = decodeFieldPath(item);
        field.forEach(checkFieldName);
        return field;
      });
      return {
        kind: 'patch',
        path,
        fields: decodeWriteFields(json),
        mask,
        transforms: decodeTransforms(json.transforms),
        mustExist: json.mustExist,
      };
    }
    case 'delete':
      return { kind: 'delete', path };
    default:
      return fail(`Unknown write kind ${describeUntrusted(json.kind)}.`);
  }
}

/** Reads a document the server sent (freshly parsed: its fields are taken over in place). */
export function decodeDocument(json: unknown): StoredDocument {
  if (!isPlainRecord(json)) fail('A document must be an object.');
  const createTime = decodeTimestampParts(json.createTime, 'createTime');
  // `createTime` has already been checked, so an update time with strictly equal parts needs no
  // check of its own. With 5 seconds and 6 nanos in both, the two members of the result are one
  // shared object, so changing one in place would change the other. Different or malformed parts
  // go through `decodeTimestampParts`.
  const update = json.updateTime;
  // A document written once, as most are, holds one time for both.
  const updateTime =
    isPlainRecord(update) && update.seconds === createTime.seconds && update.nanos === createTime.nanos
      ? createTime
      : decodeTimestampParts(update, 'updateTime');
  return {
    path: decodeDocumentPath(json.path),
    fields: decodePlainFields(json.fields),
    createTime,
    updateTime,
  };
}
