import { normalReferencePath, ResourcePathError } from './resource_path';
import type { MapFields, Value } from './value';
import { WireFormatError } from './wire_format_error';
import { checkFieldName, decodeTimestampParts, isPlainRecord, maxValueDepth } from './wire_value_codec';

/**
 * The plain form of a document's fields, in which the server stores them and sends them: plain JSON
 * of the values, with a tag object only where JSON cannot tell the type. Strings, booleans, null,
 * arrays and maps are themselves; an integer is a JSON integer and a real with a fractional part a
 * JSON number with one. Everything else is an object of one tag key:
 *   {"$d": 2} or {"$d": "NaN" | "Infinity" | "-Infinity" | "-0"}  a real JSON would read as an integer
 *   {"$t": [seconds, nanos]}  a timestamp        {"$b": "base64"}  bytes
 *   {"$r": "a/b"}  a reference                  {"$g": [latitude, longitude]}  a geographical point
 *   {"$m": {...}}  a map whose first key is itself a tag, so that it is not read as one.
 * The fields of a document are always a plain map. The text is less than half the size of the
 * values' typed JSON (an event's many empty fields are each `null`, not `{"nullValue":null}`), so
 * that it is cheaper to send, to receive and to parse.
 */
export type PlainFields = Readonly<Record<string, unknown>>;

export const plainTags: ReadonlySet<string> = new Set(['$d', '$t', '$b', '$r', '$g', '$m']);

/** A real's text in a tag's pair: JSON writes -0 as 0, but reads the text -0 back as -0. */
function pairNumberText(real: number): string {
  return Object.is(real, -0) ? '-0' : JSON.stringify(real);
}

/**
 * The plain text of a value, written straight as text: a commit writes the text of every document
 * it stores, and building plain objects for JSON.stringify first cost about as much again. Keys come
 * in the order JSON.stringify would write them, `Object.keys`' own, which is also the order a parse
 * of the text gives them back in (so a map's first key is the same on both ends).
 */
function valueText(value: Value): string {
  if ('stringValue' in value) return JSON.stringify(value.stringValue);
  // An integer is always finite: its text is the number's.
  if ('integerValue' in value) return `${value.integerValue}`;
  if ('booleanValue' in value) return value.booleanValue ? 'true' : 'false';
  if ('nullValue' in value) return 'null';
  if ('doubleValue' in value) {
    const real = value.doubleValue;
    if (Number.isFinite(real) && !Number.isInteger(real)) return JSON.stringify(real);
    if (Object.is(real, -0)) return '{"$d":"-0"}';
    return Number.isFinite(real)
      ? `{"$d":${JSON.stringify(real)}}`
      : `{"$d":${JSON.stringify(String(real))}}`;
  }
  if ('timestampValue' in value)
    return `{"$t":[${JSON.stringify(value.timestampValue.seconds)},${JSON.stringify(value.timestampValue.nanos)}]}`;
  if ('mapValue' in value) {
    const { fields } = value.mapValue;
    const keys = Object.keys(fields);
    const text = fieldsText(fields, keys);
    return keys.length > 0 && plainTags.has(keys[0]!) ? `{"$m":${text}}` : text;
  }
  if ('arrayValue' in value) {
    const { values } = value.arrayValue;
    let text = '[';
    for (let i = 0; i < values.length; i++) {
      if (i > 0) text += ',';
      text += valueText(values[i]!);
    }
    return `${text}]`;
  }
  if ('referenceValue' in value) return `{"$r":${JSON.stringify(value.referenceValue)}}`;
  if ('bytesValue' in value) return `{"$b":${JSON.stringify(value.bytesValue)}}`;
  if ('geoPointValue' in value) {
    const { latitude, longitude } = value.geoPointValue;
    return `{"$g":[${pairNumberText(latitude)},${pairNumberText(longitude)}]}`;
  }
  throw new Error('A pending server time has no plain form.');
}

/**
 * The JSON texts of field names met so far: the documents of a collection share a few names, and a
 * batch's or a burst's thousands of documents wrote each name's text once per document. Bounded, as
 * names come from every writer.
 */
const keyTexts = new Map<string, string>();
const maxKeyTexts = 10_000;

function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = JSON.stringify(key);
    if (keyTexts.size < maxKeyTexts) keyTexts.set(key, text);
  }
  return text;
}

function fieldsText(fields: MapFields, keys: readonly string[]): string {
  let text = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) text += ',';
    const key = keys[i]!;
    text += `${keyText(key)}:${valueText(fields[key]!)}`;
  }
  return `${text}}`;
}

/** The plain text of a document's fields. */
export function plainFieldsText(fields: MapFields): string {
  return fieldsText(fields, Object.keys(fields));
}

const specialReals: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
  '-0': -0,
};

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fail(message: string): never {
  throw new WireFormatError(message);
}

