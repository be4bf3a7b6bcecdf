import type { HierarchycalLocalizations } from './texts';

// Read by a name the types do not know, or as a whole: every part below counts.
export const byName = (texts: HierarchycalLocalizations, name: 'settings' | 'about') =>
  texts.page[name].heading;
export const whole = (texts: HierarchycalLocalizations) => Object.values(texts.page);
