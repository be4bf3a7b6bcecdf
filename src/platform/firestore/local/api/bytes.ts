/*
 * Keeps binary data as one base64 string, so comparison, printing and JSON use that string
 * directly and only toUint8Array decodes it.
 */
import { base64ToBytes, bytesToBase64 } from '../../model/base64_bytes';
import { FirestoreError } from './firestore_error';

/** An immutable sequence of bytes. */
export class Bytes {
  private constructor(private readonly base64: string) {}

  static fromBase64String(base64: string): Bytes {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(base64);
    } catch {
      throw new FirestoreError('invalid-argument', 'Failed to construct data from Base64 string.');
    }
    // Decoding and encoding again gives one text per byte sequence, whichever spelling
    // base64ToBytes accepted; isEqual depends on this because it compares text.
    return new Bytes(bytesToBase64(bytes));
  }

  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(bytesToBase64(array));
  }

  toBase64(): string {
    return this.base64;
  }

  toUint8Array(): Uint8Array {
    return base64ToBytes(this.base64);
  }

  toString(): string {
    return `Bytes(base64: ${this.base64})`;
  }

  isEqual(other: Bytes): boolean {
    return this.base64 === other.base64;
  }

  toJSON(): object {
    return { bytes: this.base64, type: 'firestore/bytes/1.0' };
  }
}
