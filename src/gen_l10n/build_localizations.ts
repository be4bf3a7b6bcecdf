import { type CatalogueGroup, isCatalogueFunction, isCatalogueGroup } from './catalogue';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { buildTextFunction } from './text_function';
import { type BuildSettingValues, resolveSettings } from './text_template';

/**
 * Builds the whole tree of one language at once: the English catalogue gives every group, member and
 * signature; the overrides (German) replace the wording of the texts they hold, and everything they leave
 * out reads in English. The tree is frozen: nothing in it changes after it is built.
 */
export function buildLocalizations(
  catalogue: CatalogueGroup,
  overrides: CatalogueGroup | undefined,
  settings: BuildSettingValues,
): HierarchycalLocalizations {
  // The generated types are made from the English catalogue, and a test keeps the two in step.
  return buildGroup(catalogue, overrides, settings) as unknown as HierarchycalLocalizations;
}

function buildGroup(
  group: CatalogueGroup,
  overrides: CatalogueGroup | undefined,
  settings: BuildSettingValues,
): Readonly<Record<string, unknown>> {
  const built: Record<string, unknown> = {};
  for (const [member, entry] of Object.entries(group)) {
    const override = overrides?.[member];
    if (typeof entry === 'string') {
      built[member] = resolveSettings(typeof override === 'string' ? override : entry, settings);
    } else if (isCatalogueFunction(entry)) {
      built[member] = buildTextFunction(entry, isCatalogueFunction(override) ? override : entry, settings);
    } else {
      built[member] = buildGroup(entry, isCatalogueGroup(override) ? override : undefined, settings);
    }
  }
  return Object.freeze(built);
}
