import { base64ToBytes } from '../../src/platform/firestore/model/base64_bytes';
import { numericValue, ownField, type Value } from '../../src/platform/firestore/model/value';
import { sortedKeys } from '../../src/platform/firestore/model/value_compare';
import { ByteWriter } from './byte_writer';

/**
 * Index keys: values written as bytes whose plain byte order is the database's order of values, so that
 * SQLite's comparison of BLOBs (memcmp) sorts index entries exactly as queries sort documents. Every
 * encoding is self-delimiting, so a key made of several values sorts field by field, and inverting a
 * value's bytes sorts it descending.
 */

/**
 * The version of these bytes. Index entries are kept in the store, so a change of the bytes bumps it,
 * and entries written with another version are written anew when the store opens.
 */
export const indexKeyEncodingVersion = '3';

const tag = {
  null: 0x10,
  boolean: 0x20,
  nan: 0x30,
  number: 0x31,
  timestamp: 0x40,
  string: 0x50,
  bytes: 0x60,
  reference: 0x70,
  geoPoint: 0x80,
  array: 0x90,
  map: 0xa0,
} as const;

/** The first and last tag byte of each value type, for ranges that keep to one type. */
export function typeTagRange(value: Value): readonly [number, number] {
  if ('nullValue' in value) return [tag.null, tag.null];
  if ('booleanValue' in value) return [tag.boolean, tag.boolean];
  if ('integerValue' in value || 'doubleValue' in value) return [tag.nan, tag.number];
  if ('timestampValue' in value) return [tag.timestamp, tag.timestamp];
  if ('stringValue' in value) return [tag.string, tag.string];
  if ('bytesValue' in value) return [tag.bytes, tag.bytes];
  if ('referenceValue' in value) return [tag.reference, tag.reference];
  if ('geoPointValue' in value) return [tag.geoPoint, tag.geoPoint];
  if ('arrayValue' in value) return [tag.array, tag.array];
  return [tag.map, tag.map];
}

const scratch = new DataView(new ArrayBuffer(8));
const encoder = new TextEncoder();

/** A double whose big-endian bytes sort as the numbers do: positive ones with the sign flipped, negative ones inverted. */
function writeOrderedDouble(out: ByteWriter, value: number): void {
  scratch.setFloat64(0, value === 0 ? 0 : value);
  const negative = (scratch.getUint8(0) & 0x80) !== 0;
  for (let i = 0; i < 8; i++) {
    const byte = scratch.getUint8(i);
    out.byte(negative ? 0xff - byte : i === 0 ? byte ^ 0x80 : byte);
  }
}

/** Bytes with 0x00 escaped as 0x00 0xFF and ended by 0x00 0x01, so a shorter text sorts before its extensions. */
function writeEscaped(out: ByteWriter, bytes: Uint8Array): void {
  for (const byte of bytes) {
    out.byte(byte);
    if (byte === 0) out.byte(0xff);
  }
  out.byte(0);
  out.byte(1);
}

/** A string's UTF-16 code units, each as two big-endian bytes: their byte order is the code units' order. */
function utf16Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit >> 8;
    bytes[2 * i + 1] = unit & 0xff;
  }
  return bytes;
}

/** A text's UTF-8 bytes, escaped and ended as `writeEscaped` does, without a copy of the bytes first. */
function writeEscapedText(out: ByteWriter, text: string): void {
  if (!out.plainAscii(text)) {
    if (text.includes('\u0000')) {
      writeEscaped(out, encoder.encode(text));
      return;
    }
    out.utf8(text);
  }
  out.byte(0);
  out.byte(1);
}

/** Path segments, each escaped, ended by 0x00 0x00, so that a parent sorts before its children. */
function writeSegments(out: ByteWriter, path: string, segmentBytes: (segment: string) => Uint8Array): void {
  for (const segment of path.split('/')) writeEscaped(out, segmentBytes(segment));
  out.byte(0);
  out.byte(0);
}

/**
 * A document's id within its collection, in the order of document ids: by its UTF-8 bytes. An index
 * entry belongs to one collection, so the id alone orders its documents as their paths do.
 */
export function writeDocumentId(out: ByteWriter, id: string): void {
  writeEscapedText(out, id);
}

export function writeIndexValue(out: ByteWriter, value: Value): void {
  if ('nullValue' in value) {
    out.byte(tag.null);
  } else if ('booleanValue' in value) {
    out.byte(tag.boolean);
    out.byte(value.booleanValue ? 1 : 0);
  } else if ('integerValue' in value || 'doubleValue' in value) {
    const number = numericValue(value);
    if (Number.isNaN(number)) {
      out.byte(tag.nan);
    } else {
      out.byte(tag.number);
      writeOrderedDouble(out, number);
    }
  } else if ('timestampValue' in value) {
    out.byte(tag.timestamp);
    writeOrderedDouble(out, value.timestampValue.seconds);
    writeOrderedDouble(out, value.timestampValue.nanos);
  } else if ('stringValue' in value) {
    out.byte(tag.string);
    writeEscapedText(out, value.stringValue);
  } else if ('bytesValue' in value) {
    out.byte(tag.bytes);
    writeEscaped(out, base64ToBytes(value.bytesValue));
  } else if ('referenceValue' in value) {
    // Reference values order their segments by UTF-16 code units, unlike document ids.
    out.byte(tag.reference);
    writeSegments(out, value.referenceValue, utf16Bytes);
  } else if ('geoPointValue' in value) {
    out.byte(tag.geoPoint);
    writeOrderedDouble(out, value.geoPointValue.latitude);
    writeOrderedDouble(out, value.geoPointValue.longitude);
  } else if ('arrayValue' in value) {
    out.byte(tag.array);
    for (const item of value.arrayValue.values) writeIndexValue(out, item);
    out.byte(0);
  } else if ('mapValue' in value) {
    out.byte(tag.map);
    // Keys in the order maps are compared in, each written as UTF-8 as keys are compared pairwise.
    const fields = value.mapValue.fields;
    for (const key of sortedKeys(fields)) {
      out.byte(1);
      writeEscapedText(out, key);
      writeIndexValue(out, ownField(fields, key)!);
    }
    out.byte(0);
  } else {
    throw new Error('A pending server time cannot be indexed.');
  }
}

/** One value's key bytes, ascending or descending. */
export function indexValueBytes(value: Value, descending: boolean): Buffer {
  const out = new ByteWriter();
  writeIndexValue(out, value);
  if (descending) out.invertFrom(0);
  return out.toBuffer();
}

/** The smallest byte string greater than every string that starts with `prefix`; none when there is no such bound. */
export function prefixSuccessor(prefix: Uint8Array): Buffer | null {
  let end = prefix.length;
  while (end > 0 && prefix[end - 1] === 0xff) end--;
  if (end === 0) return null;
  const result = Buffer.from(prefix.subarray(0, end));
  result[end - 1] = result[end - 1]! + 1;
  return result;
}
