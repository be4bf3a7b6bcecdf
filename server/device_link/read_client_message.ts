/*
 * Turns the text of one frame from a page into a typed device link message, or throws a
 * DeviceLinkFrameError. `readClientMessage` parses the JSON, notes the id and sequence number
 * where they are readable, and builds a new object from the fields its message type has, so
 * unknown fields are dropped. `Reader` checks one field per call and attaches that id and number
 * to its errors, which lets the failure be matched to what the page asked for. The checks concern
 * form alone; whether a gym may use a host or port is decided by GymDevices.
 */
import { validateHeaderName, validateHeaderValue } from 'node:http';
import {
  type DeviceLinkClientMessage,
  deviceLinkIdPattern,
  maxDeviceLinkBodyBytes,
} from '../../src/platform/sockets/device_link/device_link_protocol';

/** A frame that is not a message of the page; `id` and `seq` name what it was about, where readable. */
export class DeviceLinkFrameError extends Error {
  override name = 'DeviceLinkFrameError';

  constructor(
    message: string,
    readonly id?: string,
    readonly seq?: number,
  ) {
    super(message);
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Whole groups of four, with padding in the last one only: "QQ==" passes and "QQ" does not. The
 * empty text passes and stands for no bytes.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** A gym id is one segment of a document path. */
const gymIdPattern = /^[^/]{1,200}$/;
const methodPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,32}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what the path must not hold.
const pathPattern = /^\/[^\s\u0000-\u001f\u007f]{0,4095}$/;
/**
 * 2147483647, the longest delay Node's timers take. A longer one would be cut to 1 ms and fire
 * almost at once.
 */
const maxTimeoutMs = 2 ** 31 - 1;
/** The page's own ids, and the server's ids of accepted connections ("listener.n"). */
const anyIdPattern = /^[A-Za-z0-9_-]{1,64}(?:\.\d{1,15})?$/;

class Reader {
  constructor(
    private readonly json: Json,
    private readonly id?: string,
    private readonly seq?: number,
  ) {}

  /**
   * The declared `never` also tells the compiler that a failed check does not continue, so the
   * readers can return `value` with its narrowed type.
   */
  fail(message: string): never {
    throw new DeviceLinkFrameError(message, this.id, this.seq);
  }

  text(name: string, pattern?: RegExp): string {
    const value = this.json[name];
    if (typeof value !== 'string' || (pattern !== undefined && !pattern.test(value))) {
      this.fail(`"${name}" must be ${pattern === undefined ? 'a text' : 'a text of the expected form'}.`);
    }
    return value;
  }

  host(name = 'host'): string {
    const host = this.text(name);
    // Blanks are trimmed for the check only; the host is returned as sent, and GymDevices trims it
    // when it compares addresses.
    if (host.trim() === '' || host.length > 255) this.fail(`"${name}" must be an address or a host name.`);
    return host;
  }

  integer(name: string, min: number, max: number): number {
    const value = this.json[name];
    // `JSON.parse` reads a number such as 1e400 as Infinity, which `isInteger` turns away.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.fail(`"${name}" must be a whole number from ${min} to ${max}.`);
    }
    return value;
  }

  port(): number {
    return this.integer('port', 0, 65535);
  }

  /** A time limit in milliseconds: any positive number the timers take. */
  timeout(): number | undefined {
    const value = this.json.timeoutMs;
    // Only a missing limit counts as none; an explicit null fails the check below. Fractions are
    // accepted.
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > maxTimeoutMs) {
      this.fail(`"timeoutMs" must be a number of milliseconds above 0 and up to ${maxTimeoutMs}.`);
    }
    return value;
  }

  base64(name: string, optional: boolean): string | undefined {
    const value = this.json[name];
    if (value === undefined && optional) return undefined;
    if (typeof value !== 'string' || !base64Pattern.test(value)) this.fail(`"${name}" must be Base64.`);
    // Counts three bytes for every four characters, which includes up to two bytes of padding:
    // "QQ==" counts as 3 but holds 1. The allowance of 2 lets a body of exactly the limit pass.
    if ((value.length / 4) * 3 > maxDeviceLinkBodyBytes + 2) {
      this.fail(`"${name}" must not carry more than ${maxDeviceLinkBodyBytes} bytes.`);
    }
    return value;
  }

  headers(): Record<string, string> | undefined {
    const value = this.json.headers;
    if (value === undefined) return undefined;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.fail('"headers" must map header names to texts.');
    }
    const entries = Object.entries(value);
    for (const [name, text] of entries) {
      try {
        // Thrown only to reach the catch below, so a value that is no text gets the same message
        // as a malformed header.
        if (typeof text !== 'string') throw new TypeError();
        // Node's own checks, run here so that a bad header fails as a frame error now and not
        // later, when the header is set on a request or response.
        validateHeaderName(name);
        validateHeaderValue(name, text);
      } catch {
        this.fail(`The header "${name.slice(0, 64)}" is not a valid header name and text.`);
      }
    }
    // Defined, not assigned: a header named "__proto__" is a header like any other and must not vanish.
    return Object.fromEntries(entries) as Record<string, string>;
  }
}

