import { type EnumMember, enumeration } from '../platform/enumeration';

export const LogLevel = enumeration(['debug', 'info', 'warning', 'error']);
export type LogLevel = EnumMember<typeof LogLevel>;

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  /** The trace handed in with the event, if any. */
  readonly stackTrace?: string;
  /**
   * The trace of the call that logged: taken when the event was made, written out as text only when
   * it is first read (nearly every event is kept without anybody reading its frame).
   */
  readonly callTrace: string;
  readonly time: Date;
}

export type LogListener = (event: LogEvent) => void;
export type LogOutput = (line: string, level: LogLevel) => void;

/** The frames of a trace, whatever the browser's trace format. */
function framesOf(trace: string): string[] {
  return trace
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /@.+:\d+/.test(line));
}

/**
 * The frame a log line names: the fourth line of a trace handed in with the event, else the frame of
 * the code that called the logger. A trace too short for that gives its last line.
 */
export function logFrame(event: Pick<LogEvent, 'stackTrace' | 'callTrace'>): string {
  if (event.stackTrace !== undefined) {
    const lines = event.stackTrace.split('\n').filter((line) => line.trim() !== '');
    return (lines[3] ?? lines.at(-1) ?? '').trim();
  }
  // The call trace starts inside the logger: its own method, then the level method, then the caller.
  const frames = framesOf(event.callTrace);
  return frames[2] ?? frames.at(-1) ?? '';
}

/** The message as text for the console: functions are called, collections written as indented JSON. */
export function printableMessage(message: unknown, indent = 2): string {
  const value = typeof message === 'function' ? (message as () => unknown)() : message;
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    const collection =
      value instanceof Map ? Object.fromEntries(value) : value instanceof Set ? [...value] : value;
    try {
      return (
        JSON.stringify(collection, (_key, item: unknown) => jsonEncodable(item), indent) ?? String(value)
      );
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function jsonEncodable(item: unknown): unknown {
  if (item instanceof Map) return Object.fromEntries(item);
  if (item instanceof Set) return [...item];
  if (typeof item === 'bigint' || typeof item === 'function' || typeof item === 'symbol') return String(item);
  return item;
}

/**
 * Keys whose values are secrets: tokens, passwords, one-time and action codes, keys; their words
 * run together, or joined by "_" or "-" as headers write them ("x-api-key").
 */
const secretKey =
  /^(.*token|.*password|passwd|secret|.*secret|.*api[_-]?key|oob[_-]?code|.*action[_-]?code|verification[_-]?code|otp|pin|authorization|cookie)$/i;
const redacted = '[redacted]';

/**
 * What every secret the patterns below find contains. Nearly no log line holds any: tested first, it
 * spares them the key pattern, whose open word before the key is tried again at every letter.
 */
const secretHint =
  /eyJ|bearer|basic|token|passw|secret|api[_-]?key|oob[_-]?code|action[_-]?code|verification[_-]?code/i;

/** Key words of the keys whose values are secrets. */
const secretKeyWord =
  /token|password|passwd|secret|api[_-]?key|oob[_-]?code|action[_-]?code|verification[_-]?code/i;

/*
 * Each pattern starts only where a run of word characters starts (the look-behind), so that a long
 * run (base64, a scanned code) is walked once, not once from each of its characters.
 */
const idToken = /(?<![\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const authorizationValue = /(?<![\w-])(Bearer|Basic)\s+[^\s"',;]+/gi;
const keyValuePair = /(?<![\w-])(["']?)([\w-]+)\1(\s*[:=]\s*)(["']?)([^\s"'&,;}]+)\4/g;

/** A text with the secrets it spells out (tokens, `key=value` and `"key": "value"` pairs) replaced. */
function redactText(text: string): string {
  if (!secretHint.test(text)) return text;
  return text
    .replace(idToken, redacted)
    .replace(authorizationValue, `$1 ${redacted}`)
    .replace(keyValuePair, (match, quote: string, key: string, separator: string, valueQuote: string) =>
      secretKeyWord.test(key)
        ? `${quote}${key}${quote}${separator}${valueQuote}${redacted}${valueQuote}`
        : match,
    );
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([key, item]) => [
        key,
        secretKey.test(String(key)) ? redacted : redactValue(item, depth + 1),
      ]),
    );
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKey.test(key) ? redacted : redactValue(item, depth + 1),
    ]),
  );
}

