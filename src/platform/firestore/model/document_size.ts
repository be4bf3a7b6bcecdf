import type { MapFields, Value } from './value';

/** The largest document the database stores: 1 MiB by its own way of counting. */
export const maxDocumentBytes = 1_048_576;

/** The length of a text in UTF-8 (a lone surrogate as the 3 bytes of its replacement), counted without encoding it. */
function utf8Length(text: string): number {
  let length = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) length += 1;
    else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 2;
      i++;
    } else length += 2;
  }
  return length;
}

function textSize(text: string): number {
  return utf8Length(text) + 1;
}

/** 16 and each segment's text size: the path's bytes, its slashes standing for the segments' ends. */
function pathSize(path: string): number {
  return 16 + utf8Length(path) + 1;
}

function valueSize(value: Value): number {
  if ('stringValue' in value) return textSize(value.stringValue);
  if ('booleanValue' in value || 'nullValue' in value) return 1;
  if ('integerValue' in value || 'doubleValue' in value || 'timestampValue' in value) return 8;
  if ('serverTimestampValue' in value) return 8;
  if ('geoPointValue' in value) return 16;
  if ('bytesValue' in value) return Math.floor((value.bytesValue.length * 3) / 4);
  if ('referenceValue' in value) return pathSize(value.referenceValue);
  if ('arrayValue' in value) return value.arrayValue.values.reduce((sum, item) => sum + valueSize(item), 0);
  return fieldsSize(value.mapValue.fields);
}

function fieldsSize(fields: MapFields): number {
  let sum = 0;
  for (const key of Object.keys(fields)) sum += textSize(key) + valueSize(fields[key]!);
  return sum;
}

/** The stored size of a document as the database counts it: its name, its fields and 32 bytes. */
export function documentStorageSize(path: string, fields: MapFields): number {
  return pathSize(path) + fieldsSize(fields) + 32;
}
