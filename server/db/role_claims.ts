import { roleImplications } from '../../src/auth/roles';

// Per-gym roles as the backend writes them into the ID token: the claim "roles" maps role keys to
// times, a key being a bare role ("admin") or a gym id and a role joined by a colon ("gym1:owner").
// Higher roles imply lower ones, for the same gym, by the app's own role table.

function roleKeys(claims: object): ReadonlySet<string> {
  const roles = (claims as { roles?: unknown }).roles;
  if (typeof roles !== 'object' || roles === null || Array.isArray(roles)) return new Set();
  return new Set(
    Object.entries(roles)
      .filter(([, time]) => Number.isInteger(time))
      .map(([key]) => key),
  );
}

function holdsBase(keys: ReadonlySet<string>, key: string): boolean {
  return keys.has(key) || (roleImplications[key] ?? []).some((role) => holdsRole(keys, role));
}

function holdsRole(keys: ReadonlySet<string>, role: string): boolean {
  const parts = role.split(':');
  return parts.length > 1 ? holdsIdRole(keys, parts[0]!, parts[1]!) : holdsBase(keys, role);
}

function holdsIdRole(keys: ReadonlySet<string>, id: string, role: string): boolean {
  if (role === '') return false;
  if (holdsRole(keys, 'admin')) return true;
  if (keys.has(`${id === '*' ? '.*' : id}:${role}`)) return true;
  return (roleImplications[role] ?? []).some((implying) => holdsIdRole(keys, id, implying));
}

/** Whether the claims hold the role (or a role implying it) for the gym; an administrator holds every role. */
export function hasIdRole(claims: object, gymId: string, role: string): boolean {
  return holdsIdRole(roleKeys(claims), gymId, role);
}

/** Whether the claims hold a bare role, directly or through a role implying it. */
export function hasRole(claims: object, role: string): boolean {
  return holdsRole(roleKeys(claims), role);
}
