import type { AppCheckPlatform } from '../app_check/app_check_platform';
import type { AuthPlatform } from '../auth/auth_platform';
import { installFirestorePort } from './firestore';
import type { FirestorePort } from './firestore_port';
import { localFirestore } from './local/api/local_firestore';
import { configureLocalEnvironment } from './local/api/local_firestore_instance';
import { setAttestationSource } from './local/remote/attestation_source';

/** Which implementation of the database a build uses: `VITE_QUORZ_DATABASE=hosted` for the hosted one. */
export type DatabaseImplementation = 'local' | 'hosted';

export function databaseImplementation(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): DatabaseImplementation {
  return env.VITE_QUORZ_DATABASE === 'hosted' ? 'hosted' : 'local';
}

/**
 * Installs the implementation the build's environment names. The build replaces the environment
 * variable by its value, so in a local build the hosted branch is constant-false and the bundler
 * leaves the hosted client out entirely; such a build cannot switch to it at run time.
 */
export async function selectFirestorePort(
  implementation: DatabaseImplementation = databaseImplementation(),
): Promise<FirestorePort> {
  let port: FirestorePort = localFirestore;
  if (implementation === 'hosted') {
    if (import.meta.env.VITE_QUORZ_DATABASE !== 'hosted') {
      throw new Error(
        'This build carries no hosted database client; build it with VITE_QUORZ_DATABASE=hosted.',
      );
    }
    port = (await import('./hosted/hosted_firestore')).hostedFirestore;
  }
  installFirestorePort(port);
  return port;
}

/**
 * The local database signs its requests with the ID token of whoever is signed in, and shows the
 * app's attestation token (once attestation is activated) to the server; the hosted one signs its own.
 */
export function signLocalDatabaseRequests(auth: AuthPlatform, appCheck?: AppCheckPlatform): void {
  configureLocalEnvironment({
    tokens: {
      token: async (forceRefresh) => (await auth.currentUser?.getIdToken(forceRefresh)) ?? null,
      onChange: (listener) => auth.onIdTokenChanged(() => listener()),
    },
  });
  if (appCheck) setAttestationSource(async () => (await appCheck.getToken()).token);
}
