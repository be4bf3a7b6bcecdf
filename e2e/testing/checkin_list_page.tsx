import { createRoot } from 'react-dom/client';
import { AuthUserProvider } from '../../src/auth/auth_user_provider';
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
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { LocationPassRedemptionFeed } from '../../src/ui/backend/pass/location_pass_redemption_feed';
import { LocationPassRedemptionFilterableFeed } from '../../src/ui/backend/pass/location_pass_redemption_filterable_feed';
import { ModeProvider } from '../../src/ui/mode/mode_provider';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/** What the browser test asks of the page: sign in as staff, then show a gym's check-in list. */
export interface CheckinListTestPage {
  show(options: {
    readonly customToken: string;
    readonly gymId: string;
    readonly locale: 'en' | 'de';
    /** The counted list of one customer in place of the day's list. */
    readonly counted?: boolean;
  }): Promise<void>;
}

declare global {
  interface Window {
    checkinListTestPage?: CheckinListTestPage;
  }
}

await selectFirestorePort('local');
const services = localPlatformServices();
installPlatformServices(services);
signLocalDatabaseRequests(services.auth());
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() }));

window.checkinListTestPage = {
  async show({ customToken, gymId, locale, counted = false }) {
    await services.auth().signInWithCustomToken(customToken);
    document.documentElement.lang = locale;
    const list = counted ? (
      <LocationPassRedemptionFeed statusColors />
    ) : (
      <LocationPassRedemptionFilterableFeed />
    );
    const objects = createRouterObjects(
      [
        new BuilderRouteLocationFactory('/*', () => (
          <AuthUserProvider>
            <LocationModelProvider id={gymId}>
              <ModeProvider value={Mode.live}>
                <main>{list}</main>
              </ModeProvider>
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
