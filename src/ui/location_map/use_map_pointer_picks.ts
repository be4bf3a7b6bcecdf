import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect } from 'react';
import { logger } from '../../common/logger';
import type { LatLng } from '../../models/firestore/lat_lng_model';

/**
 * Hands `pick` the place of each tap on the map and, where `draggable`, of each move of a pressed
 * pointer, and none on a double tap. Taps and drags reach the map's own element through the slider
 * above it, so they are read on the map's section; taps on its buttons and links are theirs.
 */
export function useMapPointerPicks({
  map,
  enabled,
  draggable,
  pick,
}: {
  readonly map: MaplibreMap;
  readonly enabled: boolean;
  readonly draggable: boolean;
  readonly pick: (latLng: LatLng | undefined) => void;
}) {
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
      pick(at(event));
    };
    const onDoubleClick = () => {
      logger.debug('on double tap');
      pick(undefined);
    };
    const onDown = (event: PointerEvent) => {
      dragging = draggable && (event.target as Element).closest('button, a') === null;
    };
    const onMove = (event: PointerEvent) => {
      if (dragging && event.buttons !== 0) pick(at(event));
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
  }, [map, enabled, draggable, pick]);
}
