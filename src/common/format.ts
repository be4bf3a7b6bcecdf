import { ArgumentError } from './argument_error';
import { escapeRegExp } from './escape_reg_exp';
import { placeholdersOf } from './format_placeholders';

/** Settings of one call of `format`. */
export interface FormatOptions {
  /** Locale tag for the type n ("en", "de-DE"); the runtime's default number locale when absent. */
  readonly locale?: string;
}

// Applied to the part before the exponent only, so that the zeros of an exponent such as e-10 stay.
const trailingZerosRe = /\.?0+$/;
const placeForPointRe = /(?=(e[-+]\d+)?$)/;
const exponentRe = /e[+-]/;
const indexRe = /^\d+$/;
const triplesRe = /(\d)((?:\d{3})+)$/;
const quadruplesRe = /([0-9a-fA-F])((?:[0-9a-fA-F]{4})+)$/;
const tripleRe = /\d{3}/g;
const quadrupleRe = /[0-9a-fA-F]{4}/g;
const leadingPadding: Readonly<Record<string, RegExp>> = { ',': /^[0,]*/, _: /^[0_]*/ };

// Made on first use: a segmenter costs tens of milliseconds to make, too much for every start.
let graphemes: Intl.Segmenter | undefined;
const printableAsciiRe = /^[\x20-\x7e]*$/;

/**
 * Bounds on what a template from data may ask for, so that no placeholder takes long or runs the
 * engine out of its limits: the widest field and the longest text precision, the most digits a real
 * number is written with, the longest padded field, and the most fraction digits of type n.
 */
const maxWidth = 4096;
const maxRealPrecision = 100;
const maxPaddedLength = 1 << 20;
const maxLocaleFractionDigits = 20;
const realTypes = new Set(['f', 'F', 'e', 'E', 'g', 'G', 'n']);

const radixOf: Readonly<Record<string, number>> = { b: 2, o: 8, x: 16, X: 16, d: 10 };

type NamedArgs = (name: string) => unknown;

/** One placeholder being formatted; conversions adjust fill, alignment and the zero option. */
interface Field {
  readonly spec: string;
  fill: string | undefined;
  align: string | undefined;
  readonly sign: string | undefined;
  readonly alt: boolean;
  zero: boolean;
  readonly width: number | undefined;
  readonly group: string | undefined;
  readonly precision: number | undefined;
}

/**
 * Fills the placeholders of `template`. A map of names to values (a plain object, or a `Map` keyed by texts
 * or by symbols) gives named arguments; any other value, none included, is positional argument 0 of ten.
 * Throws an `ArgumentError` naming the placeholder at the first one that cannot be formatted.
 */
export function format(template: string, args?: unknown, options: FormatOptions = {}): string {
  const named = namedArgsOf(args);
  const call = named
    ? new FormatCall(undefined, named, options.locale)
    : new FormatCall([args, ...new Array<unknown>(9).fill(undefined)], undefined, options.locale);
  let text = '';
  let copied = 0;
  for (const { start, end, parts } of placeholdersOf(template)) {
    text += template.slice(copied, start) + call.replace(template.slice(start, end), parts);
    copied = end;
  }
  return text + template.slice(copied);
}

