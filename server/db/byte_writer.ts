/** The longest copy `toBuffer` makes byte by byte. */
const shortCopyBytes = 64;

/** A growing byte buffer for building index keys. */
export class ByteWriter {
  private buffer = Buffer.allocUnsafe(64);
  private length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = Buffer.allocUnsafe(size);
    this.buffer.copy(next, 0, 0, this.length);
    this.buffer = next;
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  bytes(values: Uint8Array): void {
    this.reserve(values.length);
    this.buffer.set(values, this.length);
    this.length += values.length;
  }

  /**
   * Writes a text of ASCII letters without a 0x00, which are its UTF-8 bytes, one by one, and says
   * whether it was one; writes nothing when it was not. Ids and short values mostly are, and a call
   * into the engine's encoder costs several times the copy of their few bytes.
   */
  plainAscii(text: string): boolean {
    const { length } = text;
    this.reserve(length);
    const at = this.length;
    for (let i = 0; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (unit === 0 || unit > 0x7f) return false;
      this.buffer[at + i] = unit;
    }
    this.length = at + length;
    return true;
  }

  /** A text's UTF-8 bytes, written straight into the buffer. */
  utf8(text: string): void {
    this.reserve(text.length * 3);
    this.length += this.buffer.write(text, this.length, 'utf8');
  }

  get size(): number {
    return this.length;
  }

  /** Drops the bytes written from `from` on. */
  truncate(from: number): void {
    this.length = from;
  }

  /** Inverts the bytes written since `from`, which turns their order around. */
  invertFrom(from: number): void {
    for (let i = from; i < this.length; i++) this.buffer[i] = 0xff - this.buffer[i]!;
  }

  /** A copy of the bytes written, made without a view of them first: a commit copies out a key per entry. */
  toBuffer(): Buffer {
    const { length } = this;
    const copy = Buffer.allocUnsafe(length);
    // A key of a few dozen bytes is copied quicker byte by byte than by a call into the engine.
    if (length <= shortCopyBytes) for (let i = 0; i < length; i++) copy[i] = this.buffer[i]!;
    else this.buffer.copy(copy, 0, 0, length);
    return copy;
  }
}
