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

// The first formatter a page makes, of whatever kind, loads the browser's locale data, which on a
// slow phone takes as long as drawing a screenful of tiles (85–125 ms). This code arrives with the
// app's, well before any routes: load that data in a task of its own while the page waits for them,
// instead of in the render that shows them (idle callbacks would wait for the end of the load).
// Formatters of every kind and language come cheap after it, so tiles worded without one would not
// spare that task: the route page formats its statistics as it opens, and the data came in the tap.
if (typeof window !== 'undefined')
  setTimeout(() => void new Intl.RelativeTimeFormat(undefined, { numeric: 'auto' }), 0);

/** How long ago `time` was, in the largest whole unit ("3 weeks ago", "vor 3 Wochen"); "now" under a minute. */
export function routeAgeText(time: Date | undefined, now: Date, languageCode: string): string {
  const format = relativeTimeFormat(languageCode);
  const seconds = Math.max(0, (now.getTime() - (time ?? now).getTime()) / 1000);
  for (const [unit, length] of units) {
    if (seconds >= length) return format.format(-Math.floor(seconds / length), unit);
  }
  return format.format(0, 'second');
}
