const units: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/** One formatter per language: making one costs more than drawing a tile, and every tile asks. */
const formats = new Map<string, Intl.RelativeTimeFormat>();

function relativeTimeFormat(languageCode: string): Intl.RelativeTimeFormat {
  let format = formats.get(languageCode);
  if (format === undefined) {
    format = new Intl.RelativeTimeFormat(languageCode, { numeric: 'auto' });
    formats.set(languageCode, format);
  }
  return format;
}

/** The languages whose formatter is being made ahead, in a task of its own. */
const preparing = new Set<string>();

/**
 * Makes the tiles' formatter of `languageCode` in a task of its own, for a list that waits for its
 * routes: the first formatter a page makes, of whatever kind, loads the browser's locale data, which
 * on a slow phone takes as long as drawing a screenful of tiles (85–125 ms), and made in the wait it
 * stays out of the render that shows them. Formatters of every kind and language come cheap after
 * it. A page that shows no routes (the settings, the back office) never pays for it before its own
 * first screen; one whose routes came with it makes the data in that render, as it must anyway.
 */
export function prepareRouteAgeText(languageCode: string): void {
  if (formats.has(languageCode) || preparing.has(languageCode)) return;
  preparing.add(languageCode);
  setTimeout(() => {
    preparing.delete(languageCode);
    relativeTimeFormat(languageCode);
  }, 0);
}

/** How long ago `time` was, in the largest whole unit ("3 weeks ago", "vor 3 Wochen"); "now" under a minute. */
export function routeAgeText(time: Date | undefined, now: Date, languageCode: string): string {
  const format = relativeTimeFormat(languageCode);
  const seconds = Math.max(0, (now.getTime() - (time ?? now).getTime()) / 1000);
  for (const [unit, length] of units) {
    if (seconds >= length) return format.format(-Math.floor(seconds / length), unit);
  }
  return format.format(0, 'second');
}
