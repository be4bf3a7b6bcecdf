import type { JsonMap } from '../../src/common/json_map';
import type { StoredObject } from '../storage/object_store';
import { badRequest, forbidden } from './backend_error';
import { type PictureFormat, pictureWork } from './picture_work';

/**
 * The picture types an upload is taken in: its file's extension, the content type of its copies (and the
 * others it may be stored with: the customer form names a JPEG by its extension), the format of its copies.
 */
const uploadedPictureTypes: Readonly<
  Record<
    string,
    { readonly contentType: string; readonly alsoStoredAs?: string; readonly format: PictureFormat }
  >
> = {
  jpg: { contentType: 'image/jpeg', alsoStoredAs: 'image/jpg', format: 'jpeg' },
  jpeg: { contentType: 'image/jpeg', alsoStoredAs: 'image/jpg', format: 'jpeg' },
  png: { contentType: 'image/png', format: 'png' },
  webp: { contentType: 'image/webp', format: 'webp' },
};

/**
 * Where the app uploads a kind of picture: "<folder>/<id>/<uid>-<id>.<ext>", the folder naming the
 * uploader's uid. `label` names the kind in the errors.
 */
export interface PictureUploadPlace {
  readonly label: string;
  /** The folder of the uploads that may be taken: the caller's own. */
  readonly ownFolder: string;
  /** The folders of every owner's uploads of the kind, capturing the owner's uid. */
  readonly folders: RegExp;
}

/** A route setter's route pictures, or a sector picture, as its `kind` names it. */
export function userPictureUploads(
  uid: string,
  kind: 'routes' | 'sector',
  label: string,
): PictureUploadPlace {
  return {
    label,
    ownFolder: `picture/user/${uid}/${kind}`,
    folders: new RegExp(`^picture/user/([^/]+)/${kind}$`),
  };
}

/** A user's uploaded picture of a kind, checked and turned upright, ready for its published copies. */
export interface UploadedPicture {
  readonly uid: string;
  readonly id: number;
  readonly ext: string;
  readonly format: PictureFormat;
  readonly contentType: string;
  /** The folder and the file name's stem of its copies: the upload's own. */
  readonly folder: string;
  readonly basename: string;
  /** The picture turned upright by its orientation tag, so every copy shows it as taken. */
  readonly upright: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads an upload as a picture of a place: it must lie where the app uploads that kind, in the place's
 * own folder (another owner's upload is refused), be stored with the content type of its extension, its
 * bytes must be of that format and within the pixel limit, and read as a picture. Run it, and the copies
 * made of it, through `pictureWork`.
 */
export async function readUploadedPicture(
  upload: StoredObject,
  place: PictureUploadPlace,
): Promise<UploadedPicture> {
  const { fullPath, contentType } = upload.metadata;
  const { label } = place;
  const match = /^(.+)\/(\d{1,15})\/([^/]+)-(\d{1,15})\.([a-z]{1,5})$/.exec(fullPath);
  const owner = match === null ? undefined : place.folders.exec(match[1]!)?.[1];
  const ext = match?.[5];
  const type =
    ext === undefined || !Object.hasOwn(uploadedPictureTypes, ext) ? undefined : uploadedPictureTypes[ext];
  if (
    match === null ||
    owner === undefined ||
    owner !== match[3] ||
    match[2] !== match[4] ||
    type === undefined ||
    ext === undefined
  )
    throw badRequest(`"${fullPath}" is not where a ${label} is uploaded.`);
  const folder = `${match[1]}/${match[2]}`;
  if (match[1] !== place.ownFolder) throw forbidden(`The ${label} is an upload of somebody else.`);
  if (contentType !== type.contentType && contentType !== type.alsoStoredAs)
    throw badRequest(`The uploaded ${label} is not stored as a picture.`);
  const id = Number(match[2]);
  const inspected = await pictureWork.inspect(upload.file, label, [type.format]);
  try {
    const upright = await inspected.image().rotate().toBuffer({ resolveWithObject: true });
    return {
      uid: owner,
      id,
      ext,
      format: type.format,
      contentType: type.contentType,
      folder,
      basename: `${owner}-${id}`,
      upright: upright.data,
      width: upright.info.width,
      height: upright.info.height,
    };
  } catch {
    throw unreadablePicture(label);
  }
}

/** The square a picture is cut to: its top-left corner and side in pixels of the whole picture. */
export interface SquareCutout {
  readonly dx: number;
  readonly dy: number;
  readonly side: number;
}

/**
 * The cutout placed inside the picture: a square of at least one pixel, never past an edge, in whole
 * pixels; the centred largest square without a cutout. Placing a placed cutout again keeps it.
 */
export function placedSquare(
  picture: Pick<UploadedPicture, 'width' | 'height'>,
  cutout: SquareCutout | undefined,
): { readonly left: number; readonly top: number; readonly side: number } {
  const { width, height } = picture;
  const side = Math.max(1, Math.min(Math.round(cutout?.side ?? Math.min(width, height)), width, height));
  const left = Math.min(Math.max(0, Math.round(cutout?.dx ?? (width - side) / 2)), width - side);
  const top = Math.min(Math.max(0, Math.round(cutout?.dy ?? (height - side) / 2)), height - side);
  return { left, top, side };
}

/** The answer to an upload whose bytes are no picture that can be read. */
export function unreadablePicture(label: string): Error {
  return badRequest(`The uploaded ${label} is no picture that can be read.`);
}

/**
 * The stored `picture` field of a published upload, as the hosted picture processing writes it: its
 * copies lie in `downloadBucket` in the upload's folder.
 */
export function publishedPictureField(
  picture: UploadedPicture,
  upload: StoredObject,
  downloadBucket: string,
  sizes: readonly string[],
): JsonMap {
  return {
    uid: picture.uid,
    id: picture.id,
    fullPath: upload.metadata.fullPath,
    bucket: { download: downloadBucket, upload: upload.metadata.bucket },
    // The download address joins the bucket and the folder without a separator of its own.
    dirname: `/${picture.folder}`,
    basename: picture.basename,
    ext: picture.ext,
    size: { width: picture.width, height: picture.height },
    sizes: [...sizes],
  };
}
