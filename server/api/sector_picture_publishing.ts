import type { Sharp } from 'sharp';
import type { JsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { loadPictureLibrary } from './picture_library';
import { storePicturePyramid } from './picture_pyramid';
import { pictureWork } from './picture_work';
import {
  publishedPictureField,
  readUploadedPicture,
  unreadablePicture,
  userPictureUploads,
} from './uploaded_picture';

/** The height of the copy the thumbnails show, and the square of the lists. */
const landscapeHeight = 360;
const squareSize = 200;

/**
 * Publishes an uploaded sector picture as the hosted picture processing does: a copy 360 high, a 200 square
 * and the tile pyramid, in the public bucket; returns the sector picture's `picture` field. Only the
 * caller's own upload, at the place and of the types a sector picture is uploaded as, is taken.
 */
export async function publishSectorPicture(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  publicBucket: string,
  now: number,
): Promise<JsonMap> {
  return pictureWork.run(() => publishInTurn(store, uid, upload, publicBucket, now));
}

async function publishInTurn(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  publicBucket: string,
  now: number,
): Promise<JsonMap> {
  const picture = await readUploadedPicture(upload, userPictureUploads(uid, 'sector', 'sector picture'));
  const source = (await loadPictureLibrary())(picture.upright);
  const copies: [string, Sharp][] = [
    [
      `landscape-${landscapeHeight}`,
      source.clone().resize({ height: landscapeHeight, withoutEnlargement: true }),
    ],
    [`${squareSize}x${squareSize}`, source.clone().resize(squareSize, squareSize, { fit: 'cover' })],
  ];
  let pyramid: JsonMap;
  try {
    for (const [name, copy] of copies) {
      await store.putObject(
        {
          bucket: publicBucket,
          fullPath: `${picture.folder}/${picture.basename}-${name}.${picture.ext}`,
          uid,
          contentType: picture.contentType,
        },
        await copy.toFormat(picture.format).toBuffer(),
        now,
      );
    }
    pyramid = await storePicturePyramid(
      store,
      source,
      { bucket: publicBucket, folder: picture.folder, uid },
      now,
    );
  } catch {
    throw unreadablePicture('sector picture');
  }
  return {
    ...publishedPictureField(picture, upload, publicBucket, [
      `${squareSize}x${squareSize}`,
      `landscape-${landscapeHeight}`,
    ]),
    pyramid,
  };
}
