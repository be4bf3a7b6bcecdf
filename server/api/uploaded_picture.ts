import type { JsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { badRequest, forbidden } from './backend_error';
import { loadPictureLibrary } from './picture_library';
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

/** Whether a file name's extension is one that pictures are uploaded with. */
export function isUploadedPictureExtension(ext: string): boolean {
  return Object.hasOwn(uploadedPictureTypes, ext);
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
  const type = ext === undefined || !isUploadedPictureExtension(ext) ? undefined : uploadedPictureTypes[ext];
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

/** A cutout placed inside a picture, in whole pixels. */
export interface PlacedSquare {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/**
 * The cutout placed inside the picture: a square of at least one pixel, never past an edge, in whole
 * pixels; the centred largest square without a cutout. Placing a placed cutout again keeps it.
 */
export function placedSquare(
  picture: Pick<UploadedPicture, 'width' | 'height'>,
  cutout: SquareCutout | undefined,
): PlacedSquare {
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

/** Where the square copies of a picture are stored, and at which sides. */
export interface SquareCopies {
  readonly bucket: string;
  /** The owner the copies are stored for: their files leave with that user's account. */
  readonly uid: string;
  readonly sizes: readonly number[];
  /** Names the kind of picture in the errors. */
  readonly label: string;
}

/** The path of a picture's square copy of a side: "<folder>/<basename>-<n>x<n>.<ext>". */
export function squareCopyPath(
  picture: Pick<UploadedPicture, 'folder' | 'basename' | 'ext'>,
  size: number,
): string {
  return `${picture.folder}/${picture.basename}-${size}x${size}.${picture.ext}`;
}

/**
 * Cuts the placed square out of the picture, stores it at each of the sizes (see `squareCopyPath`)
 * and returns the stored `picture` field of the published upload with the cutout as it was placed.
 * Run it through `pictureWork`.
 */
export async function storeSquareCopies(
  store: ObjectStore,
  picture: UploadedPicture,
  upload: StoredObject,
  square: PlacedSquare,
  copies: SquareCopies,
  now: number,
): Promise<JsonMap> {
  const { left, top, side } = square;
  const sharp = await loadPictureLibrary();
  try {
    for (const size of copies.sizes) {
      const bytes = await sharp(picture.upright)
        .extract({ left, top, width: side, height: side })
        .resize(size, size)
        .toFormat(picture.format)
        .toBuffer();
      await store.putObject(
        {
          bucket: copies.bucket,
          fullPath: squareCopyPath(picture, size),
          uid: copies.uid,
          contentType: picture.contentType,
        },
        bytes,
        now,
      );
    }
  } catch {
    throw unreadablePicture(copies.label);
  }
  return {
    ...publishedPictureField(
      picture,
      upload,
      copies.bucket,
      copies.sizes.map((size) => `${size}x${size}`),
    ),
    cutout: { offset: { dx: left, dy: top }, size: { width: side, height: side } },
  };
}

/**
 * The stored `picture` field of a published upload, as the hosted picture processing writes it: its
 * copies lie in `downloadBucket` in the picture's folder.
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
