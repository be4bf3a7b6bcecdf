import type { Map as MaplibreMap } from 'maplibre-gl';
import { type RefObject, useEffect } from 'react';
import type { LatLng } from '../../models/firestore/lat_lng_model';

/**
 * Keeps the spotlight's circle on the picked point as the camera moves, through the element's style
 * properties, without drawing the view again. A veil's circle is twice a glow's.
 */
export function useSpotlightFollow(
  map: MaplibreMap,
  spot: RefObject<HTMLDivElement | null>,
  pickedLatLng: LatLng | undefined,
  veil: boolean,
) {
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
  }, [map, spot, veil, pickedLatLng]);
}
