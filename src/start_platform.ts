import { browserDatabaseEnvironment } from './app/browser_database_environment';
import { configureDatabaseFromPreferences } from './app/start_up_chains';
import { Environment } from './common/environment';
import { isLocationCheckinPath } from './common/gym_page_path';
import { selectFirestorePort, signLocalDatabaseRequests } from './platform/firestore/firestore_selection';
import {
  installPlatformServices,
  localPlatformServices,
  type PlatformServices,
} from './platform/platform_services';
import {
  prefetchBackOfficeDocuments,
  prefetchLocationPage,
} from './route_locations/location_screen/location_page_prefetch';
import type { ProgressController } from './services/progress_controller';

/** The platform as the page's first file started it, for the app to take over. */
export interface StartedPlatform {
  readonly services: PlatformServices;
  /** The database as configured from the device preferences before the first reads; start-up waits on it. */
  readonly databaseConfigured: Promise<void>;
  /** Where what a deep link started shows its progress: none until the app is made and sets its own. */
  progressController: ProgressController | null;
}

/**
 * Installs the platform's services and the database, and starts what a deep link to a gym page needs
 * first (its code, documents and routes), a gym's self check-in (its gym and the user's record), or a
 * link to a gym's back office (the gym's documents). It runs from the page's first file, before the
 * app's own code (React, the styled views, the texts) is evaluated: the database connection opens and
 * the first queries go out meanwhile, instead of after it. The database is configured first: read
 * before, it would keep its default settings and refuse the device's (a staff device would then keep no
 * offline copy of its gym's customers).
 */
export async function startPlatform(): Promise<StartedPlatform> {
  const services = localPlatformServices({
    storage: window.localStorage,
    defaultBucket: Environment.instance.firebase.storageBucket,
  });
  installPlatformServices(services);
  await selectFirestorePort();
  signLocalDatabaseRequests(services.auth(), services.appCheck());
  const databaseConfigured = configureDatabaseFromPreferences(browserDatabaseEnvironment());
  const started: StartedPlatform = { services, databaseConfigured, progressController: null };
  // A failure is start-up's to log; the reads go out on the database as it stands.
  await databaseConfigured.catch(() => undefined);
  const address = `${window.location.pathname}${window.location.search}`;
  prefetchLocationPage(address, () => started.progressController);
  // The check-in's reads come in a file of their own, which only its link's page copy fetches with
  // this one: every other page's first file stays without the customer's record and its service.
  if (isLocationCheckinPath(window.location.pathname))
    void import('./route_locations/location_checkin_screen/location_checkin_prefetch').then(
      ({ prefetchLocationCheckinPage }) => prefetchLocationCheckinPage(address, services.auth()),
    );
  prefetchBackOfficeDocuments(window.location.pathname);
  return started;
}
