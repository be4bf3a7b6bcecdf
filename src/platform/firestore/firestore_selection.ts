import type { AuthPlatform } from '../auth/auth_platform';
import { installFirestorePort } from './firestore';
import type { FirestorePort } from './firestore_port';
import { localFirestore } from './local/api/local_firestore';
import { configureLocalEnvironment } from './local/api/local_firestore_instance';

/** Which implementation of the database a build uses: `VITE_QUORZ_DATABASE=hosted` for the hosted one. */
export type DatabaseImplementation = 'local' | 'hosted';

export function databaseImplementation(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): DatabaseImplementation {
  return env.VITE_QUORZ_DATABASE === 'hosted' ? 'hosted' : 'local';
}

/**
 * Installs the implementation the build's environment names; the hosted client is loaded only
 * when chosen, so a local build carries none of it.
 */
export async function selectFirestorePort(
  implementation: DatabaseImplementation = databaseImplementation(),
): Promise<FirestorePort> {
  const port =
    implementation === 'hosted'
      ? (await import('./hosted/hosted_firestore')).hostedFirestore
      : localFirestore;
  installFirestorePort(port);
  return port;
}

/** The local database signs its requests with the ID token of whoever is signed in; the hosted one signs its own. */
export function signLocalDatabaseRequests(auth: AuthPlatform): void {
  configureLocalEnvironment({
    tokens: {
      token: async () => (await auth.currentUser?.getIdToken()) ?? null,
      onChange: (listener) => auth.onIdTokenChanged(() => listener()),
    },
  });
}
