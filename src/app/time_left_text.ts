import { sharedNumberFormat } from '../common/shared_number_format';

type Unit = 'day' | 'hour' | 'minute';

const unitMillis: readonly (readonly [Unit, number])[] = [
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/**
 * A time span in words of the language, in its two largest units ("2 days, 3 hours"). The browser's
 * own unit and list formats give the words, so the version notice needs no date library.
 */
export function timeLeftText(millis: number, language: string): string {
  const locale = language === 'de' ? 'de' : 'en';
  let rest = Math.max(0, millis);
  const parts: [Unit, number][] = [];
  for (const [unit, size] of unitMillis) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (count > 0) parts.push([unit, count]);
  }
  const shown = parts.length === 0 ? [['minute', 0] as [Unit, number]] : parts.slice(0, 2);
  const words = shown.map(([unit, count]) =>
    sharedNumberFormat(locale, `long ${unit}`, { style: 'unit', unit, unitDisplay: 'long' }).format(count),
  );
  return new Intl.ListFormat(locale, { style: 'narrow', type: 'conjunction' }).format(words);
}
