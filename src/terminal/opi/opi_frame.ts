/**
 * The largest payload a frame may announce; a longer or negative one closes the connection. A
 * terminal's documents are a few kilobytes; the bound keeps every read of one quick.
 */
export const maxOpiPayloadBytes = 64 * 1024;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/** A frame announced a length that no document has. */
export class OpiFrameLengthError extends Error {
  override name = 'OpiFrameLengthError';
}

/** The document as one frame: its UTF-8 byte count in 4 bytes, big-endian, then the bytes. */
export function encodeOpiFrame(text: string): Uint8Array {
  const payload = utf8.encode(text);
  const frame = new Uint8Array(4 + payload.length);
  new DataView(frame.buffer).setInt32(0, payload.length, false);
  frame.set(payload, 4);
  return frame;
}

/**
 * A payload as text: UTF-8 with malformed sequences replaced, unless the text does not name "UTF-8"
 * anywhere; then each byte is one Latin-1 character.
 */
export function decodeOpiPayload(payload: Uint8Array): string {
  const text = utf8Decoder.decode(payload);
  if (text.includes('UTF-8')) return text;
  let latin1 = '';
  for (let start = 0; start < payload.length; start += 0x8000) {
    latin1 += String.fromCharCode(...payload.subarray(start, start + 0x8000));
  }
  return latin1;
}

/** The receive buffer of one connection: collects blocks and cuts complete frames from them. */
export class OpiFrameReader {
  #buffer = new Uint8Array(0);

  append(block: Uint8Array): void {
    const joined = new Uint8Array(this.#buffer.length + block.length);
    joined.set(this.#buffer);
    joined.set(block, this.#buffer.length);
    this.#buffer = joined;
  }

  /**
   * The payloads of up to `max` complete frames, in order; the rest stays buffered. Fails with
   * `OpiFrameLengthError` on a length prefix that is negative or too large.
   */
  take(max: number): Uint8Array[] {
    const payloads: Uint8Array[] = [];
    while (payloads.length < max && this.#buffer.length >= 4) {
      const view = new DataView(this.#buffer.buffer, this.#buffer.byteOffset, this.#buffer.byteLength);
      const length = view.getInt32(0, false);
      if (length < 0 || length > maxOpiPayloadBytes) {
        this.#buffer = new Uint8Array(0);
        throw new OpiFrameLengthError(`Frame length ${length} is out of range`);
      }
      if (this.#buffer.length < 4 + length) break;
      payloads.push(this.#buffer.slice(4, 4 + length));
      this.#buffer = this.#buffer.slice(4 + length);
    }
    return payloads;
  }
}