/** The first key of a record, if any (allocating nothing: this runs for every map of every document). */
function firstKey(record: Record<string, unknown>): string | undefined {
  for (const key in record) return key;
  return undefined;
}

/** The one content of a tag object, which must have no key but its tag. */
function tagContent(record: Record<string, unknown>, tag: string): unknown {
  let keys = 0;
  for (const _ in record) if (++keys > 1) fail(`A "${tag}" value must have no other key.`);
  return record[tag];
}

function pair(content: unknown, what: string): [unknown, unknown] {
  if (!Array.isArray(content) || content.length !== 2) fail(`${what} must be a pair.`);
  return [content[0], content[1]];
}

function tagged(tag: string, content: unknown, depth: number): Value {
  switch (tag) {
    case '$d':
      if (typeof content === 'number') return { doubleValue: content };
      if (typeof content === 'string' && Object.hasOwn(specialReals, content))
        return { doubleValue: specialReals[content]! };
      return fail('A "$d" real must be a number.');
    case '$t': {
      const [seconds, nanos] = pair(content, 'A "$t" timestamp');
      return { timestampValue: decodeTimestampParts({ seconds, nanos }) };
    }
    case '$b':
      if (typeof content !== 'string' || !base64Pattern.test(content)) fail('"$b" bytes must be base64.');
      return { bytesValue: content };
    case '$r':
      if (typeof content !== 'string') fail('A "$r" reference must be a document path.');
      try {
        if (normalReferencePath(content) !== content)
          fail('A "$r" reference must be a document path in normal form.');
      } catch (error) {
        if (error instanceof ResourcePathError) fail(`A "$r" reference: ${error.message}`);
        throw error;
      }
      return { referenceValue: content };
    case '$g': {
      const [latitude, longitude] = pair(content, 'A "$g" geographical point');
      if (typeof latitude !== 'number' || !(latitude >= -90 && latitude <= 90))
        fail('Latitude must be in [-90, 90].');
      if (typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180))
        fail('Longitude must be in [-180, 180].');
      return { geoPointValue: { latitude, longitude } };
    }
    default:
      if (!isPlainRecord(content)) fail('A "$m" map must hold an object.');
      nestedOnce(depth);
      return { mapValue: { fields: decodeMembers(content, depth + 1) } };
  }
}

/** An array or a map at this depth holds values one level deeper, which must not pass the limit. */
function nestedOnce(depth: number): void {
  if (depth >= maxValueDepth) fail('Values must not be nested more than 20 levels deep.');
}

/**
 * Reads one value of the plain form from untrusted, freshly parsed JSON, checking it completely as
 * the typed form's reader does: values in range, no array directly inside an array, nesting at most
 * 20 deep, and field names the database accepts. Arrays and maps are taken over in place.
 */
function decodePlainValue(json: unknown, depth: number): Value {
  switch (typeof json) {
    case 'string':
      return { stringValue: json };
    case 'boolean':
      return { booleanValue: json };
    case 'number':
      // A whole number is an integer: a real without a fractional part always comes tagged.
      if (!Number.isInteger(json)) return { doubleValue: json };
      if (!Number.isSafeInteger(json) || Object.is(json, -0)) fail('An integer must be a safe integer.');
      return { integerValue: json };
    case 'object':
      break;
    default:
      return fail('A value must be JSON.');
  }
  if (json === null) return { nullValue: null };
  if (Array.isArray(json)) {
    nestedOnce(depth);
    const values: unknown[] = json;
    for (let i = 0; i < values.length; i++) {
      const value = decodePlainValue(values[i], depth + 1);
      if ('arrayValue' in value) fail('An array must not directly contain another array.');
      values[i] = value;
    }
    return { arrayValue: { values: values as Value[] } };
  }
  const record = json as Record<string, unknown>;
  const first = firstKey(record);
  if (first !== undefined && plainTags.has(first)) return tagged(first, tagContent(record, first), depth);
  nestedOnce(depth);
  return { mapValue: { fields: decodeMembers(record, depth + 1) } };
}

/** The members of a map, each read as a value in its place. */
function decodeMembers(record: Record<string, unknown>, depth: number): MapFields {
  for (const key in record) {
    // Checked before anything is put back: a key that would reach the prototype ("__proto__") is a
    // reserved name, refused.
    checkFieldName(key);
    record[key] = decodePlainValue(record[key], depth);
  }
  return record as unknown as MapFields;
}

/**
 * Reads a document's fields in the plain form from untrusted JSON, freshly parsed and owned by the
 * reader: its objects and arrays become the values' own, without a copy.
 */
export function decodePlainFields(json: unknown): MapFields {
  if (!isPlainRecord(json)) fail('Fields must be an object.');
  return decodeMembers(json, 0);
}
