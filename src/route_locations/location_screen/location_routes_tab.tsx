import { useDeferredValue } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import type { LocationModel } from '../../models/firestore/location_model';
import { publicWebHost } from '../../models/firestore/public_web_host';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationProxyMapsModelProvider } from '../../providers/location_proxy_maps_model_provider';
import { LocationStatsModelProvider } from '../../providers/location_stats_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { LocationLocationParameter, locationUriFrom } from '../../ui/location/location_route_location_path';
import { maySeeMap } from '../../ui/location_map/may_see_map';
import { RouteFeed } from '../../ui/route_feed/route_feed';
import { RouteFeedSortBy } from '../../ui/route_feed/route_feed_sort_by';
import { useLocationRouteFeedController } from './location_route_feed_context';
import { routesPage } from './location_route_feed_controller';
import { locationRouteFilterFactories } from './location_route_filter_factories';
import { locationRouteSortOptions } from './location_route_sort_options';

/** The public link of the gym's route list, to which the list adds its filter; none without a short name. */
export function locationRoutesShareUri(gym: LocationModel): string | undefined {
  const uri = locationUriFrom(LocationLocationParameter.fromValues(gym.locationName ?? '', 'routes'));
  return uri && `https://${publicWebHost}${uri.path}`;
}

/**
 * The gym's route list newest first, with the gym's orders and facets, saved per gym. The list takes
 * its facets when it is made: it is made again for another user (the session restored after the
 * page opened by its address, a sign-in or a sign-out), whose own sends and bookmarks it then offers.
 */
function LocationRouteFeedOfUser(props: { readonly gym: LocationModel; readonly gymId: string }) {
  const user = useAuthUser();
  return <LocationRouteFeed key={user.isSignedIn ? (user.claims?.userId ?? '') : ''} {...props} />;
}

function LocationRouteFeed({ gym, gymId }: { readonly gym: LocationModel; readonly gymId: string }) {
  const app = useQuorzApp();
  const user = useAuthUser();
  const controller = useLocationRouteFeedController();
  const showMap = useListenable(app.performanceSettingsPreferences).performanceSettings.useMaps;
  const setter = user.hasIdRole(gymId, 'routesetter');
  return (
    <RouteFeed
      controller={controller}
      sortBy={RouteFeedSortBy.date}
      descending
      sortOptions={locationRouteSortOptions(gym, user, showMap)}
      filterFactories={locationRouteFilterFactories(gym, user)}
      filterKey={gymId}
      shareUri={locationRoutesShareUri(gym)}
      showMap={showMap && maySeeMap(gym, user)}
      canUnset={setter}
      showAddRoute={setter && gym.routesettingOptions?.qrcodeOptional === true}
      showLocation={false}
      showRoutesetter
      showSectorPictures
      limit={routesPage}
    />
  );
}

/**
 * The routes tab: the gym's route list under the gym's map sheets and statistics, built anew for
 * another gym; a progress indicator while the gym loads. The list is built in a background render
 * once the gym has arrived, so that the page's header and tabs show at once and the start of the
 * route reading (and the routes' answer) need not wait behind the list's first build.
 */
export function LocationRoutesTab() {
  const gym = useDeferredValue(useLocationModel()?.data);
  const gymId = gym?.id;
  if (gym === undefined || gymId === undefined) return <CenteredProgress />;
  return (
    <LocationProxyMapsModelProvider id={gymId}>
      <LocationStatsModelProvider id={gymId}>
        <LocationRouteFeedOfUser key={gymId} gym={gym} gymId={gymId} />
      </LocationStatsModelProvider>
    </LocationProxyMapsModelProvider>
  );
}
