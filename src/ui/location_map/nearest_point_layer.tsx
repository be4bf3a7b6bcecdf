import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { nearestPointOnLines } from '../../map/point_on_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import type { LocationMapState } from './location_map_state';
import { mapIconPaths } from './map_icons';
import styles from './nearest_point_layer.module.css';
import { useMapMarkers } from './use_map_markers';
import { useMapPointerPicks } from './use_map_pointer_picks';
import { useSpotlightFollow } from './use_spotlight_follow';

/** The picked point's mark, in the shade the map's place sets. */
const pickedStyle = { display: 'block', color: 'var(--map-secondary)' } as const;

const sameLatLng = (a: LatLng | undefined, b: LatLng | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * Picks the nearest point on the sheets' lines: on a tap (or, where `draggable`, a drag) on the
 * map, and for a point handed down through `selectedPoint`; a double tap clears the pick. Marks the
 * picked point, and with `spotlight` dims the map around it (or, below the richest preset, lights it).
 */
export function NearestPointLayer({
  map,
  state,
  enabled,
  draggable,
  spotlight,
  pointIcon,
  selectedPoint,
  veil,
}: {
  readonly map: MaplibreMap;
  readonly state: LocationMapState;
  readonly enabled: boolean;
  readonly draggable: boolean;
  readonly spotlight: boolean;
  readonly pointIcon: boolean;
  readonly selectedPoint: ValueNotifier<LatLng | undefined> | undefined;
  readonly veil: boolean;
}) {
  const tapLatLng = useRef<LatLng | undefined>(undefined);
  const spot = useRef<HTMLDivElement>(null);
  useListenable(state.pointOnLine);

  const select = useMemo(
    () => (latLng: LatLng | undefined) => {
      if (sameLatLng(latLng, tapLatLng.current)) return;
      tapLatLng.current = latLng;
      state.onNearestPoint(latLng === undefined ? undefined : nearestPointOnLines(state.lines, latLng));
    },
    [state],
  );

  // A point handed down is picked as soon as the map shows; a disabled layer clears instead.
  useEffect(() => {
    const onPointOfInterest = () => select(enabled ? selectedPoint?.value : undefined);
    onPointOfInterest();
    selectedPoint?.addListener(onPointOfInterest);
    return () => selectedPoint?.removeListener(onPointOfInterest);
  }, [enabled, selectedPoint, select]);

  useMapPointerPicks({ map, enabled, draggable, pick: select });

  const picked = enabled ? state.pointOnLine.value : undefined;
  const pickedLatLng = useMemo(() => (picked === undefined ? undefined : unproject(picked.point)), [picked]);

  useSpotlightFollow(map, spot, pickedLatLng, veil);

  const places = useMemo(
    () => (pointIcon && pickedLatLng !== undefined ? [{ key: 'point', latLng: pickedLatLng }] : []),
    [pointIcon, pickedLatLng],
  );
  const markers = useMapMarkers(map, places);
  const marker = markers.get('point');
  return (
    <>
      {spotlight && pickedLatLng !== undefined && (
        <div
          ref={spot}
          aria-hidden
          data-map-spotlight={veil ? 'veil' : 'glow'}
          className={veil ? styles.veil : styles.glow}
        />
      )}
      {marker !== undefined &&
        createPortal(
          svgIcon(mapIconPaths.myLocation, 20, { style: pickedStyle, 'data-picked-point': true }),
          marker,
        )}
    </>
  );
}
