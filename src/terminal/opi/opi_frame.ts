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

/**
 * The receive buffer of one connection: collects blocks and cuts complete frames from them. Blocks
 * are kept as they arrive and a payload is joined once, when its frame is whole, so that a document
 * fed in many small blocks costs its length and not its length times the number of blocks.
 */
export class OpiFrameReader {
  #blocks: Uint8Array[] = [];
  // Blocks before this index are used up; the list is compacted once they are half of it.
  #head = 0;
  // Bytes of the first unused block already taken.
  #offset = 0;
  #buffered = 0;

  append(block: Uint8Array): void {
    if (block.length === 0) return;
    this.#blocks.push(block);
    this.#buffered += block.length;
  }

  /**
   * The payloads of up to `max` complete frames, in order; the rest stays buffered. Fails with
   * `OpiFrameLengthError` on a length prefix that is negative or too large.
   */
  take(max: number): Uint8Array[] {
    const payloads: Uint8Array[] = [];
    while (payloads.length < max && this.#buffered >= 4) {
      const length = this.#lengthPrefix();
      if (length < 0 || length > maxOpiPayloadBytes) {
        this.#blocks = [];
        this.#head = 0;
        this.#offset = 0;
        this.#buffered = 0;
        throw new OpiFrameLengthError(`Frame length ${length} is out of range`);
      }
      if (this.#buffered < 4 + length) break;
      this.#consume(4);
      payloads.push(this.#consume(length));
    }
    return payloads;
  }

  /** The big-endian 4-byte length at the front, read across block boundaries. */
  #lengthPrefix(): number {
    const prefix = new Uint8Array(4);
    let filled = 0;
    let offset = this.#offset;
    for (let index = this.#head; filled < 4; index++) {
      const block = this.#blocks[index]!;
      const part = block.subarray(offset, offset + 4 - filled);
      prefix.set(part, filled);
      filled += part.length;
      offset = 0;
    }
    return new DataView(prefix.buffer).getInt32(0, false);
  }

  /** The next `count` buffered bytes, as a copy of their own; `count` is at most what is buffered. */
  #consume(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    let filled = 0;
    while (filled < count) {
      const block = this.#blocks[this.#head]!;
      const part = block.subarray(this.#offset, this.#offset + count - filled);
      bytes.set(part, filled);
      filled += part.length;
      this.#offset += part.length;
      if (this.#offset === block.length) {
        this.#head++;
        this.#offset = 0;
      }
    }
    this.#buffered -= count;
    if (this.#head > 0 && this.#head * 2 >= this.#blocks.length) {
      this.#blocks = this.#blocks.slice(this.#head);
      this.#head = 0;
    }
    return bytes;
  }
}