/**
 * A type as the error names it. Only a text is shown: turning any other value into text may run its
 * own "toString", fail on it or recurse through a deep nesting of arrays.
 */
function describeType(type: unknown): string {
  if (typeof type === 'string') return `"${type.slice(0, 32)}"`;
  if (type === undefined) return 'A missing type';
  // `typeof` calls both null and arrays "object", so the two are named separately.
  return `A type of the JSON kind ${type === null ? 'null' : Array.isArray(type) ? 'array' : typeof type}`;
}

/**
 * Leaves out the keys whose value is undefined instead of carrying them along: a "connect" without
 * a time limit has no `timeoutMs` key at all. Values such as an empty text are kept.
 */
function withOptional<T extends object>(message: T, optional: Record<string, unknown>): T {
  const present = Object.entries(optional).filter(([, value]) => value !== undefined);
  return { ...message, ...Object.fromEntries(present) };
}

/** Reads one frame's text as a message of the page; fails with `DeviceLinkFrameError`. */
export function readClientMessage(text: string): DeviceLinkClientMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DeviceLinkFrameError('The frame is not JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DeviceLinkFrameError('The frame must be a JSON object.');
  }
  const json = parsed as Json;
  const rawId = json.id;
  // An id of the wrong form is not echoed in errors. It is no failure yet, because the message
  // type decides whether an id is needed.
  const id = typeof rawId === 'string' && anyIdPattern.test(rawId) ? rawId : undefined;
  const rawSeq = json.seq;
  const seq = typeof rawSeq === 'number' && Number.isSafeInteger(rawSeq) ? rawSeq : undefined;
  const read = new Reader(json, id, seq);
  const type = json.type;
  // These two carry no id or gym, so they are settled before the readers for those are set up.
  if (type === 'hello' || type === 'auth') return { type, idToken: read.text('idToken') };
  // Functions rather than values, so a field is checked only for the types that have it. This one
  // also admits the server's ids of accepted connections, such as "abc.3", which a page can write
  // to and close but not choose for something it opens.
  const connectionId = () => read.text('id', anyIdPattern);
  const ownId = () => read.text('id', deviceLinkIdPattern);
  const gymId = () => read.text('gymId', gymIdPattern);
  switch (type) {
    case 'connect':
      return withOptional(
        { type, id: ownId(), gymId: gymId(), host: read.host(), port: read.port() },
        { timeoutMs: read.timeout() },
      );
    case 'write': {
      const writeId = connectionId();
      // Data is not optional here, so `base64` either returns a text or throws, and the `!` holds.
      return {
        type,
        id: writeId,
        seq: read.integer('seq', 0, Number.MAX_SAFE_INTEGER),
        data: read.base64('data', false)!,
      };
    }
    case 'close':
    case 'destroy':
      return { type, id: connectionId() };
    case 'listen':
      return withOptional(
        { type, id: ownId(), gymId: gymId(), port: read.port() },
        { from: json.from === undefined ? undefined : read.host('from') },
      );
    case 'serve':
      return { type, id: ownId(), gymId: gymId(), port: read.port() };
    case 'respond':
      return withOptional(
        {
          type,
          id: ownId(),
          requestId: read.integer('requestId', 0, Number.MAX_SAFE_INTEGER),
          status: read.integer('status', 100, 599),
        },
        { headers: read.headers(), body: read.base64('body', true) },
      );
    case 'clientRequest':
      return withOptional(
        {
          type,
          id: ownId(),
          gymId: gymId(),
          host: read.host(),
          port: read.port(),
          method: read.text('method', methodPattern),
          path: read.text('path', pathPattern),
        },
        { headers: read.headers(), body: read.base64('body', true), timeoutMs: read.timeout() },
      );
    default:
      // Reached by a missing or non-text type as well. Returning the `never` keeps the function's
      // result type free of undefined.
      return read.fail(`${describeType(type)} is not a message type of the device link.`);
  }
}
