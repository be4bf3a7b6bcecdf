/**
 * The stored form of the texts: one catalogue per language. A group is an object of members; a member is a
 * subgroup, a plain text (a string) or a text function (an object whose keys start with "$"). Member names
 * never start with "$", so the two kinds of objects cannot be mistaken for each other.
 *
 * Templates insert arguments as `{name}`, build settings of the deployment as `{@name}`, and write literal
 * braces as `{{` and `}}`. Plain texts are constants: only `{@name}` is special in them.
 */
export interface CatalogueGroup {
  readonly [member: string]: CatalogueEntry;
}

export type CatalogueEntry = string | CatalogueFunction | CatalogueGroup;

/** How a text function picks its case; without one it has a single text. */
export type TextSelection = 'contextCount' | 'context' | 'count' | 'plural';

export const textSelections: readonly TextSelection[] = ['contextCount', 'context', 'count', 'plural'];

export interface CatalogueFunction {
  /** One of the {@link TextSelection}s (kept a string so that the JSON catalogues type-check as they are). */
  readonly $select?: string;
  /** Named text arguments, each defaulting to the empty text. */
  readonly $args?: readonly string[];
  /** Positional parameters in call order; "context" and "count" feed the selection. */
  readonly $params?: readonly string[];
  /** Arguments that are integers written in decimal. */
  readonly $numbers?: readonly string[];
  /** The texts are HTML: argument values are escaped before they are inserted. */
  readonly $html?: boolean;
  readonly $cases?: Readonly<Record<string, string>>;
  readonly $else: string;
}

export function isCatalogueFunction(entry: CatalogueEntry | undefined): entry is CatalogueFunction {
  return typeof entry === 'object' && entry !== null && '$else' in entry;
}

export function isCatalogueGroup(entry: CatalogueEntry | undefined): entry is CatalogueGroup {
  return typeof entry === 'object' && entry !== null && !('$else' in entry);
}

/**
 * A catalogue with the wording of another language (German) where it has one: the English catalogue
 * gives every group, member and signature, and every text the overrides leave out stays English. A
 * text function of the overrides brings its own cases and default only.
 */
export function withOverrides(
  catalogue: CatalogueGroup,
  overrides: CatalogueGroup | undefined,
): CatalogueGroup {
  if (overrides === undefined) return catalogue;
  const merged: Record<string, CatalogueEntry> = {};
  for (const [member, entry] of Object.entries(catalogue)) {
    const override = overrides[member];
    if (typeof entry === 'string') {
      merged[member] = typeof override === 'string' ? override : entry;
    } else if (isCatalogueFunction(entry)) {
      if (!isCatalogueFunction(override)) merged[member] = entry;
      else {
        const { $cases: _cases, ...signature } = entry;
        merged[member] =
          override.$cases === undefined
            ? { ...signature, $else: override.$else }
            : { ...signature, $cases: override.$cases, $else: override.$else };
      }
    } else {
      merged[member] = withOverrides(entry, isCatalogueGroup(override) ? override : undefined);
    }
  }
  return merged;
}
