/*
 * Reads a text of `page` itself and one in its subgroup.
 */
import type { HierarchycalLocalizations } from './texts';

export const ownText = (texts: HierarchycalLocalizations) => texts.page.title;
export const inAPart = (texts?: HierarchycalLocalizations) => texts?.page.settings.heading;
