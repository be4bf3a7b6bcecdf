import type { EndpointCaller } from './backend_endpoint';
import { forbidden } from './backend_error';

/** The user id of the signed-in caller, the only author an endpoint writes. */
export function callerUid(caller: EndpointCaller | null): string {
  if (caller === null) throw forbidden('A signed-in caller is required.');
  return caller.uid;
}