function namedArgsOf(args: unknown): NamedArgs | undefined {
  if (args instanceof Map) {
    for (const key of args.keys()) if (typeof key !== 'string' && typeof key !== 'symbol') return undefined;
    return (name) => (args.has(name) ? args.get(name) : args.get(Symbol.for(name)));
  }
  if (isPlainObject(args)) {
    // Own entries only: a name such as "constructor" must not reach the object's prototype.
    return (name) => (Object.hasOwn(args, name) ? args[name] : undefined);
  }
  return undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The arguments of one call; automatic numbering carries over from one placeholder to the next. */
class FormatCall {
  readonly #positionalArgs: readonly unknown[] | undefined;
  readonly #namedArgs: NamedArgs | undefined;
  readonly #locale: string | undefined;
  #positionalArgsIndex = 0;
  #numbers: LocaleNumbers | undefined;

  constructor(
    positionalArgs: readonly unknown[] | undefined,
    namedArgs: NamedArgs | undefined,
    locale?: string,
  ) {
    this.#positionalArgs = positionalArgs;
    this.#namedArgs = namedArgs;
    this.#locale = locale;
  }

  replace(spec: string, groups: readonly (string | undefined)[]): string {
    if (spec === '{{') return '{';
    if (spec === '}}') return '}';
    const [argId = '', fill, align, sign, alt, zero, widthText, group, precisionText, givenType] = groups;
    // Value, width and precision are resolved in this order, which automatic numbering depends on.
    const value = this.#valueOf(argId, spec);
    const width = this.#sizeOf(widthText, 'Width', 0, maxWidth, spec);
    const type = givenType ?? defaultType(value);
    const minimumPrecision = type === 'g' || type === 'G' || type === 'n' ? 1 : 0;
    const maximumPrecision = type !== undefined && realTypes.has(type) ? maxRealPrecision : maxWidth;
    const precision = this.#sizeOf(precisionText, 'Precision', minimumPrecision, maximumPrecision, spec);
    const field: Field = {
      spec,
      fill,
      align,
      sign,
      alt: alt !== undefined,
      zero: zero !== undefined,
      width,
      group,
      precision,
    };
    let text: string;
    if (type === undefined) text = '';
    else if (type === 'c' || type === 's') text = formatText(value, type, field);
    else if (type === 'n') text = formatLocaleNumber(value, field, this.#localeNumbers(spec));
    else text = formatNumber(value, type, field);
    return pad(text, field);
  }

  #valueOf(reference: string, spec: string): unknown {
    if (reference === '') return this.#valueByIndex(this.#positionalArgsIndex, spec);
    if (indexRe.test(reference)) return this.#valueByIndex(Number(reference), spec);
    const name = removeQuotesIfNeed(reference);
    // A name without a value formats as itself, so a quoted reference is a literal text.
    return this.#namedArgs?.(name) ?? name;
  }

  #valueByIndex(index: number, spec: string): unknown {
    const args = this.#positionalArgs;
    if (args === undefined) throw new ArgumentError(`${spec} Positional args is missing.`);
    if (index >= args.length) {
      throw new ArgumentError(`${spec} Index #${index} out of range of positional args.`);
    }
    this.#positionalArgsIndex = index + 1;
    return args[index];
  }

  #sizeOf(
    text: string | undefined,
    label: string,
    minimum: number,
    maximum: number,
    spec: string,
  ): number | undefined {
    if (text === undefined) return undefined;
    let size: number;
    if (text.startsWith('{')) {
      const value = this.#valueOf(text.slice(1, -1), spec);
      if (!isInteger(value))
        throw new ArgumentError(`${spec} ${label} must be int, passed ${typeName(value)}.`);
      size = Number(value);
    } else {
      size = Number(text);
    }
    if (size < minimum) throw new ArgumentError(`${spec} ${label} must be >= ${minimum}. Passed ${size}.`);
    if (size > maximum) throw new ArgumentError(`${spec} ${label} must be <= ${maximum}. Passed ${size}.`);
    return size;
  }

  #localeNumbers(spec: string): LocaleNumbers {
    try {
      this.#numbers ??= new LocaleNumbers(this.#locale);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      throw new ArgumentError(`${spec} Invalid locale ${JSON.stringify(this.#locale)}.`);
    }
    return this.#numbers;
  }
}

function removeQuotesIfNeed(reference: string): string {
  const quote = reference[0];
  if (quote !== "'" && quote !== '"') return reference;
  return reference.slice(1, -1).replaceAll(quote + quote, quote);
}

function isInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || Number.isInteger(value);
}

function defaultType(value: unknown): string | undefined {
  if (typeof value === 'string') return 's';
  if (isInteger(value)) return 'd';
  if (typeof value === 'number') return 'g';
  return undefined;
}

function typeName(value: unknown): string {
  if (value == null) return 'Null';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
  }
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map || isPlainObject(value)) return 'Map';
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

/** The first `limit` user-perceived characters of the text, or all when it has fewer. */
function charactersOf(text: string, limit: number): string[] {
  // Printable ASCII characters never join into one user-perceived character, nor with what follows.
  if (printableAsciiRe.test(text.slice(0, limit + 1))) return [...text.slice(0, limit)];
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Fields are capped, texts are not: only a growing front part is segmented, which is enough once
  // it holds two characters beyond the limit (a break depends on what precedes it and on the one
  // character after it, and the front part's last character may be cut).
  for (let size = 2 * limit + 16; ; size *= 2) {
    const whole = size >= text.length;
    const characters: string[] = [];
    for (const { segment } of graphemes.segment(whole ? text : text.slice(0, size))) {
      if (characters.length === limit + 2) break;
      characters.push(segment);
    }
    if (whole || characters.length === limit + 2) return characters.slice(0, limit);
  }
}

