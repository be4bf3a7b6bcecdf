import { normalReferencePath, ResourcePathError } from './resource_path';
import type { MapFields, TimestampParts, Value } from './value';
import { WireFormatError } from './wire_format_error';

/**
 * Values travel as JSON in their typed form. JSON has no NaN, no infinities and no -0,
 * so those reals are written as the texts "NaN", "Infinity", "-Infinity" and "-0"; so is a
 * geographical point's -0 (its coordinates are always finite).
 */
function wireReplacer(key: string, value: unknown): unknown {
  if (typeof value !== 'number') return value;
  if (key === 'doubleValue' && (!Number.isFinite(value) || Object.is(value, -0))) {
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if ((key === 'latitude' || key === 'longitude') && Object.is(value, -0)) return '-0';
  return value;
}

const specialDoubles: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function wireReviver(key: string, value: unknown): unknown {
  if (key === 'doubleValue' && typeof value === 'string' && Object.hasOwn(specialDoubles, value)) {
    return specialDoubles[value];
  }
  if ((key === 'latitude' || key === 'longitude') && value === '-0') return -0;
  return value;
}

/**
 * The JSON text of anything that holds values (a message, a document, a value). A replacer slows
 * JSON.stringify down several times, so it is used only when the plain text shows a real it may have
 * written wrongly (NaN and the infinities come out as null, -0 as 0).
 */
export function stringifyWithValues(data: unknown): string {
  const text = JSON.stringify(data);
  return text !== undefined &&
    (text.includes('"doubleValue":null') ||
      text.includes('"doubleValue":0') ||
      text.includes('"latitude":0') ||
      text.includes('"longitude":0'))
    ? JSON.stringify(data, wireReplacer)
    : text;
}

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, found in one pass without parsing.
 * Parsing with a reviver, and every recursive walk of a parsed value, would overflow the stack on a
 * text nested deeply enough; such a text is refused before it is parsed.
 */
export function jsonNestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      // A string is passed over whole, to its closing quote: the first quote after it that an
      // even run of backslashes (or none) stands before. An unclosed string ends the text.
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escapedQuote(text, end, i)) end = text.indexOf('"', end + 1);
      if (end === -1) return false;
      i = end;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > max) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * `jsonNestsDeeperThan` of a parsed value's text, told from the value: a walk that goes no deeper
 * than `max + 1`, so that it cannot overflow the stack however deep the value nests.
 */
export function valueNestsDeeperThan(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (max === 0) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (valueNestsDeeperThan(value[i], max - 1)) return true;
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) if (valueNestsDeeperThan(record[key], max - 1)) return true;
  return false;
}

/** Whether the quote at `at` is escaped: an odd run of backslashes after the string's opening quote stands before it. */
function escapedQuote(text: string, at: number, opening: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i > opening && text.charCodeAt(i) === 0x5c; i--) backslashes++;
  return backslashes % 2 === 1;
}

/** The deepest nesting of arrays and objects that `parseWithValues` reads. */
export const maxJsonNesting = 100;

/**
 * Parses JSON written by `stringifyWithValues`, restoring the special reals; no checking of the form.
 * A text nested deeper than `maxJsonNesting` fails as a `WireFormatError`, like a malformed text.
 */
export function parseWithValues(text: string): unknown {
  if (jsonNestsDeeperThan(text, maxJsonNesting)) {
    throw new WireFormatError(`JSON must not nest more than ${maxJsonNesting} levels deep.`);
  }
  return text.includes('"doubleValue":"') || text.includes('itude":"-0"')
    ? JSON.parse(text, wireReviver)
    : JSON.parse(text);
}

/** A short, safe description of an untrusted value for an error message: never throws. */
export function describeUntrusted(value: unknown): string {
  if (typeof value === 'string') return `"${value.slice(0, 40)}"`;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return Array.isArray(value) ? 'a list' : `a value of type ${typeof value}`;
}

