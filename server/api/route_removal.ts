import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { qrcodeOf } from '../../src/models/firestore/route_model';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest } from './backend_error';
import { storedRoute } from './climber_route_changes';
import { changeRouteCodes } from './route_codes';
import { countRoutes } from './route_counts';
import { checkSetter } from './route_setter_rights';
import { moveMark } from './sector_picture_marks';

type Database = FastifyInstance['documentDatabase'];

/** Whether a stored route has a send or a post, by its maps or, where those are kept apart, its counts. */
function hasSendsOrPosts(route: JsonMap): boolean {
  const entries = (key: string) => (isJsonMap(route[key]) ? Object.keys(route[key]).length : 0);
  const count = (key: string) => {
    const value = route[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return entries('climbs') > 0 || entries('posts') > 0 || count('climbsCount') > 0 || count('postsCount') > 0;
}

/** Takes routes off the wall (unset) or away altogether (delete), with their sector marks. */
export async function removeRoutes(
  database: Database,
  ids: readonly string[],
  caller: EndpointCaller | null,
  remove: boolean,
): Promise<void> {
  await database.runTransaction(async (transaction) => {
    const routes = [];
    for (const id of new Set(ids)) {
      const { reference, data } = await storedRoute(database, transaction, id);
      checkSetter(caller, data);
      // Sends and posts stay with their route: deleted, it would leave climbs, statistics and
      // rankings counting a route nobody can open. Such a route is unset instead.
      if (remove && hasSendsOrPosts(data))
        throw badRequest('A route with sends or posts is not deleted; unset it instead.');
      routes.push({ id, reference, data });
    }
    await countRoutes(
      database,
      transaction,
      routes.map(({ data }) => [data, remove ? undefined : { ...data, status: 'unset' }]),
    );
    // A route off the wall frees its printed code for the next route; an unset route keeps its
    // number, which can be given to it again.
    await changeRouteCodes(
      database,
      transaction,
      routes.flatMap(({ id, data }) =>
        typeof data.locationId === 'string'
          ? [{ routeId: id, locationId: data.locationId, freed: qrcodeOf(data.qrcode) }]
          : [],
      ),
    );
    for (const { id, reference, data } of routes) {
      const picture = typeof data.sectorPictureId === 'string' ? data.sectorPictureId : undefined;
      const gym = typeof data.locationId === 'string' ? data.locationId : undefined;
      if (remove) {
        await moveMark(database, transaction, id, gym, picture, undefined, {});
        transaction.delete(reference);
      } else transaction.set(reference, { status: 'unset', unsetTime: Date.now() }, { merge: true });
    }
  });
}
