import type sharpLibrary from 'sharp';

/**
 * The picture library, loaded with the first picture the server reads or writes: loading its
 * native part and checking its versions took some 15 ms of every start before the server answered.
 */
export async function loadPictureLibrary(): Promise<typeof sharpLibrary> {
  return (await import('sharp')).default;
}
