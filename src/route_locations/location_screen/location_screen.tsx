import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterFirstContent } from '../../app/after_first_content';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import type { ViewSnapshot } from '../../providers/view_snapshot';
import { isDocumentId } from '../../routing/document_id';
import type { GlobalKey } from '../../routing/global_key';
import { LocationRequest } from '../../routing/location_request';
import { LocationRequestContext, useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { StatusScreen } from '../../routing/status_screen';
import { SnapshotNotExistException } from '../../services/snapshot_not_exist_exception';
import { LocationHeaderFlexibleSpace, LocationHeaderTitle } from '../../ui/location/location_header';
import { LocationMenu } from '../../ui/location/location_menu';
import { LocationLocationParameter } from '../../ui/location/location_route_location_path';
import { LocationVisitedTracker } from '../../ui/location/location_visited_tracker';
import { useLocationMapAhead } from '../../ui/location_map/use_location_map_ahead';
import { prepareRouteAgeText } from '../../ui/route_tile/route_age_text';
import { AnimatedAppHeaderDelegate } from '../../ui/tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../../ui/tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../../ui/tab_screen/safe_area_top';
import { TabSliversScreen } from '../../ui/tab_screen/tab_slivers_screen';
import { prefetchedRouteFeed, takePrefetchedRouteFeed } from './location_page_prefetch';
import { LocationRouteFeedControllerContext } from './location_route_feed_context';
import { createLocationRouteFeedController } from './location_route_feed_controller';
import { LocationRoutesTab } from './location_routes_tab';
import { initialLocationTab, opensWithoutRouteList } from './location_tab_rules';
import { useLocationTabs } from './location_tabs';

/** For a link that opens the page on its route list, before the page is drawn. */
export { prepareRouteAgeText };

/**
 * The gym's route list, made the first time the page sees the gym loaded with an id and kept for the
 * page's life (a later change of the gym document does not replace it).
 */
function useRouteFeedController(
  shownTab: string,
): ListeningQueryFeedController<RouteModel, Date> | undefined {
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const latest = useRef(gym);
  latest.current = gym;
  // A page opened on a tab without the list starts it once the first screen is in (the list's
  // answer is long to decode), or as soon as a tab that draws it is shown.
  const [waited, setWaited] = useState(() => !opensWithoutRouteList(shownTab));
  const wanted = waited || !opensWithoutRouteList(shownTab);
  useEffect(() => {
    if (wanted) return;
    let mounted = true;
    afterFirstContent(() => {
      if (mounted) setWaited(true);
    });
    return () => {
      mounted = false;
    };
  }, [wanted]);
  // The list's tiles word their routes' ages: their formatter is made while the page waits for the
  // gym and its routes, or after the first screen of a tab without them.
  const languageCode = useHierarchycalLocalizations().routing.languageCode;
  useEffect(() => {
    if (wanted) prepareRouteAgeText(languageCode);
  }, [wanted, languageCode]);
  const gymId = wanted ? gym?.id : undefined;
  // A list started before the page drew is drawn at once (and taken over below), so the page is
  // not drawn a second time when it is handed over.
  const [controller, setController] = useState<ListeningQueryFeedController<RouteModel, Date> | undefined>(
    () => (gymId === undefined ? undefined : prefetchedRouteFeed(gymId)),
  );
  useEffect(() => {
    const current = latest.current;
    if (gymId === undefined || current === undefined) return;
    const next =
      takePrefetchedRouteFeed(gymId) ??
      createLocationRouteFeedController({ ...current, id: gymId }, app.progressController);
    setController(next);
    return () => {
      setController(undefined);
      next.dispose();
    };
  }, [gymId, app]);
  return controller;
}

/** The page's request with the tab it opens on: a parent gym's default tab is its about tab. */
function useInitialTabRequest(): LocationRequest<TabsLocationParameter> {
  const request = useLocationRequest<TabsLocationParameter>();
  const gym = useLocationModel()?.data;
  const tab = request.parameter.map.tab ?? '';
  const initial = initialLocationTab(gym, tab);
  if (initial === tab) return request;
  return new LocationRequest(request.settings, request.parameter.withTab(initial), request.uri);
}

function LocationPage({ locationName }: { readonly locationName: string }) {
  const topInset = useSafeAreaTop();
  const request = useInitialTabRequest();
  const controller = useRouteFeedController(request.parameter.map.tab ?? '');
  const tabs = useLocationTabs(<LocationRoutesTab />);
  const gym = useLocationModel()?.data;
  const gymName = gym?.displayName;
  // The routes tab's map is made while the page is idle, so that the tab shows it at once.
  const [openedOnRoutes] = useState(() => request.parameter.map.tab === 'routes');
  useLocationMapAhead(gym, openedOnRoutes);
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    // The bar stays opaque over the parts that scroll away beneath it, the tab bar among them.
    overlaps: false,
    titleBuilder: () => <LocationHeaderTitle pathName={locationName} />,
    // The menu looks up the user's customer record once the route list, the page's first content, is in.
    actionsBuilder: () => <LocationMenu firstContent={controller?.connectionState} />,
    flexibleSpaceBuilder: () => <LocationHeaderFlexibleSpace pathName={locationName} />,
  });
  return (
    <LocationRouteFeedControllerContext value={controller}>
      <LocationVisitedTracker>
        <LocationRequestContext value={request}>
          <TabSliversScreen
            tabs={tabs}
            title={locationName}
            pageNames={[gymName ?? locationName]}
            headerBuilder={header.build}
            minExtent={topInset + toolbarHeight}
            maxExtent={header.maxFloatingExtent}
            showBottomBar
          />
        </LocationRequestContext>
      </LocationVisitedTracker>
    </LocationRouteFeedControllerContext>
  );
}

function isMissing(snapshot: ViewSnapshot<unknown> | undefined): boolean {
  return snapshot?.hasError === true && snapshot.error instanceof SnapshotNotExistException;
}

/** The not-found screen in place of the page once the gym turns out not to exist. */
function ExistingLocation({ children }: { readonly children: ReactNode }) {
  if (isMissing(useLocationModel())) return <StatusScreen code={404} />;
  return children;
}

/**
 * The gym named by the short name's document, with its branch group, around the page; the
 * not-found screen for a name that names nothing and for a gym that is gone, so that such an
 * address does not wait for ever.
 */
function NamedLocation({ children }: { readonly children: ReactNode }) {
  const name = useNameModel();
  if (isMissing(name)) return <StatusScreen code={404} />;
  return (
    <LocationModelProvider id={name?.data?.id}>
      <ExistingLocation>
        <MultiBranchLocationModelProxyProvider>{children}</MultiBranchLocationModelProxyProvider>
      </ExistingLocation>
    </LocationModelProvider>
  );
}

/**
 * The public page of the gym whose short name the path carries: the name resolved through the names
 * collection, the gym, its branch group and its route list provided to the header, the menu and the
 * seven tabs.
 */
export function LocationScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const request = useLocationRequest<TabsLocationParameter>();
  const locationName = LocationLocationParameter.fromParameter(request.parameter).locationName;
  const page = <LocationPage locationName={locationName} />;
  if (!isDocumentId(locationName)) {
    return <NamedLocation key={pageKey.toString()}>{page}</NamedLocation>;
  }
  return (
    <NameModelProvider key={pageKey.toString()} id={locationName}>
      <NamedLocation>{page}</NamedLocation>
    </NameModelProvider>
  );
}
