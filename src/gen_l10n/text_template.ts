/** A parsed template: literal pieces and the names of the arguments between them. */
export type TemplatePart = string | { readonly argument: string };

export type BuildSettingValues = Readonly<Record<string, string>>;

const token = /\{\{|\}\}|\{(@?)([A-Za-z_][A-Za-z0-9_]*)\}|[{}]/g;

/**
 * Splits a template into literal pieces and argument slots. Build settings (`{@name}`) become literal pieces
 * here, once, when the tree is built.
 */
export function parseTemplate(source: string, settings: BuildSettingValues): readonly TemplatePart[] {
  const parts: TemplatePart[] = [];
  let literal = '';
  let last = 0;
  for (const match of source.matchAll(token)) {
    literal += source.slice(last, match.index);
    last = match.index + match[0].length;
    const [text, setting, name] = match;
    if (text === '{{' || text === '}}') literal += text[0];
    else if (name === undefined) throw new Error(`Unpaired "${text}" in the text "${source}"`);
    else if (setting) literal += settingValue(name, source, settings);
    else {
      if (literal) parts.push(literal);
      literal = '';
      parts.push({ argument: name });
    }
  }
  literal += source.slice(last);
  if (literal) parts.push(literal);
  return parts;
}

/** The names of the arguments that a template inserts, in order of appearance. */
export function templateArguments(source: string): readonly string[] {
  return parseTemplate(source.replace(/\{@[A-Za-z_][A-Za-z0-9_]*\}/g, ''), {}).flatMap((part) =>
    typeof part === 'string' ? [] : [part.argument],
  );
}

/** Fills the build settings into a plain text, which takes no arguments. */
export function resolveSettings(text: string, settings: BuildSettingValues): string {
  return text.replace(/\{@([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name: string) =>
    settingValue(name, text, settings),
  );
}

export function renderTemplate(parts: readonly TemplatePart[], value: (argument: string) => string): string {
  let text = '';
  for (const part of parts) text += typeof part === 'string' ? part : value(part.argument);
  return text;
}

function settingValue(name: string, source: string, settings: BuildSettingValues): string {
  const value = settings[name];
  if (value === undefined) throw new Error(`Unknown build setting "${name}" in the text "${source}"`);
  return value;
}
