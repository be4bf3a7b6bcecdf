/*
 * Reads a subgroup's text from a parameter typed as `page`'s group.
 */
import type { $defLang_Page } from './texts';

export const aboutHeading = (page: $defLang_Page) => page.about.heading;
