import sharp from 'sharp';
import type { JsonMap } from '../../src/common/json_map';
import { isJsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { badRequest } from './backend_error';
import { pictureWork } from './picture_work';
import {
  type PictureUploadPlace,
  placedSquare,
  publishedPictureField,
  readUploadedPicture,
  type SquareCutout,
  unreadablePicture,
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

/**
 * Where a customer's photo at a gym is uploaded: the customer's own folder there, whoever took the
 * photo (the person, or the gym's staff at the counter). A photo of another customer or another gym
 * is somebody else's.
 */
export function customerPictureUploads(customer: PictureCustomer): PictureUploadPlace {
  return {
    label: 'customer picture',
    ownFolder: `user/${customer.uid}/customer/location/${customer.locationId}/picture`,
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

/**
 * What the backend records of a customer photo being saved: the fields of its published squares
 * (to lay over the picture sent), or none when the save brings no new upload: no picture, none
 * stored yet, or the photo on record with its cutout unchanged. A new upload (another path, or the
 * one on record with another cutout) is published in `bucket`, which only the customer and the
 * gym's staff read: a customer photo serves identity checks and never goes into the public bucket.
 */
export async function customerPicturePublication(
  store: ObjectStore,
  bucket: string,
  customer: PictureCustomer,
  given: unknown,
  stored: unknown,
  now: number,
): Promise<JsonMap | undefined> {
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
  return pictureWork.run(() => publishInTurn(store, bucket, customer, upload, cutout, now));
}

async function publishInTurn(
  store: ObjectStore,
  bucket: string,
  customer: PictureCustomer,
  upload: StoredObject,
  cutout: SquareCutout | undefined,
  now: number,
): Promise<JsonMap> {
  const uploaded = await readUploadedPicture(upload, customerPictureUploads(customer));
  const { left, top, side } = placedSquare(uploaded, cutout);
  // The squares of each cutout have names of their own: a photo cut anew gets new addresses, so
  // that no screen keeps showing, or asks with a download token gone stale for, the old cut.
  const picture = { ...uploaded, basename: `${uploaded.basename}-${left}-${top}-${side}` };
  try {
    for (const size of customerPictureSizes) {
      const bytes = await sharp(picture.upright)
        .extract({ left, top, width: side, height: side })
        .resize(size, size)
        .toFormat(picture.format)
        .toBuffer();
      await store.putObject(
        {
          bucket,
          fullPath: `${picture.folder}/${picture.basename}-${size}x${size}.${picture.ext}`,
          // The customer's, whoever took the photo: their files leave with their account.
          uid: customer.uid,
          contentType: picture.contentType,
        },
        bytes,
        now,
      );
    }
  } catch {
    throw unreadablePicture('customer picture');
  }
  return {
    ...publishedPictureField(
      picture,
      upload,
      bucket,
      customerPictureSizes.map((size) => `${size}x${size}`),
    ),
    cutout: { offset: { dx: left, dy: top }, size: { width: side, height: side } },
  };
}
