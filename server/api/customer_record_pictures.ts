import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optMap } from '../../src/common/json_reading';
import { consoleServerLog } from '../telemetry/server_log';
import { customerReference } from './customer_balance';
import {
  customerPicturePublication,
  type PictureCustomer,
  removeReplacedSquares,
  withoutBackendFields,
} from './customer_picture_publishing';
import type { EnteredRelationships, RelativeRecord } from './customer_relatives';

/**
 * The published squares of the photo a save brings (see `customerPicturePublication`), made
 * before the record's transaction: the picture processing takes its time.
 */
export function picturePublication(
  app: FastifyInstance,
  given: JsonMap,
  stored: JsonMap | undefined,
  customer: PictureCustomer,
  uploadedBy?: PictureCustomer,
) {
  return customerPicturePublication({
    store: app.objectStore,
    bucket: app.storageBucket,
    customer,
    uploadedBy,
    given: given.picture,
    stored: stored?.picture,
    now: Date.now(),
  });
}

/**
 * The records of the persons entered with a customer's, their photos published as the customer's
 * own would be: uploaded into the customer's folder (by the customer or the desk, before the person
 * had an id), their squares in the person's folder under the id the backend chose.
 */
export async function withPublishedPictures(
  app: FastifyInstance,
  entered: EnteredRelationships | undefined,
  saver: PictureCustomer,
): Promise<RelativeRecord[]> {
  const relatives: RelativeRecord[] = [];
  // One after another: a save holds one place of the picture queue at a time.
  for (const relative of entered?.created ?? []) {
    const sent = optMap(relative.json, 'picture');
    if (sent === undefined) {
      relatives.push(relative);
      continue;
    }
    const customer = { uid: relative.uid, locationId: saver.locationId };
    const publication = await picturePublication(app, relative.json, undefined, customer, saver);
    const picture = { ...withoutBackendFields(sent), ...publication };
    relatives.push({ ...relative, json: { ...relative.json, picture } });
  }
  return relatives;
}

/**
 * Removes the squares of the photo a record held before a save or a deletion replaced or removed
 * it. The same customer's record of the other mode may show the same squares; they stay then.
 * Runs after the record is written: what fails here is logged and leaves the save standing.
 */
export async function removeSquaresOf(
  app: FastifyInstance,
  key: { readonly locationId: string; readonly uid: string; readonly livemode: boolean },
  replaced: unknown,
  current: unknown,
): Promise<void> {
  try {
    const otherMode = (await customerReference(app, key.locationId, key.uid, !key.livemode).get()).data();
    removeReplacedSquares(app.objectStore, app.storageBucket, key, replaced, [current, otherMode?.picture]);
  } catch (error) {
    consoleServerLog(`api: the replaced customer picture squares of ${key.uid} stayed: ${String(error)}`);
  }
}
