import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import { flatText } from './wire_document_text';

/**
 * The form a document's fields are stored in: plain JSON of the values, with a tag object only
 * where JSON cannot tell the type. Strings, booleans, null, arrays and maps are themselves; an
 * integer is a JSON integer and a real with a fractional part a JSON number with one. Everything
 * else is an object of one tag key:
 *   {"$d": 2} or {"$d": "NaN" | "Infinity" | "-Infinity" | "-0"}  a real JSON would read as an integer
 *   {"$t": [seconds, nanos]}  a timestamp        {"$b": "base64"}  bytes
 *   {"$r": "a/b"}  a reference                  {"$g": [latitude, longitude]}  a geographical point
 *   {"$m": {...}}  a map whose first key is itself a tag, so that it is not read as one.
 * The fields of a document are always a plain map. The text is about half the size of the typed
 * wire form, and `wireFieldsFromStoredText` turns it into that form without building any value.
 */

const tags = new Set(['$d', '$t', '$b', '$r', '$g', '$m']);

/**
 * The stored text of a value, written straight as text: a commit writes the text of every document
 * it stores, and building plain objects for JSON.stringify first cost about as much again. Keys come
 * in the order JSON.stringify would write them, `Object.keys`' own.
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
    return keys.length > 0 && tags.has(keys[0]!) ? `{"$m":${text}}` : text;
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
  if ('geoPointValue' in value)
    return `{"$g":[${JSON.stringify(value.geoPointValue.latitude)},${JSON.stringify(value.geoPointValue.longitude)}]}`;
  throw new Error('A pending server time cannot be stored.');
}

function fieldsText(fields: MapFields, keys: readonly string[]): string {
  let text = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) text += ',';
    const key = keys[i]!;
    text += `${JSON.stringify(key)}:${valueText(fields[key]!)}`;
  }
  return `${text}}`;
}

/** The stored text of a document's fields, in one piece: it is kept as long as its document. */
export function storedFieldsText(fields: MapFields): string {
  return flatText(fieldsText(fields, Object.keys(fields)));
}

const specialReals: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
  '-0': -0,
};

function valueFromPlain(plain: unknown): Value {
  switch (typeof plain) {
    case 'string':
      return { stringValue: plain };
    case 'number':
      return Number.isInteger(plain) ? { integerValue: plain } : { doubleValue: plain };
    case 'boolean':
      return { booleanValue: plain };
  }
  if (plain === null) return { nullValue: null };
  if (Array.isArray(plain)) return { arrayValue: { values: plain.map(valueFromPlain) } };
  const record = plain as Record<string, unknown>;
  const first = Object.keys(record)[0];
  if (first === undefined || !tags.has(first)) return { mapValue: { fields: fieldsOf(record) } };
  const content = record[first];
  switch (first) {
    case '$d':
      return { doubleValue: typeof content === 'string' ? specialReals[content]! : (content as number) };
    case '$t': {
      const [seconds, nanos] = content as [number, number];
      return { timestampValue: { seconds, nanos } };
    }
    case '$b':
      return { bytesValue: content as string };
    case '$r':
      return { referenceValue: content as string };
    case '$g': {
      const [latitude, longitude] = content as [number, number];
      return { geoPointValue: { latitude, longitude } };
    }
    default:
      return { mapValue: { fields: fieldsOf(content as Record<string, unknown>) } };
  }
}

function fieldsOf(record: Record<string, unknown>): MapFields {
  return Object.fromEntries(Object.keys(record).map((key) => [key, valueFromPlain(record[key])]));
}

/** The fields of a stored text (one the store wrote: it is not checked again). */
export function fieldsFromStoredText(text: string): MapFields {
  return fieldsOf(JSON.parse(text) as Record<string, unknown>);
}

/**
 * The typed wire form of a stored text, written in one pass over it: string tokens, keys and
 * numbers are copied as they are, and only the type wrappers are added. The text must be one the
 * store wrote (JSON.stringify's output: no white space).
 */
export function wireFieldsFromStoredText(text: string): string {
  return new StoredTextTranscoder(text).fields();
}

class StoredTextTranscoder {
  private at = 0;
  private out = '';

  constructor(private readonly text: string) {}

