import type { LocationServiceSettingsCheckinSettingsModel } from '../../../models/firestore/location_service_settings_checkin_model';
import { StorageDownloadUrlService } from '../../../services/storage_download_url_service';
import type { CustomerSearchController } from './customer_search_controller';

/** One build per gym and mode, shared by every caller for the life of the page. */
const instances = new Map<string, Promise<CustomerSearchController>>();

const instanceKey = (locationId: string, livemode: boolean) => `${locationId}-${livemode}`;

export interface CustomerSearchIndexRequest {
  readonly locationId: string;
  readonly livemode: boolean;
  /** Drops the gym's index and builds it anew; callers awaiting the dropped build still get it. */
  readonly initialize?: boolean;
  /** Gives the index only when one exists or is being built; never builds. */
  readonly lazy?: boolean;
  /** The texts of the gym's index files, newest first; asked for only when a build starts. */
  readonly indexTexts?: () => Promise<readonly string[]>;
}

/**
 * The customer search index of a gym and mode: built once (on a background worker) and then kept,
 * so that later callers share it and top it up with the customers that change (`add`, `addAll`);
 * it is built again only when a caller asks to `initialize` it, never on a timer. Concurrent
 * callers share one build.
 */
export function customerSearchControllerInstance(
  request: CustomerSearchIndexRequest,
): Promise<CustomerSearchController | undefined> {
  const key = instanceKey(request.locationId, request.livemode);
  if (request.initialize === true) instances.delete(key);
  const held = instances.get(key);
  if (held !== undefined || request.lazy === true) return held ?? Promise.resolve(undefined);
  // The index's code (its encoder and letter tables among it) is fetched once a build starts, not
  // with the back office's first screen.
  const build = Promise.all([
    request.indexTexts?.() ?? Promise.resolve([]),
    import('./build_customer_search_index'),
  ]).then(([texts, { buildCustomerSearchIndexInBackground }]) =>
    buildCustomerSearchIndexInBackground({
      locationId: request.locationId,
      livemode: request.livemode,
      texts,
    }),
  );
  instances.set(key, build);
  // A failed build is not kept: the next caller tries again.
  build.catch(() => {
    if (instances.get(key) === build) instances.delete(key);
  });
  return build;
}

/** Forgets every index (tests: a signed-out staff member's copy goes with the page's reload). */
export function resetCustomerSearchControllerInstances(): void {
  instances.clear();
}

/**
 * The texts of the gym's index files of the mode's check-in settings, the daily one first, then the
 * monthly and the complete one; a file that is not named or cannot be fetched reads as "{}".
 */
export async function customerIndexFileTexts(
  checkin: LocationServiceSettingsCheckinSettingsModel | undefined,
  fetchText: (url: string) => Promise<string> = async (url) => (await fetch(url)).text(),
): Promise<string[]> {
  const indexes = checkin?.search?.indexes;
  const files = [indexes?.day, indexes?.month, indexes?.complete];
  return Promise.all(
    files.map(async (file) => {
      if (file?.url === undefined) return '{}';
      try {
        const url = await StorageDownloadUrlService.instance.get(file.url);
        return url === undefined ? '{}' : await fetchText(url);
      } catch {
        return '{}';
      }
    }),
  );
}
