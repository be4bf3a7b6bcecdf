/*
 * Binds the attestation port to one Firebase app. Activation stores the client's instance in a
 * variable the other members share, so `initializeAppCheck` has to run before any of them.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  type AppCheck,
  getLimitedUseToken,
  getToken,
  initializeAppCheck,
  ReCaptchaV3Provider,
  setTokenAutoRefreshEnabled,
} from 'firebase/app-check';
import { type AppCheckPlatform, notActivated } from './app_check_platform';

/** The port over the hosted web client, with the reCAPTCHA provider of the web. */
export function hostedAppCheck(app: FirebaseApp): AppCheckPlatform {
  let appCheck: AppCheck | undefined;
  const activated = (): AppCheck => {
    if (!appCheck) throw notActivated();
    return appCheck;
  };
  return {
    initializeAppCheck: ({ siteKey, isTokenAutoRefreshEnabled }) => {
      appCheck = initializeAppCheck(app, {
        provider: new ReCaptchaV3Provider(siteKey),
        isTokenAutoRefreshEnabled,
      });
    },
    // Being `async`, the two token members turn the throw of `activated()` into a rejected
    // promise; the refresh switch throws it directly to its caller.
    getToken: async (forceRefresh) => getToken(activated(), forceRefresh),
    getLimitedUseToken: async () => getLimitedUseToken(activated()),
    setTokenAutoRefreshEnabled: (enabled) => setTokenAutoRefreshEnabled(activated(), enabled),
  };
}
