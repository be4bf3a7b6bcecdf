/*
 * Registers one staff endpoint that creates a parcours or merges changes into a stored one. The
 * body is first read into checked ids and the remaining fields, the caller's role is then required
 * at the gym the body names, and the handler looks up that gym before it writes in a transaction.
 */
import type { FastifyInstance } from 'fastify';
import { required } from '../../src/common/json_reading';
import { ParcoursModel } from '../../src/models/firestore/parcours_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import { competitionStaffRole } from './competition_domain';

/** A parcours as staff save it: its own fields, its gym and id checked. */
function readParcours(json: Parameters<typeof ParcoursModel.fromJson>[0]) {
  const parcours = ParcoursModel.fromJson(json);
  // Id and creation time are taken out of what gets written, so a merge leaves the stored
  // `created` alone.
  const { id: _id, created: _created, ...fields } = parcours.toJson();
  return {
    id: parcours.id === undefined ? undefined : checkedId(parcours.id, 'id'),
    locationId: checkedId(required(parcours.locationId, 'locationId'), 'locationId'),
    fields,
  };
}

/** The parcours of a gym: sets of routes ranked together, set by the gym's staff. */
export async function parcoursDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  await registerEndpoints(scope, [
    endpoint({
      path: '/parcours/set',
      body: readParcours,
      role: (body) => ({ locationId: body.locationId, role: competitionStaffRole }),
      handle: async ({ body }) => {
        if (!(await database.doc(`locations/${body.locationId}`).get()).exists)
          throw badRequest('There is no such gym.');
        await database.runTransaction(async (transaction) => {
          if (body.id === undefined) {
            transaction.set(database.collection('parcours').doc(), { ...body.fields, created: Date.now() });
            return;
          }
          const reference = database.doc(`parcours/${body.id}`);
          const stored = (await transaction.get(reference)).data();
          // The role was checked only for the gym in the body; without this comparison, staff of
          // one gym could rewrite, and take over, a parcours stored under another.
          if (stored === undefined || stored.locationId !== body.locationId)
            throw badRequest('There is no such parcours at the gym.');
          transaction.set(reference, body.fields, { merge: true });
        });
        return undefined;
      },
    }),
  ]);
}
