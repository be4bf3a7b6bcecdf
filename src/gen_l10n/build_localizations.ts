import { type CatalogueGroup, isCatalogueFunction } from './catalogue';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { buildTextFunction } from './text_function';
import { memberPath, partOfMember, type TextLayout } from './text_layout';
import { type BuildSettingValues, resolveSettings } from './text_template';

/**
 * The tree of one language over its parts: each part is built when it is first read, from the
 * catalogue of the part that `part` gives (the language's wording, English where it has none), so a
 * screen pays only for the texts it reads. The tree and every built group are frozen.
 */
export function buildLocalizations(
  layout: TextLayout,
  part: (key: string) => CatalogueGroup,
  settings: BuildSettingValues,
): HierarchycalLocalizations {
  const built = new Map<string, Readonly<Record<string, unknown>>>();
  const builtPart = (key: string) => {
    let group = built.get(key);
    if (group === undefined) {
      group = buildTextGroup(part(key), settings);
      built.set(key, group);
    }
    return group;
  };
  // The generated types are made from the English catalogue, and a test keeps the layout in step.
  return layTree('', layout, builtPart) as unknown as HierarchycalLocalizations;
}

function layTree(
  path: string,
  layout: TextLayout,
  builtPart: (key: string) => Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  const tree: Record<string, unknown> = {};
  for (const [member, kind] of Object.entries(layout)) {
    const key = partOfMember(path, layout, member);
    if (key === undefined) {
      tree[member] = layTree(memberPath(path, member), kind as TextLayout, builtPart);
    } else {
      const get = kind === 'part' ? () => builtPart(key) : () => builtPart(key)[member];
      Object.defineProperty(tree, member, { enumerable: true, get });
    }
  }
  return Object.freeze(tree);
}

/** The texts of one group, built all at once and frozen. */
export function buildTextGroup(
  group: CatalogueGroup,
  settings: BuildSettingValues,
): Readonly<Record<string, unknown>> {
  const built: Record<string, unknown> = {};
  for (const [member, entry] of Object.entries(group)) {
    if (typeof entry === 'string') built[member] = resolveSettings(entry, settings);
    else if (isCatalogueFunction(entry)) built[member] = buildTextFunction(entry, settings);
    else built[member] = buildTextGroup(entry, settings);
  }
  return Object.freeze(built);
}
