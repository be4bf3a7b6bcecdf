import type { ReactNode } from 'react';
import { Api } from '../../src/api/api';
import { AuthPlatformCredentials } from '../../src/api/auth_platform_credentials';
import { FirebaseUser } from '../../src/auth/auth_user';
import { AuthUserProvider } from '../../src/auth/auth_user_provider';
import { authOf } from '../../src/auth/testing/auth_of';
import { Mode } from '../../src/common/mode';
import { setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import { initializeFirestore, memoryLocalCache } from '../../src/platform/firestore/firestore';
import {
  selectFirestorePort,
  signLocalDatabaseRequests,
} from '../../src/platform/firestore/firestore_selection';
import { localDefaultApp } from '../../src/platform/firestore/local/api/local_firestore';
import { installPlatformServices, localPlatformServices } from '../../src/platform/platform_services';
import { LocationModelProvider } from '../../src/providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../src/providers/location_service_settings_model_provider';
import { ModeProvider } from '../../src/ui/mode/mode_provider';
import { renderTestPage } from './test_page_root';

/** What a browser test asks of a staff list's page: sign in as staff, then show a gym's list. */
export interface StaffListShowOptions {
  readonly customToken: string;
  readonly gymId: string;
  readonly locale: 'en' | 'de';
  /** Shows the app's snack bars, for lists whose notices the test reads. */
  readonly snackBars?: boolean;
}

await selectFirestorePort('local');
const services = localPlatformServices();
installPlatformServices(services);
signLocalDatabaseRequests(services.auth());
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() }));
// The lists' actions call the backend as the signed-in staff member.
Api.install({ credentials: new AuthPlatformCredentials(services.auth()) });

/**
 * Signs in with the custom token and shows `list` on the page's router, below the gym, its service
 * settings, the live mode and the staff member with the roles of the token.
 */
export async function showStaffList(
  { customToken, gymId, locale, snackBars = false }: StaffListShowOptions,
  list: ReactNode,
): Promise<void> {
  await services.auth().signInWithCustomToken(customToken);
  const signedIn = authOf(new FirebaseUser(await services.auth().currentUser!.getIdTokenResult()));
  renderTestPage(
    () => (
      <AuthUserProvider auth={signedIn}>
        <LocationModelProvider id={gymId}>
          <LocationServiceSettingsModelProvider id={gymId}>
            <ModeProvider value={Mode.live}>
              <main>{list}</main>
            </ModeProvider>
          </LocationServiceSettingsModelProvider>
        </LocationModelProvider>
      </AuthUserProvider>
    ),
    locale,
    { snackBars },
  );
}
