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

/**
 * What the ring keeps of an event: its message as text at once, since a logged object may change
 * later, and the event, whose time and calling frame are written out only when the ring is read.
 */
export interface KeptLogEvent {
  readonly event: LogEvent;
  readonly message: string;
}

export function keptLogEvent(event: LogEvent): KeptLogEvent {
  return { event, message: messageText(event.message).slice(0, messageLimit) };
}

/** One ring entry: local time and calling frame, a line feed, then the message cut to 1,024 characters. */
export function logRingEntry({ event, message }: KeptLogEvent): string {
  return `${localIsoTime(event.time)} ${logFrame(event)}\n${message}`;
}

/** A new ring of the last 100 entries and the new one; the old list is never changed. */
export function appendToLogRing<T>(ring: readonly T[], entry: T): readonly T[] {
  return [...ring.slice(-keptEntries), entry];
}
