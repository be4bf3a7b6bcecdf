/*
 * Whether a terminal message is a well-formed XML document. The message is read with a payment on the
 * customer's screens (an order's payments, a checkout's), before their content: the XML package, which
 * comes whole, would be fetched and evaluated there for a check these few rules make exactly. A
 * document type declaration is read without an internal subset: the terminal sends none, and without
 * one no entity but the five predefined ones is declared.
 */

const space = '[ \\t\\r\\n]';
const nameStartChars =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const name = `[${nameStartChars}][${nameStartChars}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`;
const reference = `&(?:#[0-9]+|#x[0-9a-fA-F]+|${name});`;
/** A literal of these characters in either quote. */
const quoted = (chars: string) => `"${chars}"|'${chars}'`;
const pubidChars = '\\- \\r\\na-zA-Z0-9()+,./:=?;!*#@$_%';

/** Each rule matches at the reading position only. */
const rule = (source: string) => new RegExp(source, 'uy');
const rules = {
  notChar: /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u,
  declaration: rule(
    `<\\?xml${space}+version${space}*=${space}*(?:${quoted('1\\.[0-9]+')})` +
      `(?:${space}+encoding${space}*=${space}*(?:${quoted('[A-Za-z][A-Za-z0-9._\\-]*')}))?` +
      `(?:${space}+standalone${space}*=${space}*(?:${quoted('(?:yes|no)')}))?${space}*\\?>`,
  ),
  doctype: rule(
    `<!DOCTYPE${space}+${name}(?:${space}+(?:SYSTEM|PUBLIC${space}+(?:"[${pubidChars}']*"|'[${pubidChars}]*'))` +
      `${space}+(?:"[^"]*"|'[^']*'))?${space}*>`,
  ),
  space: rule(`${space}+`),
  comment: rule('<!--(?:[^-]|-[^-])*-->'),
  instruction: rule(`<\\?(${name})(?:${space}[^]*?)?\\?>`),
  cdata: rule('<!\\[CDATA\\[[^]*?\\]\\]>'),
  text: rule('[^<&]+'),
  reference: rule(reference),
  startTag: rule(`<(${name})`),
  attribute: rule(
    `${space}+(${name})${space}*=${space}*(?:"((?:[^<&"]|${reference})*)"|'((?:[^<&']|${reference})*)')`,
  ),
  startTagEnd: rule(`${space}*(/?)>`),
  endTag: rule(`</(${name})${space}*>`),
};
const predefinedEntities = new Set(['amp', 'lt', 'gt', 'apos', 'quot']);
const referencesIn = new RegExp(reference, 'gu');

/** Where the text first fails to be a well-formed XML document, as a sentence; none when it is one. */
export function xmlFormatError(text: string): string | undefined {
  const illegal = rules.notChar.exec(text);
  if (illegal !== null) return `a character not allowed in XML at ${illegal.index}`;
  let at = text.startsWith('\uFEFF') ? 1 : 0;
  const take = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match !== null) at = pattern.lastIndex;
    return match;
  };
  const referencesError = (part: string): string | undefined => {
    for (const [whole] of part.matchAll(referencesIn)) {
      const body = whole.slice(1, -1);
      if (!body.startsWith('#')) {
        if (!predefinedEntities.has(body)) return `the undeclared entity ${whole}`;
        continue;
      }
      const code = body[1] === 'x' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      if (code > 0x10ffff || rules.notChar.test(String.fromCodePoint(code)))
        return `the character reference ${whole}`;
    }
    return undefined;
  };
  const instructionError = (match: RegExpExecArray): string | undefined =>
    match[1]?.toLowerCase() === 'xml' ? `an XML declaration not at the start, at ${match.index}` : undefined;
  const skipMisc = (): string | undefined => {
    for (;;) {
      if (take(rules.space) !== null || take(rules.comment) !== null) continue;
      const instruction = take(rules.instruction);
      if (instruction === null) return undefined;
      const error = instructionError(instruction);
      if (error !== undefined) return error;
    }
  };

  take(rules.declaration);
  const prologError = skipMisc() ?? (take(rules.doctype) !== null ? skipMisc() : undefined);
  if (prologError !== undefined) return prologError;

  const open: string[] = [];
  const startTagError = (start: RegExpExecArray): string | undefined => {
    const element = start[1] ?? '';
    const names = new Set<string>();
    for (let attribute = take(rules.attribute); attribute !== null; attribute = take(rules.attribute)) {
      const [, attributeName = '', doubleQuoted, singleQuoted = ''] = attribute;
      if (names.has(attributeName)) return `the attribute ${attributeName} twice in <${element}>`;
      names.add(attributeName);
      const error = referencesError(doubleQuoted ?? singleQuoted);
      if (error !== undefined) return error;
    }
    const end = take(rules.startTagEnd);
    if (end === null) return `a malformed start tag <${element}> at ${start.index}`;
    if (end[1] !== '/') open.push(element);
    return undefined;
  };
  const root = take(rules.startTag);
  if (root === null) return `no root element at ${at}`;
  const rootError = startTagError(root);
  if (rootError !== undefined) return rootError;
  /** Reads the element's next part: its fault, if it has one. */
  const contentError = (): string | undefined => {
    if (take(rules.comment) !== null || take(rules.cdata) !== null) return undefined;
    const instruction = take(rules.instruction);
    if (instruction !== null) return instructionError(instruction);
    const start = take(rules.startTag);
    if (start !== null) return startTagError(start);
    const endTag = take(rules.endTag);
    if (endTag !== null) {
      const closed = open.pop();
      return endTag[1] === closed
        ? undefined
        : `the end tag </${endTag[1]}> where <${closed}> is open, at ${endTag.index}`;
    }
    const part = take(rules.text) ?? take(rules.reference);
    if (part === null) {
      return at < text.length
        ? `a "<" or "&" not allowed at ${at}`
        : `the element <${open[open.length - 1]}> not closed`;
    }
    return part[0].includes(']]>') ? `"]]>" in text at ${part.index}` : referencesError(part[0]);
  };
  while (open.length > 0) {
    const error = contentError();
    if (error !== undefined) return error;
  }

  const epilogueError = skipMisc();
  if (epilogueError !== undefined) return epilogueError;
  return at < text.length ? `content after the root element, at ${at}` : undefined;
}
