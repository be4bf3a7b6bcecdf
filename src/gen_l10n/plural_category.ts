export type PluralCategory = 'zero' | 'one' | 'two' | 'many';

/** The category that selects a text by count: 0, 1 and 2 have their own, every other count is "many". */
export function pluralCategory(count: number): PluralCategory {
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  return 'many';
}
