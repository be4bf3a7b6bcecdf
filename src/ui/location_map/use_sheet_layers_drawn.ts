import type { Map as MaplibreMap } from 'maplibre-gl';
import { type RefObject, useEffect } from 'react';
import type { ThemeValues } from '../../common/themes/theme_values';
import type { LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationMapState } from './location_map_state';
import { type LocationMapLineStyle, sameSheetLayerStyle, sheetLayerStyleOf } from './location_map_view';
import { addSheetLayers } from './map_sheet_layers';
import type { PreparedSheetLayers } from './prepared_location_map';

/**
 * The sheets' pictures and lines on a ready map view, again whenever the sheets or their style
 * change; those of the view made ahead (`preparedSheets`, taken here) are kept when they are the
 * same. `onDrawn` runs once the map's tiles and the pictures are in.
 */
export function useSheetLayersDrawn({
  map,
  ready,
  sheets,
  preparedSheets,
  state,
  theme,
  darkMap,
  lineStyle,
  onDrawn,
}: {
  readonly map: MaplibreMap | undefined;
  readonly ready: boolean;
  readonly sheets: LocationMapsModel | undefined;
  readonly preparedSheets: RefObject<PreparedSheetLayers | undefined>;
  readonly state: LocationMapState;
  readonly theme: ThemeValues;
  readonly darkMap: boolean;
  readonly lineStyle: LocationMapLineStyle | undefined;
  readonly onDrawn: () => void;
}) {
  const lineWidth = lineStyle?.width;
  const lineColor = lineStyle?.color;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `onDrawn` sets the drawn flag, which stays the same
  useEffect(() => {
    if (map === undefined || !ready || sheets === undefined) return;
    const style = sheetLayerStyleOf(theme, darkMap, lineWidth, lineColor);
    const ahead = preparedSheets.current;
    preparedSheets.current = undefined;
    const kept =
      ahead?.sheets.equals(sheets) === true && sameSheetLayerStyle(ahead.style, style) ? ahead : undefined;
    if (kept === undefined) ahead?.layers.remove();
    const layers = kept?.layers ?? addSheetLayers(map, sheets.maps ?? [], style);
    let current = true;
    void layers.drawn.then(() => {
      if (!current) return;
      map.once('idle', () => {
        if (current) onDrawn();
      });
      map.triggerRepaint();
    });
    const at = map.getCenter();
    state.checkCurrentMap({ latitude: at.lat, longitude: at.lng });
    return () => {
      current = false;
      layers.remove();
    };
  }, [map, ready, sheets, lineWidth, lineColor, theme, darkMap, state, preparedSheets]);
}
