const englishSuffixes: Readonly<Record<string, string>> = { one: 'st', two: 'nd', few: 'rd', other: 'th' };
const englishOrdinals = new Intl.PluralRules('en', { type: 'ordinal' });

/** A position as a reader counts it: "1st", "2nd", "3rd", "4th" in English, "1." in German. */
export function ordinal(language: string, n: number): string {
  if (language.startsWith('de')) return `${n}.`;
  return `${n}${englishSuffixes[englishOrdinals.select(n)] ?? 'th'}`;
}

/** How an interval block is named: by month number of a price list, or by dates of an own plan. */
export type IntervalLabelContext = 'counter' | 'counterLast' | 'interval' | 'intervalLast';

export function intervalLabelContext(dated: boolean, last: boolean): IntervalLabelContext {
  return `${dated ? 'interval' : 'counter'}${last ? 'Last' : ''}` as IntervalLabelContext;
}
