import { open } from 'node:fs/promises';
import pLimit, { type LimitFunction } from 'p-limit';
import type { Sharp } from 'sharp';
import { badRequest, busy } from './backend_error';
import { loadPictureLibrary } from './picture_library';

/** The formats an uploaded picture may have, told apart by their first bytes. */
export type PictureFormat = 'jpeg' | 'png' | 'webp';

/** The most pixels of an uploaded picture: a 50-megapixel photo passes, a poster-sized scan does not. */
export const maxPicturePixels = 50_000_000;

export interface PictureWorkLimits {
  /** Pictures processed at once. */
  readonly concurrency: number;
  /** Pictures that may wait for their turn; beyond them the request is answered "busy". */
  readonly queue: number;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);

/** The real format of a picture's bytes, whatever its name says; none for anything else (SVG included). */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // "RIFF", four bytes of length, "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}

async function firstBytes(file: string, count: number): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(new Uint8Array(count), 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** An uploaded picture whose header passed: its real format and its size before any decoding. */
export interface InspectedPicture {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** The image library over the file, refusing to decode more than `maxPicturePixels`. */
  readonly image: () => Sharp;
}

/**
 * The processing of uploaded pictures (decoding, resizing, tiles), which takes much memory and the
 * image library's threads: a picture's real format and size are read from its header before any
 * decoding, and only a few pictures are processed at once, with a short queue behind them, so that a
 * burst of uploads neither exhausts the memory nor delays every other answer of the server.
 */
export class PictureWork {
  readonly #limit: LimitFunction;

  constructor(readonly limits: PictureWorkLimits) {
    this.#limit = pLimit(limits.concurrency);
  }

  /** Runs `work` in its turn; refuses it at once with "busy" (503) when the queue is full. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const { concurrency, queue } = this.limits;
    if (this.#limit.activeCount + this.#limit.pendingCount >= concurrency + queue)
      return Promise.reject(busy('The server is busy with other pictures; try again in a moment.'));
    return this.#limit(work);
  }

  /**
   * Reads the header of an uploaded picture of one of `formats`; `label` names it in the errors.
   * A picture of another real format, with an unreadable header, or above `maxPicturePixels` is
   * refused without being decoded.
   */
  async inspect(file: string, label: string, formats: readonly PictureFormat[]): Promise<InspectedPicture> {
    const format = pictureFormatOf(await firstBytes(file, 12));
    if (format === undefined || !formats.includes(format))
      throw badRequest(`The uploaded ${label} is not a ${formats.join(' or ')} picture.`);
    const sharp = await loadPictureLibrary();
    const image = () => sharp(file, { failOn: 'error', limitInputPixels: maxPicturePixels });
    let width: number | undefined;
    let height: number | undefined;
    try {
      // The header alone: the size is known before anything is decoded.
      ({ width, height } = await sharp(file, { limitInputPixels: false }).metadata());
    } catch {
      throw badRequest(`The uploaded ${label} is no picture that can be read.`);
    }
    if (!width || !height) throw badRequest(`The uploaded ${label} is no picture that can be read.`);
    if (width * height > maxPicturePixels)
      throw badRequest(
        `The uploaded ${label} has ${width}×${height} pixels; at most ${maxPicturePixels / 1_000_000} million are taken.`,
      );
    return { format, width, height, image };
  }
}

/** The server's one picture queue: the image library's threads and the memory are the process's. */
export const pictureWork = new PictureWork({ concurrency: 2, queue: 8 });
