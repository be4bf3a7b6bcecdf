/** The roles the backend grants; the app adds "anonym", "connected" and "user" by itself. */
export const grantableRoles = [
  'tester',
  'routesetter',
  'routesetter_grant',
  'competition_manager',
  'competitors_manager',
  'customer_manager',
  'customer_service',
  'event_manager',
  'owner',
  'admin',
] as const;

export class RoleKeyError extends Error {
  override name = 'RoleKeyError';
}

/**
 * The key under which a role is kept in the "roles" claim: a bare role ("owner"), or a gym id, a
 * colon and a role ("gymA:owner"). The id "*" (every gym) is kept as ".*", the form the app's role
 * test looks for.
 */
export function roleKey(text: string): string {
  const parts = text.trim().split(':');
  const role = parts.at(-1) ?? '';
  if (!(grantableRoles as readonly string[]).includes(role)) {
    throw new RoleKeyError(`"${role}" is not a role. Roles: ${grantableRoles.join(', ')}.`);
  }
  if (parts.length === 1) return role;
  const id = parts[0] ?? '';
  if (parts.length > 2 || id === '') {
    throw new RoleKeyError(
      `"${text}" must be a role or a gym id and a role joined by one colon, such as "gymA:owner".`,
    );
  }
  return `${id === '*' ? '.*' : id}:${role}`;
}
