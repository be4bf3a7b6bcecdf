import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { CustomerStatus } from '../../src/models/firestore/customer_model';
import { consoleServerLog } from '../telemetry/server_log';
import { badRequest } from './backend_error';
import { customerReference } from './customer_balance';
import type { LinkToken } from './customer_link_tokens';
import { movedCustomerPicture } from './customer_picture_publishing';
import { removeSquaresOf } from './customer_record_pictures';
import { existingCustomer, storedCustomer } from './stored_customer';

/** The most passes and subscriptions a connection moves to the account. */
const maxMovedDocuments = 500;

/** Moves the record (and its passes and subscriptions at the gym) to the account; merges into its record. */
export async function connectCustomer(
  app: FastifyInstance,
  link: LinkToken,
  targetUid: string,
): Promise<void> {
  const database = app.documentDatabase;
  if (targetUid === link.uid) throw badRequest('The record belongs to that account already.');
  const source = await storedCustomer(app, link.locationId, link.uid, link.livemode);
  const moved = await Promise.all(
    ['passes', 'subscriptions'].map(
      async (collection) =>
        (
          await database
            .collection(collection)
            .where('data.livemode', '==', link.livemode)
            .where('data.locationId', '==', link.locationId)
            .where('data.uid', '==', link.uid)
            .limit(maxMovedDocuments)
            .get()
        ).docs,
    ),
  );
  const sourceReference = customerReference(app, link.locationId, link.uid, link.livemode);
  const targetReference = customerReference(app, link.locationId, targetUid, link.livemode);
  // The photo moves along when the account's record has none: copied before the transaction, as
  // publishing is. A copy that fails leaves the photo where it was, and the connection stands.
  const movedPicture =
    (await targetReference.get()).data()?.picture == null
      ? await movedCustomerPicture(
          app.objectStore,
          app.storageBucket,
          link,
          { uid: targetUid, locationId: link.locationId },
          source.picture,
          Date.now(),
        ).catch((error: unknown) => {
          consoleServerLog(`api: the customer picture of ${link.uid} was not moved: ${String(error)}`);
          return undefined;
        })
      : undefined;
  const picture = await database.runTransaction(async (transaction) => {
    // Read again in the transaction: while the photo was copied, the record may have been deleted,
    // edited at the desk, or taken by a connection with another account (its link opened twice at once).
    const record = existingCustomer((await transaction.get(sourceReference)).data());
    if (record.status === CustomerStatus.transferred)
      throw badRequest('The record was connected to an account already.');
    const target = (await transaction.get(targetReference)).data();
    const documents = await Promise.all(
      moved.flat().map(async (document) => ({
        ref: document.ref,
        current: (await transaction.get(document.ref)).data(),
      })),
    );
    const mergedUids = new Set([
      ...((target?.mergedUids ?? []) as string[]),
      ...((record.mergedUids ?? []) as string[]),
      link.uid,
    ]);
    const merged: JsonMap = {
      ...record,
      ...target,
      uid: targetUid,
      status: CustomerStatus.connected,
      mergedUids: [...mergedUids],
      modified: Date.now(),
    };
    if (target?.picture == null && movedPicture !== undefined) merged.picture = movedPicture;
    transaction.set(targetReference, merged);
    // The record stays behind as the sign that it went to the account: the desk that showed its
    // link sees it connected, and its screen leads to the account's record.
    transaction.set(sourceReference, {
      uid: link.uid,
      locationId: link.locationId,
      livemode: link.livemode,
      ...(record.name === undefined ? {} : { name: record.name }),
      status: CustomerStatus.transferred,
      transferredUid: targetUid,
      modified: Date.now(),
    });
    for (const { ref, current } of documents) {
      if (current?.data === undefined) continue;
      transaction.set(ref, { ...current, data: { ...(current.data as JsonMap), uid: targetUid } });
    }
    return merged.picture;
  });
  // The squares left in the former owner's folder, unless the record still shows them there.
  if (picture !== source.picture) await removeSquaresOf(app, link, source.picture, picture);
}