function pad(text: string, field: Field): string {
  if (field.width === undefined) return text;
  const n = field.width - charactersOf(text, field.width).length;
  if (n <= 0) return text;
  const fill = field.fill ?? ' ';
  if (fill.length * n > maxPaddedLength) {
    throw new ArgumentError(`${field.spec} The padded field must be at most ${maxPaddedLength} long.`);
  }
  switch (field.align ?? '<') {
    case '>':
      return fill.repeat(n) + text;
    case '^': {
      const before = Math.floor(n / 2);
      return fill.repeat(before) + text + fill.repeat(n - before);
    }
    case '|':
      return text;
    default:
      return text + fill.repeat(n);
  }
}

function formatText(value: unknown, type: 'c' | 's', field: Field): string {
  const text = type === 'c' ? codePointsOf(value, field.spec) : value;
  if (typeof text !== 'string') {
    throw new ArgumentError(`${field.spec} Expected String. Passed ${typeName(text)}.`);
  }
  if (field.zero) field.fill = '0';
  const precision = field.precision;
  if (precision === undefined) return text;
  // One character beyond the precision tells whether the text is longer.
  const characters = charactersOf(text, precision + 1);
  if (field.alt) return characters.length > precision ? cut(characters, precision) : text;
  return characters.length >= precision ? characters.slice(0, precision).join('') : text;
}

/** An integer or a list of integers as the text of those code points; a non-code point is a range error. */
function codePointsOf(value: unknown, spec: string): string {
  if (isInteger(value)) return String.fromCodePoint(Number(value));
  if (Array.isArray(value) && value.every(isInteger)) {
    return value.map((codePoint: number | bigint) => String.fromCodePoint(Number(codePoint))).join('');
  }
  throw new ArgumentError(`${spec} Expected int or List<int>. Passed ${typeName(value)}.`);
}

/** The first characters and an ellipsis, `precision` characters in all. */
function cut(characters: readonly string[], precision: number): string {
  if (precision < 1) return '';
  return `${characters
    .slice(0, precision - 1)
    .join('')
    .trimEnd()}…`;
}

function signTextOf(negative: boolean, field: Field, minus = '-', plus = '+'): string {
  if (negative) return minus;
  if (field.sign === '+') return plus;
  return field.sign === ' ' ? ' ' : '';
}

/** Types b, o, x, X and d of integers; f, F, e, E, g and G of any number. */
function formatNumber(value: unknown, type: string, field: Field): string {
  const { spec } = field;
  const radix = radixOf[type];
  const upper = type === 'F' || type === 'E' || type === 'G';
  if (field.fill !== undefined) field.zero = false;
  field.align ??= '>';
  let negative: boolean;
  let digits: string;
  if (radix !== undefined) {
    if (!isInteger(value)) throw new ArgumentError(`${spec} Expected int. Passed ${typeName(value)}.`);
    if (field.precision !== undefined) {
      throw new ArgumentError(`${spec} Precision not allowed with format specifier '${type}'.`);
    }
    if (field.alt && radix !== 16) {
      throw new ArgumentError(`${spec} Alternate form (#) not allowed with format specifier '${type}'.`);
    }
    if (field.group === ',' && radix !== 10) {
      throw new ArgumentError(`${spec} Group option ',' not allowed with format specifier '${type}'.`);
    }
    // Through bigint so that integers from 1e21 on keep all their digits.
    const integer = BigInt(value);
    negative = integer < 0n;
    digits = (negative ? -integer : integer).toString(radix);
    if (type === 'X') digits = digits.toUpperCase();
  } else {
    if (typeof value !== 'number') {
      throw new ArgumentError(`${spec} Expected double. Passed ${typeName(value)}.`);
    }
    negative = value < 0 || Object.is(value, -0);
    if (!Number.isFinite(value)) {
      const text = Number.isNaN(value) ? 'nan' : `${signTextOf(negative, field)}inf`;
      return upper ? text.toUpperCase() : text;
    }
    digits = realDigits(value, type.toLowerCase(), field);
  }
  const signText = signTextOf(negative, field);
  const prefix = field.alt && radix === 16 ? '0x' : '';
  const t = (field.width ?? 0) - signText.length - prefix.length;
  if (field.zero) digits = digits.padStart(t, '0');
  if (field.group !== undefined) {
    digits = groupDigits(digits, field.group, radix !== undefined && radix !== 10, t, field.zero);
  }
  const result = signText + prefix + digits;
  return upper ? result.toUpperCase() : result;
}

