/*
 * Updates the sector pictures concerned when a route is put on one, changes to another or stays
 * where it is with a new summary. It works within the caller's transaction, first reading the
 * pictures and then writing them; the route's own document is left to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';

type Database = FastifyInstance['documentDatabase'];

/** The sectors a sector picture shows: those of the routes marked on it, each once, in their order. */
function sectorsOf(routes: JsonMap): string[] {
  const sectors = Object.values(routes).map((route) =>
    isJsonMap(route) ? route.additionalLocationInformation : undefined,
  );
  // Sectors "Cave", "Slab", "Cave" and a route without one give "Cave", "Slab".
  return [
    ...new Set(sectors.filter((sector): sector is string => typeof sector === 'string' && sector !== '')),
  ];
}

/** Moves the route's mark from the picture it was on to the one it is on now. */
export async function moveMark(
  database: Database,
  transaction: ServerTransaction,
  routeId: string,
  locationId: string | undefined,
  from: string | undefined,
  to: string | undefined,
  summary: JsonMap,
): Promise<void> {
  const pictures: [string, ServerDocumentReference, JsonMap][] = [];
  // When both are the same id, the set holds it once, so the picture is written once, with the new
  // summary.
  for (const id of new Set([from, to])) {
    if (id === undefined) continue;
    const reference = database.doc(`sectorPictures/${id}`);
    const data = (await transaction.get(reference)).data();
    if (data === undefined || data.locationId !== locationId) {
      // Only a newly chosen picture must exist at the gym. One the route was already on may be
      // gone, and is then skipped.
      if (id === to && to !== from) throw badRequest('There is no such sector picture at the gym.');
      continue;
    }
    pictures.push([id, reference, data]);
  }
  for (const [id, reference, data] of pictures) {
    const routes = { ...(isJsonMap(data.routes) ? data.routes : {}) };
    if (id === to) routes[routeId] = summary;
    else delete routes[routeId];
    // Worked out from the whole map, not counted up or down, so setting the same route again does
    // not count it twice.
    const routeIds = Object.keys(routes);
    transaction.set(
      reference,
      {
        routes,
        routeIds,
        hasRoutes: routeIds.length > 0,
        totalRoutesCount: routeIds.length,
        additionalLocationInformation: sectorsOf(routes),
      },
      { merge: true },
    );
  }
}
