import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { logger } from '../../common/logger';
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

  // Taps and drags reach the map's own element, through the slider above it.
  useEffect(() => {
    if (!enabled) return;
    const root = map.getContainer().closest<HTMLElement>('section');
    if (root === null) return;
    const at = (event: MouseEvent): LatLng => {
      const box = map.getContainer().getBoundingClientRect();
      const point = map.unproject([event.clientX - box.left, event.clientY - box.top]);
      return { latitude: point.lat, longitude: point.lng };
    };
    let dragging = false;
    const onClick = (event: MouseEvent) => {
      if ((event.target as Element).closest('button, a') !== null) return;
      select(at(event));
    };
    const onDoubleClick = () => {
      logger.debug('on double tap');
      select(undefined);
    };
    const onDown = (event: PointerEvent) => {
      dragging = draggable && (event.target as Element).closest('button, a') === null;
    };
    const onMove = (event: PointerEvent) => {
      if (dragging && event.buttons !== 0) select(at(event));
    };
    const onUp = () => {
      dragging = false;
    };
    root.addEventListener('click', onClick);
    root.addEventListener('dblclick', onDoubleClick);
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      root.removeEventListener('click', onClick);
      root.removeEventListener('dblclick', onDoubleClick);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [map, enabled, draggable, select]);

  const picked = enabled ? state.pointOnLine.value : undefined;
  const pickedLatLng = useMemo(() => (picked === undefined ? undefined : unproject(picked.point)), [picked]);

  // The spotlight follows the picked point as the camera moves, without drawing the view again.
  useEffect(() => {
    const element = spot.current;
    if (element === null || pickedLatLng === undefined) return;
    const place = () => {
      const point = map.project([pickedLatLng.longitude, pickedLatLng.latitude]);
      const side = Math.min(element.clientWidth, element.clientHeight);
      element.style.setProperty('--spot-r', `${side * (veil ? 0.4 : 0.2)}px`);
      element.style.setProperty('--spot-x', `${point.x}px`);
      element.style.setProperty('--spot-y', `${point.y}px`);
    };
    place();
    map.on('move', place);
    return () => {
      map.off('move', place);
    };
  }, [map, veil, pickedLatLng]);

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
