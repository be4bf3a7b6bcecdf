/*
 * Turns the browser's `NDEFReader` events into `NfcTag` objects. The constructor is looked up on
 * the scope at each call, so where it is missing `isAvailable` answers false and `startSession`
 * rejects before anything is scanned.
 */
import { type NfcPlatform, type NfcTag, NfcUnavailableError } from './nfc_platform';

interface NdefReadingEvent extends Event {
  readonly serialNumber: string;
}

interface NdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}

type NdefReaderConstructor = new () => NdefReader;

function readerConstructor(scope: object): NdefReaderConstructor | undefined {
  const reader = (scope as { NDEFReader?: unknown }).NDEFReader;
  return typeof reader === 'function' ? (reader as NdefReaderConstructor) : undefined;
}

/** Web NFC, where the browser has it (Chrome on Android); elsewhere every session is refused. */
export class WebNfc implements NfcPlatform {
  readonly #scope: object;

  constructor(scope: object = globalThis) {
    this.#scope = scope;
  }

  async isAvailable(): Promise<boolean> {
    return readerConstructor(this.#scope) !== undefined;
  }

  async startSession(onTag: (tag: NfcTag) => void): Promise<void> {
    const Reader = readerConstructor(this.#scope);
    if (Reader === undefined) throw new NfcUnavailableError();
    const reader = new Reader();
    // Attached before `scan` starts, so no early reading is missed.
    reader.addEventListener('reading', (event) => {
      const serial = (event as NdefReadingEvent).serialNumber;
      // "04:A2:1B" is handed on as "04a21b"; a serial that is empty, longer than 40 digits or not
      // hexadecimal is dropped without a call.
      const serialHex = typeof serial === 'string' ? serial.replaceAll(':', '').toLowerCase() : '';
      if (/^[0-9a-f]{1,40}$/.test(serialHex)) onTag({ serialHex });
    });
    await reader.scan();
  }
}
