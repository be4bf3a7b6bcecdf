import { hasIdRole } from '../db/role_claims';
import type { EndpointCaller } from './backend_endpoint';
import { forbidden } from './backend_error';

/** Whether the caller holds the role at that gym; nobody holds a role at no gym. */
export function holdsRoleAt(
  caller: EndpointCaller | null,
  locationId: string | undefined,
  role: string,
): boolean {
  return caller !== null && locationId !== undefined && hasIdRole(caller.claims, locationId, role);
}

/** Refuses a caller without the role at the gym the request or its document names. */
export function requireRoleAt(
  caller: EndpointCaller | null,
  locationId: string | undefined,
  role: string,
): void {
  if (!holdsRoleAt(caller, locationId, role))
    throw forbidden(`The caller is no ${role} of ${locationId ?? 'the gym'}.`);
}