/** Nesting deeper than this is refused, as the database refuses it. */
export const maxValueDepth = 20;
const minSeconds = -62_135_596_800;
const maxSeconds = 253_402_300_799;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fail(message: string): never {
  throw new WireFormatError(message);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one key of a record (allocating nothing, as this runs for every value of every document). */
function onlyKey(record: Record<string, unknown>, what: string): string {
  let only: string | undefined;
  for (const key in record) {
    if (only !== undefined) fail(`${what} must have exactly one type key.`);
    only = key;
  }
  if (only === undefined) fail(`${what} must have exactly one type key.`);
  return only;
}

/** Whether a record has no keys but these two (the form a checked value is kept in as it came). */
function hasOnlyKeys(record: Record<string, unknown>, first: string, second?: string): boolean {
  for (const key in record) if (key !== first && key !== second) return false;
  return true;
}

export function decodeTimestampParts(json: unknown, what = 'A timestamp'): TimestampParts {
  if (!isPlainRecord(json)) fail(`${what} must be an object with seconds and nanos.`);
  const { seconds, nanos } = json;
  if (
    typeof seconds !== 'number' ||
    !Number.isInteger(seconds) ||
    seconds < minSeconds ||
    seconds > maxSeconds
  ) {
    fail(`${what} has invalid seconds.`);
  }
  if (typeof nanos !== 'number' || !Number.isInteger(nanos) || nanos < 0 || nanos > 999_999_999) {
    fail(`${what} has invalid nanos.`);
  }
  return { seconds, nanos };
}

/** Checks a document's field names: not empty and not made of two underscores around anything. */
export function checkFieldName(key: string): void {
  if (key === '') fail('A field name must not be empty.');
  // Most names do not start with two underscores; those skip the pattern.
  if (key.startsWith('__') && /^__.*__$/.test(key)) fail(`The field name "${key}" is reserved.`);
}

/**
 * Reads one value from untrusted JSON, checking its form completely: one type key, values in range,
 * no array directly inside an array (`arraysInside` allows it for the value lists of `in` filters),
 * nesting at most 20 deep, and field names the database accepts. The JSON is a freshly parsed
 * message's, owned by the reader: a value already in its typed form is taken as it is, without a
 * copy (whole pages of documents are read this way); only what is not (a special real written as a
 * text, an object with keys besides the value's own) is made anew, and put in its container's place.
 */
export function decodeValue(json: unknown, depth = 0, arraysInside = false): Value {
  if (!isPlainRecord(json)) fail('A value must be an object with one type key.');
  const type = onlyKey(json, 'A value');
  const content = json[type];
  // Taken as it is once checked below.
  const checked = json as unknown as Value;
  switch (type) {
    case 'nullValue':
      if (content !== null) fail('nullValue must be null.');
      return checked;
    case 'booleanValue':
      if (typeof content !== 'boolean') fail('booleanValue must be a boolean.');
      return checked;
    case 'integerValue':
      if (typeof content !== 'number' || !Number.isSafeInteger(content) || Object.is(content, -0)) {
        fail('integerValue must be a safe integer.');
      }
      return checked;
    case 'doubleValue':
      if (typeof content === 'number') return checked;
      if (typeof content === 'string' && Object.hasOwn(specialDoubles, content))
        return { doubleValue: specialDoubles[content]! };
      return fail('doubleValue must be a number.');
    case 'timestampValue': {
      const parts = decodeTimestampParts(content);
      return hasOnlyKeys(content as Record<string, unknown>, 'seconds', 'nanos')
        ? checked
        : { timestampValue: parts };
    }
    case 'stringValue':
      if (typeof content !== 'string') fail('stringValue must be a string.');
      return checked;
    case 'bytesValue':
      if (typeof content !== 'string' || !base64Pattern.test(content)) fail('bytesValue must be base64.');
      return checked;
    case 'referenceValue':
      if (typeof content !== 'string') fail('referenceValue must be a document path.');
      try {
        const path = normalReferencePath(content);
        if (path !== content) fail('referenceValue must be a document path in normal form.');
        return checked;
      } catch (error) {
        if (error instanceof ResourcePathError) fail(`referenceValue: ${error.message}`);
        throw error;
      }
    case 'geoPointValue': {
      if (!isPlainRecord(content)) fail('geoPointValue must have latitude and longitude.');
      const { latitude, longitude } = content;
      if (typeof latitude !== 'number' || !(latitude >= -90 && latitude <= 90))
        fail('Latitude must be in [-90, 90].');
      if (typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180)) {
        fail('Longitude must be in [-180, 180].');
      }
      return hasOnlyKeys(content, 'latitude', 'longitude')
        ? checked
        : { geoPointValue: { latitude, longitude } };
    }
    case 'arrayValue': {
      if (depth >= maxValueDepth) fail('Values must not be nested more than 20 levels deep.');
      if (!isPlainRecord(content) || !Array.isArray(content.values))
        fail('arrayValue must hold a values list.');
      const values: unknown[] = content.values;
      for (let i = 0; i < values.length; i++) {
        const item = values[i];
        const value = decodeValue(item, depth + 1);
        if ('arrayValue' in value && !arraysInside) fail('An array must not directly contain another array.');
        if (value !== item) values[i] = value;
      }
      return hasOnlyKeys(content, 'values') ? checked : { arrayValue: { values: values as Value[] } };
    }
    case 'mapValue': {
      if (depth >= maxValueDepth) fail('Values must not be nested more than 20 levels deep.');
      if (!isPlainRecord(content) || !isPlainRecord(content.fields))
        fail('mapValue must hold a fields object.');
      const fields = decodeFields(content.fields, depth + 1);
      return hasOnlyKeys(content, 'fields') ? checked : { mapValue: { fields } };
    }
    default:
      return fail(`Unknown value type "${type}".`);
  }
}

/** Reads a document's fields from untrusted JSON, as `decodeValue` reads values (in place). */
export function decodeFields(json: unknown, depth = 0): MapFields {
  if (!isPlainRecord(json)) fail('Fields must be an object.');
  for (const key in json) {
    // Checked before anything is put back: a key that would reach the prototype ("__proto__") is a
    // reserved name, refused.
    checkFieldName(key);
    const item = json[key];
    const value = decodeValue(item, depth);
    if (value !== item) json[key] = value;
  }
  return json as unknown as MapFields;
}