/**
 * The message with its secrets replaced, so that no listener, log ring or console keeps them:
 * texts, plain objects, arrays and maps are rewritten, errors keep their class with a redacted
 * message, functions are read first.
 */
export function redactSecrets(message: unknown): unknown {
  const value = typeof message === 'function' ? (message as () => unknown)() : message;
  if (value instanceof Error) {
    const text = redactText(value.message);
    if (text === value.message) return value;
    const copy = new Error(text);
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
    return copy;
  }
  return redactValue(value, 0);
}

const consoleOutput: LogOutput = (line, level) => {
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

/** Prints every event as two lines: the calling frame in grey, then the message. */
export class DebugLinePrinter {
  log(event: LogEvent): string[] {
    return [`\u001b[37m${logFrame(event)}: \u001b[0m`, printableMessage(event.message)];
  }
}

/** Where the engine keeps how many frames a new error records (V8 and WebKit; others ignore it). */
const errorConstructor = Error as { stackTraceLimit?: number };
/** The frames a log line's call trace needs: the logger's own method, the level method, the caller. */
const callFrames = 3;

const levelOrder: readonly LogLevel[] = [LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error];

/**
 * The one logger of the app. Listeners (the log ring) hear every event; the console gets the
 * events from `printedFrom` up: a production build prints only warnings and errors, since a line
 * printed on a phone costs its main thread and nobody reads it there.
 */
export class Logger {
  readonly #listeners: LogListener[] = [];
  readonly #printer = new DebugLinePrinter();
  readonly #printedFrom: number;
  #output: LogOutput = consoleOutput;

  constructor({ printedFrom = LogLevel.debug }: { readonly printedFrom?: LogLevel } = {}) {
    this.#printedFrom = levelOrder.indexOf(printedFrom);
  }

  addLogListener(listener: LogListener): void {
    this.#listeners.push(listener);
  }

  removeLogListener(listener: LogListener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Where printed lines go; the console unless a test replaces it. */
  set output(output: LogOutput) {
    this.#output = output;
  }

  debug(message: unknown, stackTrace?: string): void {
    this.#log(LogLevel.debug, message, stackTrace);
  }
  info(message: unknown, stackTrace?: string): void {
    this.#log(LogLevel.info, message, stackTrace);
  }
  warning(message: unknown, stackTrace?: string): void {
    this.#log(LogLevel.warning, message, stackTrace);
  }
  error(message: unknown, stackTrace?: string): void {
    this.#log(LogLevel.error, message, stackTrace);
  }

  #log(level: LogLevel, message: unknown, stackTrace: string | undefined): void {
    // Recording frames is most of an error's cost: this one records only those a log line names.
    const limit = errorConstructor.stackTraceLimit;
    errorConstructor.stackTraceLimit = callFrames;
    const call = new Error();
    errorConstructor.stackTraceLimit = limit;
    const event: LogEvent = {
      level,
      message: redactSecrets(message),
      ...(stackTrace !== undefined ? { stackTrace } : {}),
      get callTrace() {
        return call.stack ?? '';
      },
      time: new Date(),
    };
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch {
        // A failing listener must not silence the log.
      }
    }
    if (levelOrder.indexOf(level) < this.#printedFrom) return;
    for (const line of this.#printer.log(event)) this.#output(line, level);
  }
}

// The server's code runs the pure layers in Node, where no build sets `import.meta.env`.
export const logger = new Logger({
  printedFrom: import.meta.env?.PROD === true ? LogLevel.warning : LogLevel.debug,
});