/** The digits of a finite number in fixed (f), exponential (e) or significant-digit (g) notation, unsigned. */
function realDigits(value: number, kind: string, field: Field): string {
  const precision = field.precision ?? 6;
  const converted =
    kind === 'f'
      ? value.toFixed(precision)
      : kind === 'e'
        ? value.toExponential(precision)
        : value.toPrecision(precision);
  let digits = converted.startsWith('-') ? converted.slice(1) : converted;
  if (kind === 'g' && !field.alt && digits.includes('.')) {
    const exponentAt = digits.indexOf('e');
    const mantissaEnd = exponentAt < 0 ? digits.length : exponentAt;
    digits = digits.slice(0, mantissaEnd).replace(trailingZerosRe, '') + digits.slice(mantissaEnd);
  }
  if (field.alt && !digits.includes('.')) digits = digits.replace(placeForPointRe, '.');
  return digits;
}

function groupDigits(digits: string, group: string, quadruples: boolean, t: number, zero: boolean): string {
  let integerEnd = digits.indexOf('.');
  if (integerEnd < 0) integerEnd = digits.search(exponentRe);
  if (integerEnd < 0) integerEnd = digits.length;
  const [groupsRe, groupRe] = quadruples ? [quadruplesRe, quadrupleRe] : [triplesRe, tripleRe];
  const integerPart = digits
    .slice(0, integerEnd)
    .replace(groupsRe, (_, first: string, rest: string) => first + rest.replace(groupRe, (g) => group + g));
  let text = integerPart + digits.slice(integerEnd);
  if (!zero) return text;
  // The group characters made the zero-padded text longer than its target; drop as many leading zeros.
  const k = Math.max(text.length - t, 0);
  text = text.slice(0, k).replace(leadingPadding[group]!, '') + text.slice(k);
  // Keep one integer digit: 0 must not become the empty text, nor 0.5 become .5.
  return text === '' || text.startsWith(group) || text.startsWith('.') ? `0${text}` : text;
}

/** The number symbols of one locale and its decimal and scientific formats. */
class LocaleNumbers {
  readonly locale: string | undefined;
  readonly minusSign: string;
  readonly plusSign: string;
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
  readonly exponentSymbol: string;
  readonly zeroDigit: string;

  constructor(locale: string | undefined) {
    this.locale = locale;
    const symbol = (
      options: Intl.NumberFormatOptions,
      value: number,
      type: Intl.NumberFormatPartTypes,
      fallback: string,
    ): string =>
      new Intl.NumberFormat(locale, options).formatToParts(value).find((part) => part.type === type)?.value ??
      fallback;
    this.minusSign = symbol({}, -1, 'minusSign', '-');
    this.plusSign = symbol({ signDisplay: 'always' }, 1, 'plusSign', '+');
    this.decimalSeparator = symbol({ minimumFractionDigits: 1 }, 1, 'decimal', '.');
    this.groupSeparator = symbol({ useGrouping: true }, 1_000_000, 'group', ',');
    this.exponentSymbol = symbol({ notation: 'scientific' }, 1, 'exponentSeparator', 'E');
    this.zeroDigit = symbol({}, 0, 'integer', '0');
  }

  numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
    return new Intl.NumberFormat(this.locale, options);
  }

  /** 0 in the decimal format with `width` integer digits, grouped or not. */
  zeroSource(width: number, grouping: boolean): string {
    if (!grouping) return this.zeroDigit.repeat(width);
    // 10^width less its leading one is grouped as a width-digit integer part; no limit on the width.
    const power = this.numberFormat({ useGrouping: true }).format(10n ** BigInt(width));
    const [one = ''] = power;
    const zeros = power.slice(one.length);
    return zeros.startsWith(this.groupSeparator) ? zeros.slice(this.groupSeparator.length) : zeros;
  }
}

