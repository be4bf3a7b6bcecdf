import type { JsonMap } from '../../src/common/json_map';
import type { StoredObject } from '../storage/object_store';
import { badRequest, forbidden } from './backend_error';
import { type PictureFormat, pictureWork } from './picture_work';

/** The picture types an upload is taken in: its file's extension, its content type, the format of its copies. */
const uploadedPictureTypes: Readonly<
  Record<string, { readonly contentType: string; readonly format: PictureFormat }>
> = {
  jpg: { contentType: 'image/jpeg', format: 'jpeg' },
  jpeg: { contentType: 'image/jpeg', format: 'jpeg' },
  png: { contentType: 'image/png', format: 'png' },
  webp: { contentType: 'image/webp', format: 'webp' },
};

/** A user's uploaded picture of a kind, checked and turned upright, ready for its published copies. */
export interface UploadedPicture {
  readonly uid: string;
  readonly id: number;
  readonly ext: string;
  readonly format: PictureFormat;
  readonly contentType: string;
  /** The public folder and the file name's stem of its copies. */
  readonly folder: string;
  readonly basename: string;
  /** The picture turned upright by its orientation tag, so every copy shows it as taken. */
  readonly upright: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads an upload of the caller's as a picture of `kind`: it must lie where the app uploads that kind
 * ("picture/user/<uid>/<kind>/<id>/<uid>-<id>.<ext>"), be the caller's own, be stored with the content
 * type of its extension, its bytes must be of that format and within the pixel limit, and read as a
 * picture. `label` names the kind in the errors. Run it, and the copies made of it, through
 * `pictureWork`.
 */
export async function readUploadedPicture(
  upload: StoredObject,
  uid: string,
  kind: 'routes' | 'sector',
  label: string,
): Promise<UploadedPicture> {
  const { fullPath, contentType } = upload.metadata;
  const match = new RegExp(
    `^picture/user/([^/]+)/${kind}/(\\d{1,15})/([^/]+)-(\\d{1,15})\\.([a-z]{1,5})$`,
  ).exec(fullPath);
  const ext = match?.[5];
  const type =
    ext === undefined || !Object.hasOwn(uploadedPictureTypes, ext) ? undefined : uploadedPictureTypes[ext];
  if (
    match === null ||
    match[1] !== match[3] ||
    match[2] !== match[4] ||
    type === undefined ||
    ext === undefined
  )
    throw badRequest(`"${fullPath}" is not where a ${label} is uploaded.`);
  if (match[1] !== uid) throw forbidden(`The ${label} must be an upload of the caller.`);
  if (contentType !== type.contentType) throw badRequest(`The uploaded ${label} is not stored as a picture.`);
  const id = Number(match[2]);
  const inspected = await pictureWork.inspect(upload.file, label, [type.format]);
  try {
    const upright = await inspected.image().rotate().toBuffer({ resolveWithObject: true });
    return {
      uid,
      id,
      ext,
      format: type.format,
      contentType: type.contentType,
      folder: `picture/user/${uid}/${kind}/${id}`,
      basename: `${uid}-${id}`,
      upright: upright.data,
      width: upright.info.width,
      height: upright.info.height,
    };
  } catch {
    throw unreadablePicture(label);
  }
}

/** The answer to an upload whose bytes are no picture that can be read. */
export function unreadablePicture(label: string): Error {
  return badRequest(`The uploaded ${label} is no picture that can be read.`);
}

/** The stored `picture` field of a published upload, as the hosted picture processing writes it. */
export function publishedPictureField(
  picture: UploadedPicture,
  upload: StoredObject,
  publicBucket: string,
  sizes: readonly string[],
): JsonMap {
  return {
    uid: picture.uid,
    id: picture.id,
    fullPath: upload.metadata.fullPath,
    bucket: { download: publicBucket, upload: upload.metadata.bucket },
    // The download address joins the bucket and the folder without a separator of its own.
    dirname: `/${picture.folder}`,
    basename: picture.basename,
    ext: picture.ext,
    size: { width: picture.width, height: picture.height },
    sizes: [...sizes],
  };
}
