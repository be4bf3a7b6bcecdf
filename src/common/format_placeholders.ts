/**
 * The placeholders of a `format` template, found in time linear in its length: templates come from
 * staff data, and a backtracking scan takes quadratic time on a long run of blanks or of unclosed
 * braces. A placeholder is {{ or }}, or braces around an argument reference (empty, an index, a
 * name, or a quoted text) with optional formatting options after a colon:
 *
 * `{` blanks (digits | name | quoted) (`:` ((fill)? align)? sign? `#`? `0`? width? group?
 * (`.` precision)? type? quoted?)? blanks `}`
 *
 * where fill is any text without `}`, align one of `<>^|`, sign one of `-+ `, width and precision
 * digits or braces around digits, a word or a bracketed text, group `_` or `,`, type one of
 * `csbodxXfFeEgGn`, and a quoted text between `'` or `"` with the quote doubled inside. Where a
 * template reads several ways, the one found is the one a backtracking search tries first (each
 * part as long as it can be, the fill ending at the last align that lets the rest match).
 *
 * Each part but the fill has at most one end from a given place, so the rest of the options from
 * each place of the template is read once, from its end to its start, into tables; a placeholder is
 * then found in steps as many as its own characters.
 */

/** A placeholder: where it starts and ends in the template, and the parts the formatting reads. */
export interface Placeholder {
  readonly start: number;
  readonly end: number;
  /** The reference, fill, align, sign, `#`, `0`, width, group, precision and type, absent ones undefined. */
  readonly parts: readonly (string | undefined)[];
}

const openBrace = 0x7b;
const closeBrace = 0x7d;
const colon = 0x3a;
const singleQuote = 0x27;
const doubleQuote = 0x22;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const point = 0x2e;
const none = -1;

