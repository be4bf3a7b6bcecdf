import { ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { useContext, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { RouteModelService } from '../../services/route_model_service';
import { ColorDot } from '../route/color_dot';
import { routePageUri } from '../route/route_route_location_path';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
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
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  const navigation = useContext(LocationNavigationHandlerContext);
  const routes = visibleRoutes?.value.routes;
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
    RouteModelService.instance.register(route.id, route);
    void navigation?.navigate(routePageUri(route.id));
  };
  return shown.map((route, index) => {
    const element = elements.get(route.id);
    if (element === undefined) return null;
    const emphasised = index === 0;
    const opacity = emphasised ? 0.8 : 0.7;
    const hold = route.holdColors?.[0];
    element.style.zIndex = emphasised ? '20' : '10';
    return createPortal(
      <ButtonBase
        data-route-dot={route.id}
        aria-label={texts.map.openRoute(route.name ?? route.additionalLocationInformation ?? '')}
        onClick={(event) => {
          event.stopPropagation();
          open(route);
        }}
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          animation: 'quorz-map-dot-in 400ms',
          '@keyframes quorz-map-dot-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <ColorDot
          color={hold === undefined ? 'transparent' : alpha(hold.color.toCss(), opacity)}
          size={emphasised ? 24 : 16}
          borderColor={alpha(theme.palette.text.primary, opacity)}
          thickness={2}
        />
      </ButtonBase>,
      element,
      route.id,
    );
  });
}
