import { escapeHtml } from '../common/escape_html';
import type { CatalogueFunction } from './catalogue';
import { pluralCategory } from './plural_category';
import { type BuildSettingValues, parseTemplate, renderTemplate } from './text_template';

/** A text function as the tree holds it; the generated types give each one its exact parameters. */
export type TextFunction = (...values: readonly unknown[]) => string;

interface Call {
  readonly context: string;
  readonly count: number;
  readonly values: Readonly<Record<string, unknown>>;
}

/**
 * Builds a text function from its catalogue entry (a language's wording over the English signature).
 * The templates are parsed once here; a call only picks a case and joins the pieces.
 */
export function buildTextFunction(entry: CatalogueFunction, settings: BuildSettingValues): TextFunction {
  const cases = new Map(
    Object.entries(entry.$cases ?? {}).map(([key, text]) => [key, parseTemplate(text, settings)] as const),
  );
  const fallback = parseTemplate(entry.$else, settings);
  const { $select: selection, $params: params } = entry;
  const html = entry.$html === true;
  return (...values) => {
    const call = params === undefined ? namedCall(values[0]) : positionalCall(params, values);
    const key = selectionKey(selection, call.context, call.count);
    const parts = (key === undefined ? undefined : cases.get(key)) ?? fallback;
    return renderTemplate(parts, (argument) => {
      const text = argumentText(argument === 'count' ? call.count : call.values[argument]);
      return html ? escapeHtml(text) : text;
    });
  };
}

/** The case key of a call: the context when one is given, else what the selection makes of the count. */
function selectionKey(selection: string | undefined, context: string, count: number): string | undefined {
  switch (selection) {
    case 'contextCount':
      return context !== '' ? context : pluralCategory(count);
    case 'context':
      return context !== '' ? context : 'one';
    case 'count':
      return pluralCategory(count);
    case 'plural':
      return context !== '' ? context : count >= 2 ? 'plural' : pluralCategory(count);
    default:
      return undefined;
  }
}

function namedCall(options: unknown): Call {
  const values = typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {};
  return { context: contextOf(values.context), count: countOf(values.count), values };
}

function positionalCall(params: readonly string[], given: readonly unknown[]): Call {
  const values: Record<string, unknown> = {};
  params.forEach((name, index) => {
    values[name] = given[index];
  });
  return { context: contextOf(values.context), count: countOf(values.count), values };
}

function contextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

function argumentText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