  fields(): string {
    this.map();
    return this.out;
  }

  /** The end (after the closing quote) of the string token at `start`. */
  private stringEnd(start: number): number {
    const { text } = this;
    let quote = text.indexOf('"', start + 1);
    for (;;) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      quote = text.indexOf('"', quote + 1);
    }
  }

  /** The scalar token at the position (a number, true, false or null), consumed. */
  private scalar(): string {
    const { text } = this;
    const start = this.at;
    let end = start;
    for (;;) {
      const code = text.charCodeAt(end);
      if (code === 0x2c || code === 0x5d || code === 0x7d || Number.isNaN(code)) break;
      end++;
    }
    this.at = end;
    return text.slice(start, end);
  }

  private stringToken(): string {
    const end = this.stringEnd(this.at);
    const token = this.text.slice(this.at, end);
    this.at = end;
    return token;
  }

  /** The members of the object at the position, its opening brace consumed, written as map fields. */
  private members(): void {
    const { text } = this;
    this.out += '{';
    if (text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      this.out += '}';
      return;
    }
    for (;;) {
      this.out += this.stringToken();
      this.at++; // :
      this.out += ':';
      this.value();
      const next = text.charCodeAt(this.at++);
      if (next === 0x7d) break;
      this.out += ',';
    }
    this.out += '}';
  }

  /** A plain map (document fields, or the content of a "$m"). */
  private map(): void {
    this.at++; // {
    this.members();
  }

  private pair(): [string, string] {
    this.at++; // [
    const first = this.scalar();
    this.at++; // ,
    const second = this.scalar();
    this.at++; // ]
    return [first, second];
  }

  private value(): void {
    const { text } = this;
    const code = text.charCodeAt(this.at);
    if (code === 0x22) {
      this.out += `{"stringValue":${this.stringToken()}}`;
    } else if (code === 0x5b) {
      this.at++;
      this.out += '{"arrayValue":{"values":[';
      if (text.charCodeAt(this.at) === 0x5d) this.at++;
      else {
        for (;;) {
          this.value();
          if (text.charCodeAt(this.at++) === 0x5d) break;
          this.out += ',';
        }
      }
      this.out += ']}}';
    } else if (code === 0x7b) {
      this.object();
    } else {
      const token = this.scalar();
      if (token === 'true' || token === 'false') this.out += `{"booleanValue":${token}}`;
      else if (token === 'null') this.out += '{"nullValue":null}';
      else if (/[.eE]/.test(token)) this.out += `{"doubleValue":${token}}`;
      else this.out += `{"integerValue":${token}}`;
    }
  }

  /** An object value: a tag, or a map. */
  private object(): void {
    const { text } = this;
    const start = this.at;
    this.at++; // {
    // A tag is a key of two characters, "$" and a letter, followed by its content.
    const tag =
      text.charCodeAt(this.at + 1) === 0x24 &&
      text.charCodeAt(this.at + 3) === 0x22 &&
      text.charCodeAt(this.at + 4) === 0x3a
        ? text.slice(this.at + 1, this.at + 3)
        : '';
    if (!tags.has(tag)) {
      this.at = start;
      this.out += '{"mapValue":{"fields":';
      this.map();
      this.out += '}}';
      return;
    }
    this.at += 5; // "$x":
    switch (tag) {
      case '$d':
        this.out += `{"doubleValue":${text.charCodeAt(this.at) === 0x22 ? this.stringToken() : this.scalar()}}`;
        break;
      case '$t': {
        const [seconds, nanos] = this.pair();
        this.out += `{"timestampValue":{"seconds":${seconds},"nanos":${nanos}}}`;
        break;
      }
      case '$b':
        this.out += `{"bytesValue":${this.stringToken()}}`;
        break;
      case '$r':
        this.out += `{"referenceValue":${this.stringToken()}}`;
        break;
      case '$g': {
        const [latitude, longitude] = this.pair();
        this.out += `{"geoPointValue":{"latitude":${latitude},"longitude":${longitude}}}`;
        break;
      }
      default:
        this.out += '{"mapValue":{"fields":';
        this.map();
        this.out += '}}';
    }
    this.at++; // }
  }
}
