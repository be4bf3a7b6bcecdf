/*
 * Registers the endpoints that add, delete and reorder the sector pictures of a gym. An addition
 * names its gym in the body, so the role is asked for there, and the picture files are published
 * before the document is written. A deletion or a switch names only picture ids, so the gym is
 * read from the stored picture and the role checked inside the transaction. The order is kept in
 * `sequence`, counted separately for each gym.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optMap, optString, required } from '../../src/common/json_reading';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import { hasIdRole } from '../db/role_claims';
import type { ServerTransaction } from '../db/server_firestore';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { routeSetterRole } from './route_setter_rights';
import { publishSectorPicture } from './sector_picture_publishing';
import { uploadedFile } from './uploaded_file';

/** The sector pictures of a gym, on which its routes are marked, in the gym's order. */
export async function sectorDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const pictures = () => database.collection('sectorPictures');

  /** The stored picture, which the caller must set routes for. */
  const setterPicture = async (transaction: ServerTransaction, id: string, caller: EndpointCaller | null) => {
    // Comes first because `caller!` below relies on there being a caller.
    callerUid(caller);
    const reference = pictures().doc(id);
    const data = (await transaction.get(reference)).data();
    // Without the document no gym is known, so an unknown id is answered before any role is looked
    // at.
    if (data === undefined) throw badRequest('There is no such sector picture.');
    const gym = typeof data.locationId === 'string' ? data.locationId : '';
    if (!hasIdRole(caller!.claims, gym, routeSetterRole))
      throw forbidden('Only a route setter of its gym changes this sector picture.');
    return { reference, data };
  };
  // A picture without a numeric sequence counts as 0, both when the next place is worked out and
  // when two places are swapped.
  const sequenceOf = (data: JsonMap) => (typeof data.sequence === 'number' ? data.sequence : 0);

  await registerEndpoints(scope, [
    endpoint({
      path: '/sector/picture/set',
      body: (json) => {
        const imageRef = required(optMap(json, 'imageRef'), 'imageRef');
        return {
          locationId: requiredId(json, 'locationId'),
          fullPath: required(optString(imageRef, 'fullPath'), 'imageRef.fullPath'),
          bucket: optString(imageRef, 'bucket') ?? null,
        };
      },
      // The gym checked here is the same body field the document is later stored under, so the two
      // cannot differ.
      role: (body) => ({ locationId: body.locationId, role: routeSetterRole }),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        // The slash after the uid matters: without it, the uid `ann` would also match the folder
        // of `anna`.
        if (!body.fullPath.startsWith(`picture/user/${uid}/sector/`))
          throw forbidden('The sector picture must be an upload of the caller.');
        const upload = uploadedFile(scope, body.fullPath, body.bucket);
        // Asked before publishing, so that no copies or tiles are made for a gym that does not
        // exist.
        if (!(await database.doc(`locations/${body.locationId}`).get()).exists)
          throw badRequest('There is no such gym.');
        // Stored files are not part of a database transaction, so they are made beforehand. If
        // this throws, no document is written.
        const picture = await publishSectorPicture(
          scope.objectStore,
          uid,
          upload,
          scope.publicDownloadBucket,
          Date.now(),
        );
        await database.runTransaction(async (transaction) => {
          const existing = await transaction.getQuery(pictures().where('locationId', '==', body.locationId));
          // The 0 covers a gym without pictures, whose first one gets 1. Sequences 1 and 5 give 6:
          // gaps left by deletions are not filled.
          const last = Math.max(0, ...existing.docs.map((document) => sequenceOf(document.data() ?? {})));
          // The route fields start with the values `moveMark` writes for a picture without marks.
          transaction.set(pictures().doc(), {
            locationId: body.locationId,
            uid,
            picture,
            status: 'active',
            time: Date.now(),
            sequence: last + 1,
            routes: {},
            routeIds: [],
            hasRoutes: false,
            totalRoutesCount: 0,
          });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/sector/picture/delete',
      body: (json) => ({ id: requiredId(json, 'id') }),
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const { reference, data } = await setterPicture(transaction, body.id, caller);
          // Goes by what the routes themselves say, not by the picture's `routeIds`. The query
          // stands before the writes, as Firestore transactions want their reads first.
          const marked = await transaction.getQuery(
            database
              .collection('routes')
              .where('locationId', '==', data.locationId)
              .where('sectorPictureId', '==', body.id),
          );
          // With `merge` only this field is removed; without it the rest of the route would be
          // replaced.
          for (const document of marked.docs)
            transaction.set(document.ref, { sectorPictureId: deleteField() }, { merge: true });
          transaction.delete(reference);
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/sector/picture/switch',
      body: (json) => {
        const ids = { id1: requiredId(json, 'id1'), id2: requiredId(json, 'id2') };
        // With one id twice, both writes would go to the same document.
        if (ids.id1 === ids.id2) throw badRequest('Two different sector pictures swap places.');
        return ids;
      },
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const first = await setterPicture(transaction, body.id1, caller);
          const second = await setterPicture(transaction, body.id2, caller);
          // A caller who sets routes at both gyms passes both checks above, yet a place in one
          // gym's order means nothing in the other's.
          if (first.data.locationId !== second.data.locationId)
            throw badRequest('The sector pictures are of different gyms.');
          // Both values come from the data read before, so the second write does not see the
          // first: 1 and 2 become 2 and 1.
          transaction.set(first.reference, { sequence: sequenceOf(second.data) }, { merge: true });
          transaction.set(second.reference, { sequence: sequenceOf(first.data) }, { merge: true });
        });
        return undefined;
      },
    }),
  ]);
}
