import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { publishProfileCopies } from './profile_picture_sizes';
import { randomPictureKey, randomPictureNumber, storedRandomPicture } from './random_profile_picture';

/**
 * A picture chosen by address: one of this server's random pictures becomes the user's picture in
 * its sizes, as an upload would; any other address is kept as it stands.
 */
export async function publishRandomPicture(
  app: FastifyInstance,
  uid: string,
  url: string,
  origin: string,
): Promise<JsonMap> {
  const n = randomPictureNumber(url, origin, app.publicDownloadBucket);
  if (n === undefined) return { url };
  const source = await storedRandomPicture(app.objectStore, app.publicDownloadBucket, n, Date.now());
  const key = randomPictureKey(n);
  return {
    url,
    ...(await publishProfileCopies(app.objectStore, uid, source, key, app.publicDownloadBucket, Date.now())),
  };
}