/** The blanks of the native engine's `\s`. */
function isBlank(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isWord(code: number): boolean {
  return isDigit(code) || code === 0x5f || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

const alignments = '<>^|';
const signs = '-+ ';
const groupings = '_,';
const types = 'csbodxXfFeEgGn';
/** A name reference: a letter or `_`, then letters, digits, `_` and `.`. */
const nameRe = /[_\p{L}][_.\p{L}\d]*/uy;

/**
 * The options after a colon and the fill, in order: each is optional and read as long as it can be,
 * then the closing blanks and brace.
 */
enum Stage {
  sign,
  alternate,
  zero,
  width,
  group,
  precision,
  type,
  quoted,
  close,
}
const stages = Stage.close + 1;

/** The tables of one template, each indexed by a place in it (its length included). */
class Tables {
  readonly #text: string;
  /** The first place from here that is not a blank. */
  readonly blankEnd: Int32Array;
  /** The first `}` from here, or the template's length. */
  readonly braceFrom: Int32Array;
  /** The first `]` from here, or the template's length. */
  readonly bracketFrom: Int32Array;
  /** The first place from here that is not a digit (not a word character). */
  readonly digitEnd: Int32Array;
  readonly wordEnd: Int32Array;
  /** For a text quoted with `'` (`"`) whose inside starts here, the place of its closing quote, or none. */
  readonly singleClose: Int32Array;
  readonly doubleClose: Int32Array;
  /** For each stage, the end of the options read from this place on, or none when they do not match. */
  readonly optionsEnd: Int32Array[];
  /** One past the last place before this one where an align is followed by matching options, or 0. */
  readonly alignBefore: Int32Array;

  constructor(text: string) {
    this.#text = text;
    const n = text.length;
    this.blankEnd = new Int32Array(n + 1);
    this.braceFrom = new Int32Array(n + 1);
    this.bracketFrom = new Int32Array(n + 1);
    this.digitEnd = new Int32Array(n + 1);
    this.wordEnd = new Int32Array(n + 1);
    this.singleClose = new Int32Array(n + 2).fill(none);
    this.doubleClose = new Int32Array(n + 2).fill(none);
    this.optionsEnd = Array.from({ length: stages }, () => new Int32Array(n + 1));
    this.blankEnd[n] = n;
    this.braceFrom[n] = n;
    this.bracketFrom[n] = n;
    this.digitEnd[n] = n;
    this.wordEnd[n] = n;
    for (const end of this.optionsEnd) end[n] = none;
    for (let at = n - 1; at >= 0; at--) {
      const code = text.charCodeAt(at);
      this.blankEnd[at] = isBlank(code) ? this.blankEnd[at + 1]! : at;
      this.braceFrom[at] = code === closeBrace ? at : this.braceFrom[at + 1]!;
      this.bracketFrom[at] = code === closeBracket ? at : this.bracketFrom[at + 1]!;
      this.digitEnd[at] = isDigit(code) ? this.digitEnd[at + 1]! : at;
      this.wordEnd[at] = isWord(code) ? this.wordEnd[at + 1]! : at;
      this.#closeQuote(this.singleClose, singleQuote, at);
      this.#closeQuote(this.doubleClose, doubleQuote, at);
    }
    // From the end, so that each stage's options after an option's end are known.
    for (let at = n - 1; at >= 0; at--) {
      for (let stage = stages - 1; stage >= 0; stage--)
        this.optionsEnd[stage]![at] = this.#optionsFrom(stage, at);
    }
    this.alignBefore = new Int32Array(n + 1);
    for (let at = 0; at < n; at++) {
      const aligned = alignments.includes(text[at]!) && this.optionsEnd[Stage.sign]![at + 1]! !== none;
      this.alignBefore[at + 1] = aligned ? at + 1 : this.alignBefore[at]!;
    }
  }

  /** A doubled quote stays inside; the first single one closes. */
  #closeQuote(close: Int32Array, quote: number, at: number) {
    const text = this.#text;
    if (text.charCodeAt(at) !== quote) close[at] = close[at + 1]!;
    else if (text.charCodeAt(at + 1) === quote) close[at] = close[at + 2]!;
    else close[at] = at;
  }

  /** The end of the quoted text that opens here, or none. */
  quotedEnd(at: number): number {
    const code = this.#text.charCodeAt(at);
    const close =
      code === singleQuote ? this.singleClose : code === doubleQuote ? this.doubleClose : undefined;
    const closing = close?.[at + 1] ?? none;
    return closing === none ? none : closing + 1;
  }

  /** The end of the stage's own option at this place, or none when it is not there. */
  optionEnd(stage: Stage, at: number): number {
    const text = this.#text;
    const n = text.length;
    if (at >= n) return none;
    const char = text[at]!;
    switch (stage) {
      case Stage.sign:
        return signs.includes(char) ? at + 1 : none;
      case Stage.alternate:
        return char === '#' ? at + 1 : none;
      case Stage.zero:
        return char === '0' ? at + 1 : none;
      case Stage.width:
        return this.#sizeEnd(at);
      case Stage.group:
        return groupings.includes(char) ? at + 1 : none;
      case Stage.precision:
        if (text.charCodeAt(at) !== point) return none;
        return this.#sizeEnd(at + 1);
      case Stage.type:
        return types.includes(char) ? at + 1 : none;
      case Stage.quoted:
        return this.quotedEnd(at);
      case Stage.close: {
        const brace = this.blankEnd[at]!;
        return text.charCodeAt(brace) === closeBrace ? brace + 1 : none;
      }
    }
  }

  /** Digits, or braces around digits, a word or a bracketed text. */
  #sizeEnd(at: number): number {
    const text = this.#text;
    if (isDigit(text.charCodeAt(at))) return this.digitEnd[at]!;
    if (text.charCodeAt(at) !== openBrace) return none;
    const inside = at + 1;
    let end: number;
    if (text.charCodeAt(inside) !== openBracket) end = this.wordEnd[inside]!;
    else {
      end = this.bracketFrom[inside + 1]!;
      if (end === text.length) return none;
      end++;
    }
    return text.charCodeAt(end) === closeBrace ? end + 1 : none;
  }

  #optionsFrom(stage: Stage, at: number): number {
    const end = this.optionEnd(stage, at);
    if (stage === Stage.close) return end;
    const next = this.optionsEnd[stage + 1]!;
    // The option where it matches and the rest after it; without it when the rest does not match.
    return end !== none && next[end]! !== none ? next[end]! : next[at]!;
  }
}

