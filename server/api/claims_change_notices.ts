import type { FastifyInstance } from 'fastify';
import { AuthServiceError } from '../auth/auth_service_error';
import { periodicCheck } from './periodic_check';

/**
 * How often the server looks for changed claims. The admin command changes them from a process of
 * its own, which cannot reach the server's listeners; a second is as soon as a person notices.
 */
const claimsCheckMillis = 1000;

/**
 * Tells the user's signed-in apps that the account's claims changed: its settings document gets a
 * new `claimsModified`, on which the app refreshes its ID token at once. The time of telling, not of
 * the change, so that it is never older than what the app saw last.
 */
export async function markClaimsModified(app: FastifyInstance, uid: string): Promise<void> {
  await app.documentDatabase.doc(`userSettings/${uid}`).set({ claimsModified: Date.now() }, { merge: true });
}

/**
 * Tells the signed-in apps of every account whose roles the admin command changed. Answers the
 * accounts told.
 */
export async function tellClaimsChanges(app: FastifyInstance): Promise<string[]> {
  const told: string[] = [];
  for (const change of app.authAdmin.claimsChanges()) {
    if (accountExists(app, change.uid)) {
      await markClaimsModified(app, change.uid);
      told.push(change.uid);
    }
    app.authAdmin.forgetClaimsChange(change);
  }
  return told;
}

function accountExists(app: FastifyInstance, uid: string): boolean {
  try {
    app.authAdmin.getUser(uid);
    return true;
  } catch (error) {
    if (error instanceof AuthServiceError && error.code === 'auth/user-not-found') return false;
    throw error;
  }
}

/** Looks for the admin command's changes once the server is ready and then every second while it runs. */
export function claimsChangeNotices(scope: FastifyInstance): void {
  periodicCheck(scope, claimsCheckMillis, 'telling apps of changed roles', () => tellClaimsChanges(scope));
}
