import { codeChunk } from '../../common/code_chunk';
import { isBackOfficePath } from '../../common/gym_page_path';
import { logger } from '../../common/logger';
import { muiThemeChunk } from '../../common/themes/mui_theme_scope';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { supportedLanguage } from '../../gen_l10n/supported_language';
import type { RouteModel } from '../../models/firestore/route_model';
import { isDocumentId } from '../../routing/document_id';
import { RouteUri } from '../../routing/route_uri';
import { LocationModelService } from '../../services/location_model_service';
import { NameModelService } from '../../services/name_model_service';
import type { ProgressController } from '../../services/progress_controller';
import type { StreamSubscription } from '../../services/replaying_subject';
import { parseLocationPathParameter } from '../../ui/location/location_route_location_path';
import { createLocationRouteFeedController } from './location_route_feed_controller';
import { opensWithoutRouteList } from './location_tab_rules';

/** How long the prefetched documents are kept listened to while the page is still on its way. */
export const prefetchHoldMillis = 10_000;

/** The gym page's code: the same chunk its route location loads lazily. */
export const locationScreenChunk = codeChunk(() => import('./location_screen'));

/**
 * The gym's settings: staff code, which the settings tab loads when it is first shown, and a deep link
 * that names the tab fetches beside the page's own.
 */
export const locationSettingsChunk = codeChunk(() => import('../../ui/backend/settings/location_settings'));

type RouteFeed = ListeningQueryFeedController<RouteModel, Date>;

/**
 * The route list started for the gym of a deep link, until its page takes it; `drawn` once a page
 * was drawn with it since the hold last looked.
 */
let prefetchedRoutes: { readonly gymId: string; readonly controller: RouteFeed; drawn: boolean } | undefined;

/**
 * The route list started for this gym and not yet taken over, for a page to draw with; none
 * otherwise. The page takes it over once it is shown (`takePrefetchedRouteFeed`), and the hold does
 * not close it before.
 */
export function prefetchedRouteFeed(gymId: string): RouteFeed | undefined {
  if (prefetchedRoutes?.gymId !== gymId) return undefined;
  prefetchedRoutes.drawn = true;
  return prefetchedRoutes.controller;
}

/** The route list already started for this gym, once: the page takes it over; none otherwise. */
export function takePrefetchedRouteFeed(gymId: string): RouteFeed | undefined {
  if (prefetchedRoutes?.gymId !== gymId) return undefined;
  const { controller } = prefetchedRoutes;
  prefetchedRoutes = undefined;
  return controller;
}

/**
 * Reads the gym of a short name through the services its page reads them from: the name's document,
 * then its gym's, each listened to for `holdMillis`, so that a page drawn meanwhile finds them running
 * (or done). `onGym` hears the gym's id once the name has named one, and may start the gym's listener
 * itself.
 */
export function holdLocationDocuments(
  locationName: string,
  holdMillis: number,
  onGym: (id: string) => StreamSubscription | undefined = () => undefined,
): void {
  const held: StreamSubscription[] = [];
  let gymId: string | undefined;
  held.push(
    NameModelService.instance.get(locationName).listen(
      (snapshot) => {
        const id = snapshot.data?.id;
        if (id === undefined || gymId !== undefined || !isDocumentId(id)) return;
        gymId = id;
        held.push(onGym(id) ?? LocationModelService.instance.get(id).listen(() => undefined));
      },
      () => undefined,
    ),
  );
  setTimeout(() => {
    for (const release of held) release();
  }, holdMillis);
}

/**
 * When the app opens on a gym's back office, reads its gym at once (`holdLocationDocuments`), while the
 * back office's code arrives and draws: both documents are public, and the staff-only ones wait for
 * the back office's own gate.
 */
export function prefetchBackOfficeDocuments(
  pathname: string,
  holdMillis: number = prefetchHoldMillis,
): { readonly started: boolean } {
  const locationName = pathname.split('/')[2];
  if (!isBackOfficePath(pathname) || locationName === undefined || !isDocumentId(locationName))
    return { started: false };
  holdLocationDocuments(locationName, holdMillis);
  return { started: true };
}

/**
 * When the app opens on a gym page, starts what the page needs first at once, side by side: its code
 * (and the settings' code when the link names that tab), its short name's document followed by its
 * gym's (`holdLocationDocuments`), and then the gym's route list when the tab draws it. The page's own providers find the
 * streams running (or done) instead of starting them one after the other once the code has arrived,
 * and the page takes over the route list. What the page has not taken after a while is left (the
 * streams) or closed (the route list).
 */
export function prefetchLocationPage(
  address: string,
  progressController: () => ProgressController | null,
  holdMillis: number = prefetchHoldMillis,
): { readonly started: boolean } {
  const parameter = parseLocationPathParameter(RouteUri.parse(address));
  if (parameter === undefined || !isDocumentId(parameter.locationName)) return { started: false };
  const { locationName } = parameter;
  const page = locationScreenChunk.load();
  page.catch((error: unknown) => logger.debug(`gym page prefetch ${String(error)}`));
  // The settings tab shows only to staff, whose links name it; nobody else is led to it.
  if (parameter.tab === 'settings') {
    locationSettingsChunk.prefetch();
    muiThemeChunk.prefetch();
  }
  // A tab without the route list draws its first screen without the list's answer to decode.
  if (opensWithoutRouteList(parameter.tab)) {
    holdLocationDocuments(locationName, holdMillis);
    return { started: true };
  }
  // The list's tiles word their routes' ages: their formatter, and the browser's locale data with
  // it, is made once the page's code (the tiles' with it) is in, in a task of its own while the page
  // waits for its routes.
  page.then(
    (screen) =>
      screen.prepareRouteAgeText(
        supportedLanguage(typeof navigator === 'undefined' ? 'en' : navigator.language),
      ),
    () => undefined,
  );
  let gymId: string | undefined;
  holdLocationDocuments(locationName, holdMillis, (id) => {
    gymId = id;
    return LocationModelService.instance.get(id).listen(
      (snapshot) => {
        const gym = snapshot.data;
        if (gym === undefined || prefetchedRoutes !== undefined) return;
        prefetchedRoutes = {
          gymId: id,
          controller: createLocationRouteFeedController({ ...gym, id }, progressController()),
          drawn: false,
        };
      },
      () => undefined,
    );
  });
  // A page drawn with the list takes it over once it is shown, which a busy phone's drawing of the
  // page may not have reached when the hold ends. Closed then, the list would stay on the page and
  // hear of no new route; it is looked at again after another hold instead, and closed once no page
  // was drawn with it meanwhile (a drawing that was thrown away).
  const closeUntaken = () => {
    const untaken = gymId !== undefined && prefetchedRoutes?.gymId === gymId ? prefetchedRoutes : undefined;
    if (untaken === undefined) return;
    if (untaken.drawn) {
      untaken.drawn = false;
      setTimeout(closeUntaken, holdMillis);
      return;
    }
    prefetchedRoutes = undefined;
    untaken.controller.dispose();
  };
  setTimeout(closeUntaken, holdMillis);
  return { started: true };
}
