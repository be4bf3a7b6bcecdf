import type { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import { fitWithin, type Size } from '../../common/form/image_cutout';

/** A picture file as the forms upload it: contents and the file's own facts. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly length: number;
  readonly lastModified: number;
  readonly bytes: Uint8Array;
  /** Where the file lay on the device that took it, when it says. */
  readonly path?: string;
}

/** A picked photo read and scaled down, with its size in pixels. */
export interface DecodedImage {
  readonly file: PickedFile;
  readonly size: Size;
}

/**
 * The photo the customer-facing display answered with, as a picked file: its own facts where it gives them,
 * else the length of its data, "cfd" for its path and name, and an unknown type; none without data.
 */
export function displayPhotoFile(event: CFDFileEvent): PickedFile | undefined {
  const bytes = event.data;
  if (bytes === undefined) return undefined;
  const path = event.path ?? 'cfd';
  return {
    name: event.name ?? path,
    path,
    mimeType: event.mimeType ?? '',
    length: event.length ?? bytes.length,
    lastModified: event.lastModified?.getTime() ?? Date.now(),
    bytes,
  };
}

export type ImageDecoder = (file: File, maxSize: number) => Promise<DecodedImage>;

/**
 * Reads a photo in the browser and scales it down so that neither side exceeds `maxSize`, so that a form never
 * holds a full-resolution camera photo. Fails when the file is no picture the browser can decode.
 */
export const decodeImageInBrowser: ImageDecoder = async (file, maxSize) => {
  const bitmap = await createImageBitmap(file);
  try {
    const original = { width: bitmap.width, height: bitmap.height };
    const size = fitWithin(original, maxSize);
    if (size.width === original.width && size.height === original.height) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      return {
        file: {
          name: file.name,
          mimeType: file.type,
          length: bytes.length,
          lastModified: file.lastModified,
          bytes,
        },
        size,
      };
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const mimeType = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType, 0.9));
    if (blob === null) throw new Error('The picture could not be scaled');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return {
      file: { name: file.name, mimeType, length: bytes.length, lastModified: file.lastModified, bytes },
      size,
    };
  } finally {
    bitmap.close();
  }
};