/** Type n: the locale's symbols and its decimal or scientific format. */
function formatLocaleNumber(value: unknown, field: Field, numbers: LocaleNumbers): string {
  const { spec, precision } = field;
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new ArgumentError(`${spec} Expected num. Passed ${typeName(value)}.`);
  }
  if (field.fill !== undefined) field.zero = false;
  field.align ??= '>';
  const grouping = field.group === ',';
  const finite = typeof value === 'bigint' || Number.isFinite(value);
  if (typeof value === 'bigint' && precision !== undefined) {
    throw new ArgumentError(`${spec} Precision not allowed for int with format specifier 'n'.`);
  }
  // An integral number with a precision is read as a real, since 3 and 3.0 are one number here.
  const integral = typeof value === 'bigint' || (Number.isInteger(value) && precision === undefined);
  let scientific = false;
  let formatter: Intl.NumberFormat;
  if (typeof value === 'bigint' || !finite || integral) {
    formatter = numbers.numberFormat({ useGrouping: grouping });
  } else {
    const s = value.toPrecision(precision ?? 6);
    const exponentAt = s.indexOf('e');
    scientific = exponentAt >= 0;
    const mantissaEnd = scientific ? exponentAt : s.length;
    const point = s.indexOf('.');
    const fractionDigits = point < 0 ? 0 : mantissaEnd - point - 1;
    const integerDigits = (point < 0 ? mantissaEnd : point) - (s.startsWith('-') ? 1 : 0);
    // Engines differ in how many fraction digits their number format takes (some 20, some 100); a
    // template must format alike everywhere, so the smaller bound holds.
    if (fractionDigits > maxLocaleFractionDigits) {
      throw new ArgumentError(
        `${spec} Precision ${precision ?? 6} gives ${fractionDigits} fraction digits; format specifier 'n' writes at most ${maxLocaleFractionDigits}.`,
      );
    }
    formatter = numbers.numberFormat({
      notation: scientific ? 'scientific' : 'standard',
      useGrouping: grouping,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      // The value has these integer digits anyway; the formatter accepts at most 21.
      minimumIntegerDigits: Math.min(integerDigits, 21),
    });
  }
  const negative = typeof value === 'bigint' ? value < 0n : value < 0 || Object.is(value, -0);
  const signText = signTextOf(negative, field, numbers.minusSign, numbers.plusSign);
  let text = formatter.format(value);
  if (text.startsWith(numbers.minusSign)) text = text.slice(numbers.minusSign.length);
  if (!finite) return signText + text;

  const separator = numbers.decimalSeparator;
  const mantissaEndOf = (t: string): number => {
    const exponentAt = scientific ? t.indexOf(numbers.exponentSymbol) : -1;
    return exponentAt < 0 ? t.length : exponentAt;
  };
  const point = text.indexOf(separator);
  if (!field.alt) {
    if (point >= 0) {
      // Searched from the separator and within the part before the exponent, whose zeros stay.
      const end = mantissaEndOf(text);
      const mantissa = text.slice(0, end);
      const zerosRe = new RegExp(
        `(?:(?:${escapeRegExp(separator)})?${escapeRegExp(numbers.zeroDigit)})+$`,
        'gu',
      );
      zerosRe.lastIndex = point;
      const match = zerosRe.exec(mantissa);
      if (match) text = mantissa.slice(0, match.index) + text.slice(end);
    }
  } else if (!integral && point < 0) {
    const end = mantissaEndOf(text);
    text = text.slice(0, end) + separator + text.slice(end);
  }
  if (field.zero && field.width !== undefined) {
    const t = field.width - signText.length;
    if (text.length < t) {
      const separatorAt = text.indexOf(separator);
      const d = separatorAt >= 0 ? separatorAt : mantissaEndOf(text);
      const zeros = numbers.zeroSource(field.width, grouping);
      const e = zeros.length - d;
      text = zeros.slice(e - (t - text.length), e) + text;
      if (text.startsWith(numbers.groupSeparator)) text = numbers.zeroDigit + text;
    }
  }
  return signText + text;
}