/** The placeholders of the template, first to last, each found after the end of the one before. */
export function* placeholdersOf(template: string): Generator<Placeholder> {
  // Most templates have no brace at all: nothing to read into tables.
  if (!template.includes('{') && !template.includes('}')) return;
  const tables = new Tables(template);
  const n = template.length;
  for (let at = 0; at < n; at++) {
    const code = template.charCodeAt(at);
    const next = template.charCodeAt(at + 1);
    let found: Placeholder | undefined;
    if (code === openBrace && next === openBrace) found = { start: at, end: at + 2, parts: [] };
    else if (code === closeBrace && next === closeBrace) found = { start: at, end: at + 2, parts: [] };
    else if (code === openBrace) found = placeholderAt(template, tables, at);
    if (found === undefined) continue;
    yield found;
    at = found.end - 1;
  }
}

/** The placeholder whose `{` is at `start`, or none. */
function placeholderAt(text: string, tables: Tables, start: number): Placeholder | undefined {
  const at = tables.blankEnd[start + 1]!;
  const code = text.charCodeAt(at);
  const withReference = (end: number) => {
    const rest = afterReference(text, tables, end);
    return rest && { start, end: rest.end, parts: [text.slice(at, end), ...rest.parts] };
  };
  if (isDigit(code)) return withReference(tables.digitEnd[at]!);
  const empty = withReference(at);
  if (empty !== undefined) return empty;
  nameRe.lastIndex = at;
  if (nameRe.test(text)) return withReference(nameRe.lastIndex);
  const quoted = tables.quotedEnd(at);
  return quoted === none ? undefined : withReference(quoted);
}

/** The options and the closing brace after a reference that ends at `at`: their end and parts. */
function afterReference(
  text: string,
  tables: Tables,
  at: number,
): { readonly end: number; readonly parts: readonly (string | undefined)[] } | undefined {
  if (text.charCodeAt(at) !== colon) {
    const end = tables.optionEnd(Stage.close, at);
    return end === none ? undefined : { end, parts: new Array<undefined>(9).fill(undefined) };
  }
  const from = at + 1;
  // The fill runs to the last align before the first `}` that the options after match.
  const aligned = tables.alignBefore[tables.braceFrom[from]!]! - 1;
  if (aligned >= from) {
    const fill = aligned > from ? text.slice(from, aligned) : undefined;
    return options(text, tables, aligned + 1, [fill, text[aligned]]);
  }
  if (tables.optionsEnd[Stage.sign]![from]! === none) return undefined;
  return options(text, tables, from, [undefined, undefined]);
}

/** The options from `at` on, which the tables say match: their end, and the parts after fill and align. */
function options(
  text: string,
  tables: Tables,
  at: number,
  fillAndAlign: readonly (string | undefined)[],
): { readonly end: number; readonly parts: readonly (string | undefined)[] } {
  const parts = [...fillAndAlign];
  let place = at;
  for (let stage = Stage.sign; stage < Stage.close; stage++) {
    const end = tables.optionEnd(stage, place);
    const taken = end !== none && tables.optionsEnd[stage + 1]![end]! !== none;
    // The quoted text after the type is read past, not handed on.
    if (stage !== Stage.quoted) {
      const precision = stage === Stage.precision;
      parts.push(taken ? text.slice(precision ? place + 1 : place, end) : undefined);
    }
    if (taken) place = end;
  }
  return { end: tables.optionEnd(Stage.close, place), parts };
}
