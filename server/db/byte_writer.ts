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
    const copy = Buffer.allocUnsafe(this.length);
    this.buffer.copy(copy, 0, 0, this.length);
    return copy;
  }
}
