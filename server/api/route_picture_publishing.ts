import type { JsonMap } from '../../src/common/json_map';
import { isJsonMap } from '../../src/common/json_map';
import type { ObjectStore, StoredObject } from '../storage/object_store';
import { badRequest } from './backend_error';
import { pictureWork } from './picture_work';
import {
  placedSquare,
  readUploadedPicture,
  type SquareCutout,
  storeSquareCopies,
  userPictureUploads,
} from './uploaded_picture';

/** The squares of the route lists and of the route page. */
const squareSizes = [200, 720] as const;

/** The cutout of an image reference; none when it names none. A cutout at no real place is refused. */
export function readRouteCutout(imageRef: JsonMap): SquareCutout | undefined {
  const offset = imageRef.offset;
  const size = imageRef.size;
  if (!isJsonMap(offset) || !isJsonMap(size)) return undefined;
  const [dx, dy, side] = [offset.dx, offset.dy, size.width];
  if (![dx, dy, side].every((value) => typeof value === 'number' && Number.isFinite(value)))
    throw badRequest('"imageRef" must place its cutout at whole numbers.');
  return { dx: dx as number, dy: dy as number, side: side as number };
}

/**
 * Publishes an uploaded route picture as the hosted picture processing does: the square cutout the route
 * setter chose, at 200 and 720 pixels, in the public bucket next to where the upload lies; returns the
 * route's `picture` field. Only the caller's own upload, at the place and of the types a route picture is
 * uploaded as, is taken. Publishing again with another cutout replaces the squares.
 */
export async function publishRoutePicture(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  publicBucket: string,
  cutout: SquareCutout | undefined,
  now: number,
): Promise<JsonMap> {
  return pictureWork.run(() => publishInTurn(store, uid, upload, publicBucket, cutout, now));
}

async function publishInTurn(
  store: ObjectStore,
  uid: string,
  upload: StoredObject,
  publicBucket: string,
  cutout: SquareCutout | undefined,
  now: number,
): Promise<JsonMap> {
  const picture = await readUploadedPicture(upload, userPictureUploads(uid, 'routes', 'route picture'));
  return storeSquareCopies(
    store,
    picture,
    upload,
    placedSquare(picture, cutout),
    { bucket: publicBucket, uid, sizes: squareSizes, label: 'route picture' },
    now,
  );
}
