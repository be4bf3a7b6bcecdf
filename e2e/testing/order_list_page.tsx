import { createRoot } from 'react-dom/client';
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
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { LocationOrderFilterableFeed } from '../../src/ui/backend/order/location_order_filterable_feed';
import { ModeProvider } from '../../src/ui/mode/mode_provider';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/** What the browser test asks of the page: sign in as staff, then show a gym's order list. */
export interface OrderListTestPage {
  show(options: {
    readonly customToken: string;
    readonly gymId: string;
    readonly locale: 'en' | 'de';
  }): Promise<void>;
}

declare global {
  interface Window {
    orderListTestPage?: OrderListTestPage;
  }
}

await selectFirestorePort('local');
const services = localPlatformServices();
installPlatformServices(services);
signLocalDatabaseRequests(services.auth());
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() }));
// The order actions call the backend as the signed-in staff member.
Api.install({ credentials: new AuthPlatformCredentials(services.auth()) });

window.orderListTestPage = {
  async show({ customToken, gymId, locale }) {
    await services.auth().signInWithCustomToken(customToken);
    // The staff member's roles, as the app's signed-in user carries them.
    const signedIn = authOf(new FirebaseUser(await services.auth().currentUser!.getIdTokenResult()));
    document.documentElement.lang = locale;
    const objects = createRouterObjects(
      [
        new BuilderRouteLocationFactory('/*', () => (
          <AuthUserProvider auth={signedIn}>
            <LocationModelProvider id={gymId}>
              <LocationServiceSettingsModelProvider id={gymId}>
                <ModeProvider value={Mode.live}>
                  <main>
                    <LocationOrderFilterableFeed />
                  </main>
                </ModeProvider>
              </LocationServiceSettingsModelProvider>
            </LocationModelProvider>
          </AuthUserProvider>
        )),
      ],
      window,
    );
    createRoot(document.getElementById('root')!).render(
      <ChromeWrapper app={fakeChromeApp()} locale={locale}>
        <RouterView {...objects} />
      </ChromeWrapper>,
    );
  },
};
