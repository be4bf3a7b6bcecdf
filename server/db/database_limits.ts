/**
 * Limits that keep one client, or one user, from loading the server. The defaults lie far above what
 * the app's pages need (a page opens hundreds of listeners, a device one or two connections).
 */
export interface DatabaseLimits {
  /** Open database connections from one client address. */
  readonly maxConnectionsPerAddress: number;
  /** Live listeners of one user over all of the user's connections (signed out: of one address). */
  readonly maxListenersPerUser: number;
  /** How often live connections check that their ID token is still good. */
  readonly recheckIntervalMs: number;
}

export const defaultDatabaseLimits: DatabaseLimits = {
  maxConnectionsPerAddress: 200,
  maxListenersPerUser: 5000,
  recheckIntervalMs: 2000,
};
