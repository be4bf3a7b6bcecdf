import { Color } from './color';
import { FormatError } from './format_error';
import { HexColor } from './hex_color';
import { isJsonMap, type JsonMap } from './json_map';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';

/** A native timestamp of the document database: whole seconds and the nanoseconds within the second. */
export interface DocumentTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Reads an integer literal: optional sign, decimal digits or a 0x hexadecimal literal, blanks around it.
 * A value that a JavaScript number cannot hold exactly gives none, so that no 64-bit value is silently
 * rounded; code that needs the full 64-bit range reads the text as a bigint itself.
 */
function parseIntegerLiteral(text: string): number | undefined {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return undefined;
  let value = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  if (match[1] === '-') value = -value;
  if (value < int64Min || value > int64Max) return undefined;
  const result = Number(value);
  return Number.isSafeInteger(result) ? result : undefined;
}

function entriesOf(map: unknown, what: string): [string, unknown][] {
  if (map == null) return [];
  if (!isJsonMap(map)) throw new TypeError(`Expected a map for ${what}, got ${describeType(map)}`);
  return Object.entries(map);
}

export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') {
    // The kind's own constructor, never a "constructor" key of the data, which may hold anything.
    const kind: unknown = Object.getPrototypeOf(value)?.constructor;
    return typeof kind === 'function' && typeof kind.name === 'string' && kind.name !== ''
      ? kind.name
      : 'object';
  }
  return typeof value;
}

/** The value converters of every stored document and backend message. Absent results are `undefined`. */
export class JsonConverterHelper {
  static convertToInt(value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) {
      const rounded = roundHalfAwayFromZero(value);
      return Number.isSafeInteger(rounded) ? rounded : undefined;
    }
    if (typeof value === 'bigint') return parseIntegerLiteral(value.toString());
    // Only text can spell an integer literal: other kinds (lists, maps, booleans) never read as one.
    return typeof value === 'string' ? parseIntegerLiteral(value) : undefined;
  }

  static convertToDouble(value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number') return value;
    // Lists and maps never spell a number, whatever text form they have (or lack).
    if (typeof value === 'object') return undefined;
    const text = String(value).trim();
    if (!/^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/.test(text)) return undefined;
    return Number(text.replace(/^\+/, ''));
  }

  static convertToBool(value: unknown): boolean | undefined {
    if (value == null) return undefined;
    if (typeof value === 'boolean') return value;
    return value === 'true';
  }

  static convertIntToDateTime(value: unknown): Date | undefined {
    const millis = JsonConverterHelper.convertToInt(value);
    const time = millis === undefined ? undefined : new Date(millis);
    // Beyond the range of dates a time is no time at all.
    return time === undefined || Number.isNaN(time.getTime()) ? undefined : time;
  }

  static convertDateTimeToInt(time: Date | null | undefined): number | undefined {
    return time == null ? undefined : time.getTime();
  }

  static convertTimestampToDateTime(timestamp: DocumentTimestamp | null | undefined): Date | undefined {
    if (timestamp == null) return undefined;
    return new Date(timestamp.seconds * 1000 + Math.floor(timestamp.nanoseconds / 1_000_000));
  }

  static convertTimestampToJson(
    timestamp: DocumentTimestamp | null | undefined,
  ): { _seconds: number; _nanoseconds: number } | undefined {
    if (timestamp == null) return undefined;
    return { _seconds: timestamp.seconds, _nanoseconds: timestamp.nanoseconds };
  }

  /** Id-to-time maps (followers, roles): only integer values count; times are shown in local time. */
  static convertToDateTimeMap(map: unknown): Record<string, Date> {
    const result: Record<string, Date> = {};
    for (const [key, value] of entriesOf(map, 'a time map')) {
      if (typeof value === 'number' && Number.isInteger(value)) result[key] = new Date(value);
    }
    return result;
  }

  static convertFromDateTimeMap(
    map: Readonly<Record<string, Date>> | null | undefined,
  ): Record<string, number> {
    const result: Record<string, number> = {};
    for (const [key, time] of Object.entries(map ?? {})) result[key] = time.getTime();
    return result;
  }

  static convertToIntMap(map: unknown): Record<string, number> {
    const result: Record<string, number> = {};
    for (const [key, value] of entriesOf(map, 'a count map')) {
      if (typeof value === 'number' && Number.isInteger(value)) result[key] = value;
    }
    return result;
  }

  static convertToStringMap(map: unknown): Record<string, string> | undefined {
    if (map == null) return undefined;
    const result: Record<string, string> = {};
    for (const [key, value] of entriesOf(map, 'a text map')) {
      if (typeof value === 'string') result[key] = value;
    }
    return result;
  }

  /** Numbered codes to text; a key that is not a whole number fails the whole read. */
  static convertToIntNullStringMap(map: unknown): Map<number, string | undefined> {
    const result = new Map<number, string | undefined>();
    for (const [key, value] of entriesOf(map, 'a code map')) {
      const number = parseIntegerLiteral(key);
      if (number === undefined) throw new FormatError(`Invalid integer key "${key}"`);
      result.set(number, typeof value === 'string' ? value : undefined);
    }
    return result;
  }

  /** A colour that is never missing: unreadable text gives transparent black. */
  static convertHexStringToColor(text: string | null | undefined): Color {
    return HexColor.fromHex(text) ?? Color.transparent;
  }

  static convertColorToHexString(color: Color | null | undefined): string | undefined {
    return color == null ? undefined : HexColor.toHex(color, false);
  }

  /** The map without its absent top-level entries; none when nothing is left. */
  static clear<T extends JsonMap>(map: T | null | undefined): T | undefined {
    const result: JsonMap = {};
    let any = false;
    for (const [key, value] of Object.entries(map ?? {})) {
      if (value == null) continue;
      result[key] = value;
      any = true;
    }
    return any ? (result as T) : undefined;
  }
}
