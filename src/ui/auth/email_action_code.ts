/*
 * Carries out the account action of an e-mail link from a single effect, choosing the steps by
 * `mode`. The platform auth applies the code, the signed-in user's token is refreshed where there
 * is one, and the result leaves through `report`, which navigates and shows the snack bar. Auth
 * errors become a failed outcome; other errors are rethrown and report nothing.
 */
import { useEffect, useRef } from 'react';
import { Auth } from '../../auth/auth';
import { RegisteredUser } from '../../auth/auth_user';
import { logger } from '../../common/logger';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { isAuthError } from '../../platform/auth/auth_platform';
import { platformServices } from '../../platform/platform_services';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { type ActionOutcome, type ActionOutcomeReport, logAccountEvent } from './email_action_outcome';

/**
 * Applies an e-mail link's code once, when its screen starts: verifies the address, confirms a
 * changed one or restores one changed by somebody else, then goes on with the outcome. A password
 * reset waits for its form; an unknown mode goes back.
 */
export function useEmailActionCode(
  mode: string | undefined,
  oobCode: string | undefined,
  report: ActionOutcomeReport,
): void {
  const router = useMaybeLocationRouter();
  // A ref outlives repeated effect runs, such as the double run of React's strict mode in
  // development, so the code is not sent twice.
  const handled = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code is handled once, when the screen starts
  useEffect(() => {
    if (handled.current) return;
    // Set before the first await, so a second run already finds it.
    handled.current = true;
    const auth = platformServices().auth();
    const failure = (error: unknown): ActionOutcome => ({
      ok: false,
      message: (error as Error).message ?? '',
    });
    const code = oobCode ?? '';
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function of its own that nobody awaits.
    void (async () => {
      switch (mode) {
        case 'verifyEmail': {
          try {
            const current = auth.currentUser;
            logger.debug(`verifyEmail ${String(current?.emailVerified)}`);
            // An already verified user skips the code but still ends as verified. With nobody
            // signed in, `emailVerified` is undefined and the code is applied.
            if (!current?.emailVerified) {
              await auth.applyActionCode(code);
              // Read again after the await, because the user may have changed meanwhile; without
              // one, the settings write and token refresh are skipped.
              const signedIn = auth.currentUser;
              if (signedIn) {
                // The write is awaited before the token is refreshed, so the forced refresh below
                // starts only once the new `claimsModified` is stored.
                await new UserSettingsModelCollectionReference()
                  .doc(signedIn.uid)
                  .setValue(new UserSettingsModel({ claimsModified: new Date() }));
                await signedIn.getIdTokenResult(true);
              }
            }
            logAccountEvent('account_send_email_verified');
          } catch (error) {
            if (!isAuthError(error)) throw error;
            await report.goOn(failure(error));
            return;
          }
          // Outside the try, so an error while navigating is not reported as a refused code.
          await report.goOnVerified();
          return;
        }
        case 'verifyAndChangeEmail':
        case 'recoverEmail': {
          try {
            await auth.applyActionCode(code);
            // The app's own user decides here: a registered one who changed the address is logged
            // in again by uid. Every other case, `recoverEmail` included, only forces a new token
            // if somebody is signed in.
            const user = Auth.instance.authUser;
            if (mode === 'verifyAndChangeEmail' && user instanceof RegisteredUser)
              await Auth.instance.loginAsUser(user.uid);
            else await auth.currentUser?.getIdTokenResult(true);
            logAccountEvent(
              mode === 'verifyAndChangeEmail'
                ? 'account_send_email_changed_verified'
                : 'account_recover_email',
            );
          } catch (error) {
            if (!isAuthError(error)) throw error;
            await report.goOn(failure(error));
            return;
          }
          await report.goOn({ ok: true });
          return;
        }
        case 'resetPassword':
          return;
        // A missing `mode` lands here too; without a router nothing happens.
        default:
          await router?.pop();
      }
    })();
    // The code is handled once, when the screen starts.
  }, []);
}
