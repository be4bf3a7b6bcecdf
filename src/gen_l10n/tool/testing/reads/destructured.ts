/*
 * Reads two texts through destructured groups instead of one member chain.
 */
import type { HierarchycalLocalizations } from './texts';

export function destructured(texts: HierarchycalLocalizations): string {
  const { route, page } = texts;
  return route.name + page.about.heading;
}
