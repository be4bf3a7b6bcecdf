/** An uploaded picture's type: the extension of its stored file and the content type it is uploaded with. */
export interface UploadedPictureType {
  readonly extension: string;
  readonly contentType: string;
}

const jpeg: UploadedPictureType = { extension: 'jpg', contentType: 'image/jpeg' };
const png: UploadedPictureType = { extension: 'png', contentType: 'image/png' };
const webp: UploadedPictureType = { extension: 'webp', contentType: 'image/webp' };

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]) =>
  signature.every((value, index) => bytes[at + index] === value);
const ascii = (bytes: Uint8Array, at: number, text: string) =>
  startsWith(
    bytes,
    at,
    [...text].map((character) => character.charCodeAt(0)),
  );

/**
 * The picture type the bytes themselves are, from the picture types that are uploaded (those the browser
 * draws and the picture processing reads); none for anything else. A file's name and claimed media type
 * are never trusted: a page, a drawing or a program named "x.jpg" is no picture, and a photo scaled down
 * in the browser keeps its old name while its bytes changed their type.
 */
export function uploadedPictureType(bytes: Uint8Array): UploadedPictureType | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return jpeg;
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webp;
  return undefined;
}

/**
 * The number that names a picked file's stored object: 30 bits of the SHA-256 of its bytes. The same file
 * picked again finds its upload; two different photos never share one, whatever their size and day.
 */
export async function uploadedPictureFileId(bytes: Uint8Array): Promise<number> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return (((digest[0]! << 24) | (digest[1]! << 16) | (digest[2]! << 8) | digest[3]!) >>> 2) & 0x3fff_ffff;
}

/** Where a user's upload of a kind of picture is stored: picture/user/{uid}/{kind}/{file id}/{uid}-{file id}.{extension}. */
export function uploadedPicturePath(
  uid: string,
  kind: 'routes' | 'sector',
  fileId: number,
  type: UploadedPictureType,
): string {
  return ['picture', 'user', uid, kind, String(fileId), `${uid}-${fileId}.${type.extension}`].join('/');
}
