/*
 * Exercises both directions of the framing: encoding a document into a length-prefixed frame, and
 * cutting payloads out of blocks that arrive in arbitrary pieces. The reader cases append blocks
 * and then call take, since a frame comes out only through take. Further cases cover the length
 * limits, the cost of many small blocks and the choice of text encoding.
 */
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../../platform/testing/cost_growth';
import { decodeOpiPayload, encodeOpiFrame, OpiFrameLengthError, OpiFrameReader } from './opi_frame';

/**
 * Builds a frame by hand instead of with encodeOpiFrame, so the reader is checked against the wire
 * format itself. setInt32 writes big-endian when no byte order is given.
 */
const frameOf = (payload: number[]) => {
  const frame = new Uint8Array(4 + payload.length);
  new DataView(frame.buffer).setInt32(0, payload.length);
  frame.set(payload, 4);
  return frame;
};

describe('OPI frames', () => {
  it('prefixes a document of 1,000 UTF-8 bytes with 00 00 03 E8', () => {
    // 900 characters but 1,000 bytes, as each "ä" takes two in UTF-8. A prefix that counted
    // characters would come out as 00 00 03 84.
    const frame = encodeOpiFrame(`${'ä'.repeat(100)}${'a'.repeat(800)}`);
    expect([...frame.subarray(0, 4)]).toEqual([0x00, 0x00, 0x03, 0xe8]);
    expect(frame.length).toBe(1004);
  });

  it('cuts a frame only once it is whole, also when split inside its prefix', () => {
    const reader = new OpiFrameReader();
    const frame = frameOf([1, 2, 3]);
    // The frame has 7 bytes: first half the prefix, then the rest of it with one payload byte,
    // then the last two.
    reader.append(frame.subarray(0, 2));
    expect(reader.take(10)).toEqual([]);
    reader.append(frame.subarray(2, 5));
    expect(reader.take(10)).toEqual([]);
    reader.append(frame.subarray(5));
    expect(reader.take(10)).toEqual([Uint8Array.of(1, 2, 3)]);
  });

  it('cuts at most the asked number of frames and keeps the rest', () => {
    const reader = new OpiFrameReader();
    reader.append(new Uint8Array([...frameOf([1]), ...frameOf([2]), ...frameOf([3])]));
    expect(reader.take(2)).toEqual([Uint8Array.of(1), Uint8Array.of(2)]);
    expect(reader.take(2)).toEqual([Uint8Array.of(3)]);
  });

  it('takes a frame fed byte by byte in time linear in its length', () => {
    const feedByteByByte = (length: number) => {
      const reader = new OpiFrameReader();
      const frame = frameOf(new Array(length).fill(0x61));
      let taken: Uint8Array[] = [];
      for (let at = 0; at < frame.length; at++) {
        reader.append(frame.subarray(at, at + 1));
        taken = reader.take(10);
      }
      expect(taken[0]?.length).toBe(length);
    };
    // Eight times the bytes: about eight times the work, where copying the buffer per block made it 64.
    expect(costGrowth(feedByteByByte, 8192, 65_536)).toBeLessThan(24);
  });

  it('cuts frames whose prefixes and payloads straddle the blocks', () => {
    const reader = new OpiFrameReader();
    const bytes = Uint8Array.from([...frameOf([1, 2]), ...frameOf([3]), ...frameOf([4, 5, 6])]);
    const taken: Uint8Array[] = [];
    // The frames take 6, 5 and 7 bytes and so start at 0, 6 and 11. The cuts at 3, 7, 8 and 13
    // each fall inside a prefix, and the block from 3 to 7 ends one frame and begins the next.
    const cuts = [0, 3, 7, 8, 13, bytes.length];
    for (let i = 1; i < cuts.length; i++) {
      reader.append(bytes.subarray(cuts[i - 1], cuts[i]));
      taken.push(...reader.take(10));
    }
    expect(taken).toEqual([Uint8Array.of(1, 2), Uint8Array.of(3), Uint8Array.of(4, 5, 6)]);
  });

  // One below the smallest length, one above the largest, and the largest signed 32-bit value.
  // Only the prefix is appended, so the refusal must not wait for a payload.
  it.each([-1, 65_537, 2 ** 31 - 1])('refuses the length %d', (length) => {
    const reader = new OpiFrameReader();
    const prefix = new Uint8Array(4);
    new DataView(prefix.buffer).setInt32(0, length);
    reader.append(prefix);
    expect(() => reader.take(10)).toThrow(OpiFrameLengthError);
  });

  it('takes a frame of exactly 64 KiB', () => {
    const reader = new OpiFrameReader();
    reader.append(frameOf(new Array(65_536).fill(0x61)));
    const [payload] = reader.take(10);
    expect(payload?.length).toBe(65_536);
  });

  // The byte 0x80 must become U+0080. A TextDecoder labelled "latin1" would give the euro sign,
  // because the web platform reads that label as windows-1252.
  it.each([
    [
      'a document naming UTF-8 as UTF-8',
      [...new TextEncoder().encode('<?xml encoding="UTF-8"?><a>ä</a>')],
      'ä',
    ],
    [
      'a document naming another encoding as Latin-1',
      [...new TextEncoder().encode('<a e="ISO-8859-1">'), 0xe4, 0x80],
      'ä\u0080',
    ],
    ['a document naming none as Latin-1', [0x3c, 0x61, 0x3e, 0xe4], '<a>ä'],
  ])('decodes %s', (_name, bytes, expected) => {
    expect(decodeOpiPayload(Uint8Array.from(bytes))).toContain(expected);
  });
});
