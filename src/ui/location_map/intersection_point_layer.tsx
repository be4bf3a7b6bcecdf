/*
 * Draws a fading ray on the map together with icons where it crosses the sheets' lines. While
 * enabled, an effect owns the ray's source and layer and recomputes the crossings on camera moves,
 * writing the ray straight into the map and the crossings into React state. That state becomes
 * keyed places, for which the marker hook supplies elements, and the icons are rendered into those
 * through portals. Cleanup clears the state as well, so the icons go when the layer is switched
 * off.
 */
import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { type RayIntersections, rayIntersections } from '../../map/line_intersections';
import type { LocationMapState } from './location_map_state';
import { styleRead } from './map_base_layers';
import { mapIconPaths } from './map_icons';
import { useMapMarkers } from './use_map_markers';

const rayId = 'intersection-ray';

/**
 * Casts a ray from the map centre towards the top of the screen on every camera move and marks where
 * the sheets' lines cross (the crossing nearest the centre in full strength); it reports nothing.
 */
export function IntersectionPointLayer({
  map,
  state,
  enabled,
  rayLength,
}: {
  readonly map: MaplibreMap;
  readonly state: LocationMapState;
  readonly enabled: boolean;
  readonly rayLength: number;
}) {
  const [found, setFound] = useState<RayIntersections>();
  const color = useThemeValues().palette.text.primary;

  useEffect(() => {
    if (!enabled) return;
    // The source starts empty and has to exist before the layer that names it. A line gradient
    // works only on a GeoJSON source with line metrics, since line-progress is measured from them:
    // 0 at the map centre, 1 at the ray's far end, where the colour has faded out.
    map.addSource(rayId, {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [] },
      lineMetrics: true,
    });
    map.addLayer({
      id: rayId,
      type: 'line',
      source: rayId,
      paint: {
        'line-width': 1,
        'line-gradient': ['interpolate', ['linear'], ['line-progress'], 0, color, 1, cssAlpha(color, 0)],
      },
    });
    // The lines are read from the state at each call, so a change of sheets counts from the next
    // camera move without the effect running again.
    const onMapEvent = () => {
      const center = map.getCenter();
      const next = rayIntersections(
        state.lines,
        { latitude: center.lat, longitude: center.lng },
        map.getBearing(),
        rayLength,
      );
      (map.getSource(rayId) as GeoJSONSource | undefined)?.setData({
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: [
            [next.rayStart.longitude, next.rayStart.latitude],
            [next.rayEnd.longitude, next.rayEnd.latitude],
          ],
        },
      });
      setFound(next);
    };
    // A camera at rest sends no move event, so the first ray has to be computed by hand.
    onMapEvent();
    map.on('move', onMapEvent);
    return () => {
      map.off('move', onMapEvent);
      setFound(undefined);
      // Where the style is not read there is nothing to take off the map. Otherwise the layer goes
      // first, as MapLibre refuses to remove a source that a layer still uses.
      if (!styleRead(map)) return;
      map.removeLayer(rayId);
      map.removeSource(rayId);
    };
  }, [map, state, enabled, rayLength, color]);

  // Crossing keys are positions in the latest result: crossing-0 is whichever crossing comes first
  // now, not the same spot from one move to the next.
  const places = useMemo(
    () => [
      ...(found?.intersections ?? []).map((latLng, index) => ({ key: `crossing-${index}`, latLng })),
      ...(found?.nearest === undefined ? [] : [{ key: 'nearest', latLng: found.nearest }]),
    ],
    [found],
  );
  const markers = useMapMarkers(map, places);
  const crossingStyles = useMemo(
    () => ({
      nearest: { display: 'block', color },
      other: { display: 'block', color: cssAlpha(color, 0.3) },
    }),
    [color],
  );
  return places.map(({ key }) => {
    // A place may have no marker element yet; its icon is then left out of this render.
    const element = markers.get(key);
    if (element === undefined) return null;
    return createPortal(
      svgIcon(mapIconPaths.myLocation, 20, {
        style: key === 'nearest' ? crossingStyles.nearest : crossingStyles.other,
      }),
      element,
      key,
    );
  });
}
