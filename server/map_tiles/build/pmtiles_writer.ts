/*
 * Packs encoded tiles into one archive in memory: a 127-byte header, the root directory, the JSON
 * metadata and the tile bytes, end to end. `writePmtiles` sorts the tiles by id and gives each its
 * offset, then `directory` encodes these entries; only after that are the sizes known from which
 * the header's positions follow. Entries and tile bytes must keep the same order, because an entry
 * finds its tile by offset and length alone.
 */
import { zxyToTileId } from 'pmtiles';

/** One tile of an archive: where it lies in the tile pyramid and its encoded bytes. */
export interface ArchiveTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly bytes: Uint8Array;
}

export interface ArchiveBounds {
  readonly minLongitude: number;
  readonly minLatitude: number;
  readonly maxLongitude: number;
  readonly maxLatitude: number;
}

const headerLength = 127;
const noCompression = 1;
const vectorTiles = 1;

/**
 * Writes seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes
 * 172, 2. Division instead of bit shifts keeps values beyond 32 bits whole. The value must be a
 * whole number of at least 0.
 */
function varint(out: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    out.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  out.push(rest);
}

interface Entry {
  readonly tileId: number;
  /**
   * Counted from the start of the tile data, not of the archive.
   */
  readonly offset: number;
  readonly length: number;
}

/** A directory in the archive's columnar form: ids as deltas, run lengths, lengths, then offsets. */
function directory(entries: readonly Entry[]): Uint8Array {
  const out: number[] = [];
  varint(out, entries.length);
  let last = 0;
  for (const entry of entries) {
    // Ids 5, 7, 12 are written as 5, 2, 5. This needs ascending ids, since a negative difference
    // cannot be encoded.
    varint(out, entry.tileId - last);
    last = entry.tileId;
  }
  // A run length of 1: each entry stands for a single tile.
  for (const _ of entries) varint(out, 1);
  for (const entry of entries) varint(out, entry.length);
  entries.forEach((entry, index) => {
    const previous = entries[index - 1];
    // 0 says "right after the previous tile", which clustered archives use throughout.
    const follows = previous !== undefined && entry.offset === previous.offset + previous.length;
    // The added 1 keeps 0 free for that meaning, so the first entry, at offset 0, is written as 1.
    varint(out, follows ? 0 : entry.offset + 1);
  });
  return Uint8Array.from(out);
}

/**
 * Whole ten-millionths of a degree: 13.3 becomes 133000000, and even 180 degrees fits a signed
 * 32-bit field.
 */
const e7 = (degrees: number) => Math.round(degrees * 1e7);

/**
 * A version-3 tile archive of uncompressed vector tiles, all in its root directory (enough for the
 * few thousand tiles of a small area), tiles in tile-id order.
 */
export function writePmtiles(
  tiles: readonly ArchiveTile[],
  bounds: ArchiveBounds,
  metadata: Record<string, unknown>,
): Uint8Array {
  const ordered = tiles
    .map((tile) => ({ ...tile, tileId: zxyToTileId(tile.z, tile.x, tile.y) }))
    .sort((a, b) => a.tileId - b.tileId);
  let offset = 0;
  const entries = ordered.map((tile) => {
    const entry = { tileId: tile.tileId, offset, length: tile.bytes.length };
    offset += tile.bytes.length;
    return entry;
  });
  const root = directory(entries);
  // The format wants header and root directory within the first 16,384 bytes, which leaves 16,257
  // for the directory.
  if (root.length > 16_384 - headerLength) throw new Error('Too many tiles for an archive without leaves');
  const meta = new TextEncoder().encode(JSON.stringify(metadata));
  const dataOffset = headerLength + root.length + meta.length;
  const archive = new Uint8Array(dataOffset + offset);
  const view = new DataView(archive.buffer);
  archive.set(new TextEncoder().encode('PMTiles'), 0);
  archive[7] = 3;
  const u64 = (at: number, value: number) => view.setBigUint64(at, BigInt(value), true);
  u64(8, headerLength);
  u64(16, root.length);
  u64(24, headerLength + root.length);
  u64(32, meta.length);
  u64(40, dataOffset);
  // The leaf directories' length: there are none, so their offset above simply repeats the start
  // of the tile data.
  u64(48, 0);
  u64(56, dataOffset);
  u64(64, offset);
  // Addressed tiles, entries and tile contents are the same number, because no entry covers
  // several tiles or shares its bytes.
  u64(72, entries.length);
  u64(80, entries.length);
  u64(88, entries.length);
  archive[96] = 1;
  archive[97] = noCompression;
  archive[98] = noCompression;
  archive[99] = vectorTiles;
  const zooms = ordered.map((tile) => tile.z);
  archive[100] = Math.min(...zooms);
  archive[101] = Math.max(...zooms);
  view.setInt32(102, e7(bounds.minLongitude), true);
  view.setInt32(106, e7(bounds.minLatitude), true);
  view.setInt32(110, e7(bounds.maxLongitude), true);
  view.setInt32(114, e7(bounds.maxLatitude), true);
  archive[118] = Math.max(...zooms);
  view.setInt32(119, e7((bounds.minLongitude + bounds.maxLongitude) / 2), true);
  view.setInt32(123, e7((bounds.minLatitude + bounds.maxLatitude) / 2), true);
  archive.set(root, headerLength);
  archive.set(meta, headerLength + root.length);
  let at = dataOffset;
  for (const tile of ordered) {
    archive.set(tile.bytes, at);
    at += tile.bytes.length;
  }
  return archive;
}
