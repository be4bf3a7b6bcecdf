import fs from 'node:fs';
import type { JsonMap } from '../../src/common/json_map';
import { isJsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { consoleServerLog } from '../telemetry/server_log';
import { badRequest } from './backend_error';
import { pictureWork } from './picture_work';
import {
  isUploadedPictureExtension,
  type PictureUploadPlace,
  placedSquare,
  readUploadedPicture,
  type SquareCutout,
  squareCopyPath,
  storeSquareCopies,
} from './uploaded_picture';

/** The squares the app shows a customer's photo at: lists and the wallet up to 200, the form's preview 400. */
export const customerPictureSizes = [200, 400] as const;

/** The keys of a stored picture that only the backend writes: where its copies lie and which there are. */
const backendKeys = ['uid', 'id', 'dirname', 'basename', 'ext', 'sizes', 'pyramid', 'provider'] as const;

/** Whose customer record a photo is saved with. */
export interface PictureCustomer {
  readonly uid: string;
  readonly locationId: string;
}

const label = 'customer picture';

/** The customer's folder of photos at the gym: their uploads and the squares made of them. */
const customerPictureFolder = (customer: PictureCustomer) =>
  `user/${customer.uid}/customer/location/${customer.locationId}/picture`;

/**
 * Where a customer's photo at a gym is uploaded: the customer's own folder there, whoever took the
 * photo (the person, or the gym's staff at the counter). A photo of another customer or another gym
 * is somebody else's.
 */
export function customerPictureUploads(customer: PictureCustomer): PictureUploadPlace {
  return {
    label,
    ownFolder: customerPictureFolder(customer),
    folders: /^user\/([^/]+)\/customer\/location\/[^/]+\/picture$/,
  };
}

/** The picture as a client may send it: without what the backend records of its copies. */
export function withoutBackendFields(picture: JsonMap): JsonMap {
  const kept: JsonMap = { ...picture };
  for (const key of backendKeys) delete kept[key];
  if (isJsonMap(kept.bucket)) {
    const { download: _download, ...bucket } = kept.bucket;
    kept.bucket = bucket;
  }
  return kept;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The square of a stored or sent cutout; none without a readable one (the centre is cut then). */
function readCutout(picture: JsonMap): SquareCutout | undefined {
  const { cutout } = picture;
  if (!isJsonMap(cutout) || !isJsonMap(cutout.offset) || !isJsonMap(cutout.size)) return undefined;
  const { dx, dy } = cutout.offset;
  const { width, height } = cutout.size;
  const side = finite(width) && finite(height) ? Math.min(width, height) : undefined;
  if (!finite(dx) || !finite(dy) || side === undefined) return undefined;
  return { dx, dy, side };
}

const sameCutout = (a: SquareCutout | undefined, b: SquareCutout | undefined) =>
  a?.dx === b?.dx && a?.dy === b?.dy && a?.side === b?.side;

/** A customer photo being saved with a record, and the record's photo before. */
export interface CustomerPictureSave {
  readonly store: ObjectStore;
  /** The bucket of the uploads, which only the customer and the gym's staff read. */
  readonly bucket: string;
  /** Whose record the photo is saved with: its squares lie in that customer's folder. */
  readonly customer: PictureCustomer;
  /**
   * Whose folder the upload is taken from: the customer's own unless the record is new under an id
   * the backend chose (a child entered with the record of `uploadedBy`, who uploaded its photo).
   */
  readonly uploadedBy?: PictureCustomer;
  readonly given: unknown;
  readonly stored: unknown;
  readonly now: number;
}

/**
 * What the backend records of a customer photo being saved: the fields of its published squares
 * (to lay over the picture sent), or none when the save brings no new upload: no picture, none
 * stored yet, or the photo on record with its cutout unchanged. A new upload (another path, or the
 * one on record with another cutout) is published in `bucket`, which only the customer and the
 * gym's staff read: a customer photo serves identity checks and never goes into the public bucket.
 */
export async function customerPicturePublication(save: CustomerPictureSave): Promise<JsonMap | undefined> {
  const { store, bucket, given, stored } = save;
  if (!isJsonMap(given) || typeof given.fullPath !== 'string' || given.fullPath === '') return undefined;
  const kept = isJsonMap(stored) ? stored : undefined;
  const published = kept?.fullPath === given.fullPath && isJsonMap(kept.bucket) && kept.bucket.download;
  const cutout = readCutout(given);
  if (published && (given.cutout === undefined || sameCutout(cutout, readCutout(kept)))) return undefined;
  const named = isJsonMap(given.bucket) ? given.bucket.upload : undefined;
  if (named != null && named !== bucket)
    throw badRequest(`A customer picture is uploaded into the bucket "${bucket}".`);
  const upload = store.get(bucket, given.fullPath);
  if (upload === undefined) throw badRequest(`No file has been uploaded to "${given.fullPath}".`);
  return pictureWork.run(() => publishInTurn(save, upload, cutout));
}

async function publishInTurn(
  { store, bucket, customer, uploadedBy = customer, now }: CustomerPictureSave,
  upload: StoredObject,
  cutout: SquareCutout | undefined,
): Promise<JsonMap> {
  const uploaded = await readUploadedPicture(upload, customerPictureUploads(uploadedBy));
  const square = placedSquare(uploaded, cutout);
  // The squares of each cutout have names of their own: a photo cut anew gets new addresses, so
  // that no screen keeps showing, or asks with a download token gone stale for, the old cut.
  const picture = {
    ...uploaded,
    uid: customer.uid,
    folder: `${customerPictureFolder(customer)}/${uploaded.id}`,
    basename: `${customer.uid}-${uploaded.id}-${square.left}-${square.top}-${square.side}`,
  };
  return storeSquareCopies(
    store,
    picture,
    upload,
    square,
    // The customer's, whoever took the photo: their files leave with their account.
    { bucket, uid: customer.uid, sizes: customerPictureSizes, label },
    now,
  );
}

/**
 * The paths of the squares the backend made of a customer's stored photo: only those under the
 * names it gives them, in the customer's own folder at the gym. A record's picture may name another
 * place (one taken over from another account's record); what lies there is not this record's.
 */
export function customerSquarePaths(customer: PictureCustomer, picture: unknown): string[] {
  if (!isJsonMap(picture)) return [];
  const { dirname, basename, ext } = picture;
  if (typeof dirname !== 'string' || typeof basename !== 'string' || typeof ext !== 'string') return [];
  const folderStart = `/${customerPictureFolder(customer)}/`;
  const id = dirname.startsWith(folderStart) ? dirname.slice(folderStart.length) : '';
  const nameStart = `${customer.uid}-${id}-`;
  const cut = basename.startsWith(nameStart) ? basename.slice(nameStart.length) : '';
  if (!/^\d{1,15}$/.test(id) || !/^\d{1,6}-\d{1,6}-\d{1,6}$/.test(cut) || !isUploadedPictureExtension(ext))
    return [];
  return customerPictureSizes.map((size) =>
    squareCopyPath({ folder: dirname.slice(1), basename, ext }, size),
  );
}

/**
 * Removes the squares of a customer photo that a save replaced or removed, keeping those that a
 * picture still on record shows (the record's new one, the same customer's record of the other mode).
 * A square that stays behind costs room only: the failure is logged, the save stands.
 */
export function removeReplacedSquares(
  store: ObjectStore,
  bucket: string,
  customer: PictureCustomer,
  replaced: unknown,
  stillShown: readonly unknown[],
): void {
  const shown = new Set(stillShown.flatMap((picture) => customerSquarePaths(customer, picture)));
  for (const fullPath of customerSquarePaths(customer, replaced)) {
    if (shown.has(fullPath)) continue;
    try {
      store.deleteObject(bucket, fullPath);
    } catch (error) {
      consoleServerLog(`api: the replaced customer picture square ${fullPath} stayed: ${String(error)}`);
    }
  }
}

/**
 * A customer photo that moves with its record to another account (a connection): its upload and its
 * squares copied into the new owner's folder under the new owner's names, since storage lets a
 * customer read their own folder only. None, and nothing copied, when the picture is not one the
 * backend published in the former owner's folder, or the new place of its upload holds another file;
 * the picture stays where it is then.
 */
export async function movedCustomerPicture(
  store: ObjectStore,
  bucket: string,
  from: PictureCustomer,
  to: PictureCustomer,
  picture: unknown,
  now: number,
): Promise<JsonMap | undefined> {
  const squares = customerSquarePaths(from, picture);
  if (!isJsonMap(picture) || squares.length === 0 || typeof picture.fullPath !== 'string') return undefined;
  // Named as the backend names its squares (`customerSquarePaths` read them so).
  const { dirname, basename, ext } = picture as { dirname: string; basename: string; ext: string };
  const id = dirname.slice(dirname.lastIndexOf('/') + 1);
  const uploadPlace = new RegExp(`^user/[^/]+/customer/location/[^/]+/picture/${id}/[^/]+-${id}\\.${ext}$`);
  const upload = uploadPlace.test(picture.fullPath) ? store.get(bucket, picture.fullPath) : undefined;
  const copies = squares.map((fullPath) => store.get(bucket, fullPath));
  const folder = `${customerPictureFolder(to)}/${id}`;
  const fullPath = `${folder}/${to.uid}-${id}.${ext}`;
  const taken = store.get(bucket, fullPath);
  if (
    upload === undefined ||
    copies.some((copy) => copy === undefined) ||
    (taken !== undefined && taken.metadata.md5Hash !== upload.metadata.md5Hash)
  )
    return undefined;
  const moved = { folder, basename: `${to.uid}${basename.slice(from.uid.length)}`, ext };
  const writes = [
    ...(taken === undefined ? [{ source: upload, target: fullPath }] : []),
    ...customerPictureSizes.map((size, i) => ({
      source: copies[i] as StoredObject,
      target: squareCopyPath(moved, size),
    })),
  ];
  for (const { source, target } of writes)
    await store.putObject(
      { bucket, fullPath: target, uid: to.uid, contentType: source.metadata.contentType },
      await fs.promises.readFile(source.file),
      now,
    );
  return { ...picture, uid: to.uid, fullPath, dirname: `/${folder}`, basename: moved.basename };
}
