import { localYearZero } from '../../common/local_year_zero';
import { hourMinuteFormat, monthDateFormat } from '../../common/short_date_format';
import { afterNextPaint } from '../../platform/when_idle';

/**
 * A list row's time: the day as the German medium date whatever the app's language (so that rows line
 * up the same way), then hours and minutes on a line of their own; none counts as the first day of year 0.
 */
export function orderRowTime(language: string, time: Date | undefined): { date: string; time: string } {
  const shown = time ?? localYearZero;
  return { date: monthDateFormat('de').format(shown), time: hourMinuteFormat(language).format(shown) };
}

/**
 * Makes a row's formats in `language` once the list's first frame is drawn: the list makes them while
 * it waits for its rows, and the first format a page makes, which loads the browser's calendar data
 * (about 50 ms with the CPU slowed 4×), comes before the rows, not in the frame that draws them. A
 * task of the lowest priority would wait for the whole load and leave it to that frame. Answers a
 * function that cancels it.
 */
export function prepareOrderRowTime(language: string): () => void {
  return afterNextPaint(() => void orderRowTime(language, undefined));
}
