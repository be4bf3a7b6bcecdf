/*
 * Narrows the notifier's routes to those with an id and a map position, turns them into keyed
 * places for `useMapMarkers`, and portals a button into the element returned under each route's
 * id. The route id ties the steps together: it is the place's key, the lookup key and the portal's
 * key. A click registers the route model and then navigates to its page.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';
import { useContext, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { RouteModelService } from '../../services/route_model_service';
import { ColorDot } from '../route/color_dot';
import { routePageUri } from '../route/route_route_location_path';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
import styles from './location_map_visible_routes_layer.module.css';
import { useMapMarkers } from './use_map_markers';

/**
 * A dot in its first hold colour at the map position of every route the route list shows, the first
 * of them larger; a dot opens its route.
 */
export function LocationMapVisibleRoutesLayer({
  map,
  visibleRoutes,
}: {
  readonly map: MaplibreMap;
  readonly visibleRoutes: VisibleRoutesNotifier | undefined;
}) {
  useListenable(visibleRoutes);
  const onSurface = useThemeValues().palette.text.primary;
  const outlines = useMemo(
    () => ({ first: cssAlpha(onSurface, 0.8), other: cssAlpha(onSurface, 0.7) }),
    [onSurface],
  );
  const texts = useHierarchycalLocalizations();
  const navigation = useContext(LocationNavigationHandlerContext);
  const routes = visibleRoutes?.value.routes;
  // The first dot is the first route left after this filter: with A lacking a position in [A, B,
  // C], B gets index 0 and the 24 pixel dot. The guard narrows `id` alone, which is why `places`
  // still asserts `map` and `latLng`.
  const shown = useMemo(
    () =>
      (routes ?? []).filter(
        (route): route is RouteModel & { id: string } =>
          route.map?.latLng !== undefined && route.id !== undefined,
      ),
    [routes],
  );
  const places = useMemo(
    () => shown.map((route) => ({ key: route.id, latLng: route.map!.latLng! })),
    [shown],
  );
  const elements = useMapMarkers(map, places);
  const open = (route: RouteModel & { id: string }) => {
    const page = routePageUri(route.id);
    if (page === undefined) return;
    // Registered before navigating, so the model is already with the service when the page opens.
    // Without a navigation handler the click ends here.
    RouteModelService.instance.register(route.id, route);
    void navigation?.navigate(page);
  };
  return shown.map((route, index) => {
    // A route whose element is not there yet draws nothing in this pass.
    const element = elements.get(route.id);
    if (element === undefined) return null;
    const emphasised = index === 0;
    const opacity = emphasised ? 0.8 : 0.7;
    const hold = route.holdColors?.[0];
    // The element lies outside this component's JSX, so its stacking is set by hand on each draw;
    // a route that loses first place drops back from 20 to 10.
    element.style.zIndex = emphasised ? '20' : '10';
    return createPortal(
      <button
        type="button"
        className={styles.dot}
        data-route-dot={route.id}
        aria-label={texts.map.openRoute(route.name ?? route.additionalLocationInformation ?? '')}
        onClick={(event) => {
          // React bubbles a portal's click to the component's React ancestors too; stopping it
          // keeps a dot's click from also reaching their handlers.
          event.stopPropagation();
          open(route);
        }}
      >
        <ColorDot
          color={hold === undefined ? 'transparent' : cssAlpha(hold.color.toCss(), opacity)}
          size={emphasised ? 24 : 16}
          borderColor={emphasised ? outlines.first : outlines.other}
          thickness={2}
        />
      </button>,
      element,
      route.id,
    );
  });
}
