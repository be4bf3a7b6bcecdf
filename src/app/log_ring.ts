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

/** The local wall-clock time in ISO 8601 without an offset ("2026-12-27T01:02:03.004"). */
function localIsoTime(time: Date): string {
  // Shifting by the zone's offset makes the UTC form read as the local clock; the first screen then
  // needs no date library for its log lines.
  return new Date(time.getTime() - time.getTimezoneOffset() * 60_000).toISOString().slice(0, -1);
}

/** One ring entry: local time and calling frame, a line feed, then the message cut to 1,024 characters. */
export function logRingEntry(event: LogEvent): string {
  const time = localIsoTime(event.time);
  return `${time} ${logFrame(event)}\n${messageText(event.message).slice(0, messageLimit)}`;
}

/** A new ring of the last 100 entries and the new one; the old list is never changed. */
export function appendToLogRing(ring: readonly string[], entry: string): readonly string[] {
  return [...ring.slice(-keptEntries), entry];
}
