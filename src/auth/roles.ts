import type { HierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations.generated';

/**
 * For each role, the roles whose holder also holds it. The table is small and acyclic, so the role
 * tests follow it recursively without a cache.
 */
export const roleImplications: Readonly<Record<string, readonly string[]>> = {
  anonym: ['connected', 'user'],
  connected: ['user'],
  tester: ['owner', 'admin'],
  routesetter: ['routesetter_grant', 'owner', 'admin'],
  competition_manager: ['routesetter_grant', 'owner', 'admin'],
  customer_manager: ['owner', 'admin'],
  event_manager: ['owner', 'admin'],
  competitors_manager: ['competition_manager', 'routesetter_grant', 'owner', 'admin'],
  customer_service: [
    'customer_manager',
    'competitors_manager',
    'competition_manager',
    'routesetter_grant',
    'event_manager',
    'owner',
    'admin',
  ],
  routesetter_grant: ['owner', 'admin'],
  owner: ['admin'],
};

/** The roles that imply `role`; none for a role outside the table ("admin", "user", id roles). */
export function implyingRoles(role: string): readonly string[] | undefined {
  return Object.hasOwn(roleImplications, role) ? roleImplications[role] : undefined;
}

const titledRoles = [
  'owner',
  'routesetter_grant',
  'routesetter',
  'competition_manager',
  'competitors_manager',
] as const;
type TitledRole = (typeof titledRoles)[number];

export const Roles = {
  /** The key of `role` for one id; the id "*" becomes ".*", so the key matches the role at every id. */
  toIdRole(id: string, role: string): string {
    return `${id.replaceAll('*', '.*')}:${role}`;
  },

  /** The display title of a staff role; the key itself for any other role. */
  buildTitle(texts: HierarchycalLocalizations, role: string): string {
    if (!(titledRoles as readonly string[]).includes(role)) return role;
    return texts.role[role as TitledRole].title();
  },
};
