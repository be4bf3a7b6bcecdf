import { sharedDateFormat, shortDateFormat } from '../../../common/short_date_format';
import type { OfflineSync } from './offline_sync';

type StatusOf = Pick<
  OfflineSync,
  'customerCursor' | 'passCursor' | 'passesOnly' | 'startProbeMillis' | 'cacheProbeMillis' | 'cycleMillis'
>;

/**
 * How far the copy has got, for the sync's menu entry: the date and time of the oldest cursor (the
 * pass cursor alone in passes-only mode; a kind not read yet counts as the start of 1970), then the
 * start probe, the cache probe and the last cycle's time when any of them is known. None before the
 * first page.
 */
export function offlineSyncStatusLine(sync: StatusOf, language: string): string | undefined {
  const customer = sync.customerCursor.time;
  const pass = sync.passCursor.time;
  if (customer === undefined && pass === undefined) return undefined;
  const time = new Date(sync.passesOnly ? (pass ?? 0) : Math.min(customer ?? 0, pass ?? 0));
  const clock = sharedDateFormat(language, 'clock with seconds', {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const line = `${shortDateFormat(language).format(time)} ${clock.format(time)}`;
  const durations = [sync.startProbeMillis, sync.cacheProbeMillis, sync.cycleMillis];
  if (durations.every((millis) => millis === undefined)) return line;
  return `${line}\n⏱️${durations.map((millis) => (millis === undefined ? '-' : `${Math.floor(millis)}ms`)).join('/')}`;
}
