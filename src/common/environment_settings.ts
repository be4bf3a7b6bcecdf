/**
 * The deployment's settings of the built-in environments, read from `VITE_QUORZ_*` build variables.
 * Without them every base points at the local server that serves the app, so a plain build talks to
 * the machine it came from.
 */
const buildVariables: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export function buildSetting(name: string, fallback: string): string {
  const value = buildVariables[`VITE_QUORZ_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The address of the local server: the page's own origin. */
export const servingOrigin: string =
  (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://127.0.0.1:8080';
