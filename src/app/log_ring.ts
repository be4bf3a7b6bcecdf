import { DateTime } from 'luxon';
import { type LogEvent, logFrame } from '../common/logger';

/** Entries kept before a new one is added: the ring holds at most one more than this. */
const keptEntries = 100;
const messageLimit = 1024;

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'function') return String((message as () => unknown)());
  if (typeof message === 'object' && message !== null && !(message instanceof Error)) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** One ring entry: local time and calling frame, a line feed, then the message cut to 1,024 characters. */
export function logRingEntry(event: LogEvent): string {
  const time = DateTime.fromJSDate(event.time).toISO({ includeOffset: false });
  return `${time} ${logFrame(event)}\n${messageText(event.message).slice(0, messageLimit)}`;
}

/** A new ring of the last 100 entries and the new one; the old list is never changed. */
export function appendToLogRing(ring: readonly string[], entry: string): readonly string[] {
  return [...ring.slice(-keptEntries), entry];
}
