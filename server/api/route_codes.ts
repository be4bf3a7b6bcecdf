import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { deleteField } from '../../src/platform/firestore/local/api/field_value';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';

/** A change of the printed code that leads to a route of a gym. */
export interface RouteCodeChange {
  readonly routeId: string;
  readonly locationId: string;
  /** The code that leads to the route from now on; refused while it leads to another route. */
  readonly linked?: number;
  /** The code the route gives up; freed only while it still leads to this route, not to a newer one. */
  readonly freed?: number;
}

/**
 * Where a gym keeps the map from its printed code numbers to its routes, which its code page
 * follows: the field "map" of document "1" of its "codes" subcollection when its "subCodesCount"
 * is 1, else its own "qrcodes".
 */
function codesPlace(
  database: ServerFirestore,
  gymId: string,
  gym: JsonMap,
): { reference: ServerDocumentReference; field: string } {
  return gym.subCodesCount === 1
    ? { reference: database.doc(`locations/${gymId}/codes/1`), field: 'map' }
    : { reference: database.doc(`locations/${gymId}`), field: 'qrcodes' };
}

/**
 * Keeps the gyms' code maps in step with their routes, in the transaction that changes the routes:
 * a linked code leads to its route, a freed code to none (its entry removed), so that a code
 * page offers a freed code for a new route. A gym without a document keeps no map.
 */
export async function changeRouteCodes(
  database: ServerFirestore,
  transaction: ServerTransaction,
  changes: readonly RouteCodeChange[],
): Promise<void> {
  const byGym = new Map<string, RouteCodeChange[]>();
  for (const change of changes) {
    if (change.linked === undefined && change.freed === undefined) continue;
    byGym.set(change.locationId, [...(byGym.get(change.locationId) ?? []), change]);
  }
  for (const [gymId, gymChanges] of byGym) {
    const gym = (await transaction.get(database.doc(`locations/${gymId}`))).data();
    if (gym === undefined) continue;
    const { reference, field } = codesPlace(database, gymId, gym);
    const held = field === 'map' ? (await transaction.get(reference)).data() : gym;
    const codes: JsonMap = { ...(isJsonMap(held?.[field]) ? held[field] : {}) };
    const updates: JsonMap = {};
    for (const { routeId, linked, freed } of gymChanges) {
      if (freed !== undefined && freed !== linked && codes[String(freed)] === routeId) {
        delete codes[String(freed)];
        updates[String(freed)] = deleteField();
      }
      if (linked === undefined) continue;
      const holder = codes[String(linked)];
      if (typeof holder === 'string' && holder !== routeId)
        throw badRequest('The QR code is on another route.');
      codes[String(linked)] = routeId;
      updates[String(linked)] = routeId;
    }
    if (Object.keys(updates).length > 0) transaction.set(reference, { [field]: updates }, { merge: true });
  }
}
