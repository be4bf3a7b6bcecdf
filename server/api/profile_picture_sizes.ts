import type { JsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { badRequest, forbidden } from './backend_error';
import { pictureWork } from './picture_work';

/** The square sizes of a profile picture the app picks from, in pixels, largest first. */
export const profilePictureSizes = [800, 400, 200, 100] as const;

/** "picture/user/<uid>/profile/<key>/<uid>-<key>.<ext>": where the app uploads a profile picture. */
const uploadPattern = /^picture\/user\/([^/]+)\/profile\/(\d{1,15})\/([^/]+)-(\d{1,15})\.[a-z0-9]{1,10}$/;

export function profilePictureSizePath(uid: string, key: number, size: number): string {
  return `picture/user/${uid}/profile/${key}/${uid}-${key}-${size}x${size}.jpg`;
}

/**
 * Makes the square copies of an uploaded profile picture in the public bucket, as the hosted
 * storage's resizing does, and returns the stored picture of the user document. Only the caller's
 * own upload is published: another user's file would otherwise become public under this profile.
 */
export async function publishProfilePicture(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  publicBucket: string,
  now: number,
): Promise<JsonMap> {
  const fullPath = upload.metadata.fullPath;
  const match = uploadPattern.exec(fullPath);
  if (match === null || match[1] !== match[3] || match[2] !== match[4])
    throw badRequest(`"${fullPath}" is not where a profile picture is uploaded.`);
  if (match[1] !== uid) throw forbidden('Only your own upload can become your profile picture.');
  const key = Number(match[2]);
  return {
    bucket: upload.metadata.bucket,
    path: fullPath,
    ...(await publishProfileCopies(store, uid, upload, key, publicBucket, now)),
  };
}

/**
 * Makes the square copies of a picture the server holds already (one of its random pictures) as
 * the profile picture `key` of the user; the stored picture's fields that the app reads its
 * addresses from.
 */
export async function publishProfileCopies(
  store: ObjectStore,
  uid: string,
  source: StoredObject,
  key: number,
  publicBucket: string,
  now: number,
): Promise<JsonMap> {
  await pictureWork.run(() => storeSizes(store, uid, source, key, publicBucket, now));
  return {
    id: key,
    provider: false,
    download: { id: key, bucket: publicBucket, sizes: [...profilePictureSizes], provider: false },
  };
}

async function storeSizes(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  key: number,
  publicBucket: string,
  now: number,
): Promise<void> {
  const picture = await pictureWork.inspect(upload.file, 'profile picture', ['jpeg', 'png', 'webp']);
  // Turned upright by its orientation tag first, so every copy shows the picture as taken.
  const source = picture.image().rotate();
  for (const size of profilePictureSizes) {
    let bytes: Buffer;
    try {
      bytes = await source.clone().resize(size, size, { fit: 'cover' }).jpeg({ quality: 85 }).toBuffer();
    } catch {
      throw badRequest('The uploaded profile picture is no picture that can be read.');
    }
    await store.putObject(
      {
        bucket: publicBucket,
        fullPath: profilePictureSizePath(uid, key, size),
        uid,
        contentType: 'image/jpeg',
      },
      bytes,
      now,
    );
  }
}
