import { type Map as MaplibreMap, Marker } from 'maplibre-gl';
import { useEffect, useState } from 'react';
import type { LatLng } from '../../models/firestore/lat_lng_model';

export interface MapMarkerPlace {
  readonly key: string;
  readonly latLng: LatLng;
}

/**
 * One marker element on the map per place, centred on it and upright whatever the map's turn;
 * answers the elements by key, to draw into. Markers of places that left are removed.
 */
export function useMapMarkers(
  map: MaplibreMap,
  places: readonly MapMarkerPlace[],
): ReadonlyMap<string, HTMLElement> {
  const [elements, setElements] = useState<ReadonlyMap<string, HTMLElement>>(new Map());
  const signature = places
    .map((place) => `${place.key}@${place.latLng.latitude},${place.latLng.longitude}`)
    .join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the places are known by their signature
  useEffect(() => {
    const markers = places.map((place) => {
      const element = document.createElement('div');
      const marker = new Marker({ element, anchor: 'center' })
        .setLngLat([place.latLng.longitude, place.latLng.latitude])
        .addTo(map);
      return { key: place.key, element, marker };
    });
    setElements(new Map(markers.map(({ key, element }) => [key, element])));
    return () => {
      for (const { marker } of markers) marker.remove();
    };
  }, [map, signature]);
  return elements;
}
