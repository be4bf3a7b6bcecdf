import type { JsonMap } from '../../src/common/json_map';
import { hasIdRole, hasRole } from '../db/role_claims';
import type { EndpointCaller } from './backend_endpoint';
import { forbidden } from './backend_error';
import { callerUid } from './caller_uid';

export const routeSetterRole = 'routesetter';

/** Who may change a route: a route setter of its gym, or for a setter's own route that setter. */
export function checkSetter(caller: EndpointCaller | null, data: JsonMap): void {
  const uid = callerUid(caller);
  const gym = typeof data.locationId === 'string' ? data.locationId : undefined;
  const allowed =
    gym !== undefined
      ? hasIdRole(caller!.claims, gym, routeSetterRole)
      : data.uid === uid && hasRole(caller!.claims, routeSetterRole);
  if (!allowed) throw forbidden('Only a route setter of its gym changes this route.');
}
