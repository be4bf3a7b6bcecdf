import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { DevicePosition } from './device_position';
import styles from './device_position_layer.module.css';

/** Projected metres a pixel spans at a latitude and zoom. */
const metresPerPixel = (latitude: number, zoom: number) =>
  (40_075_016.686 * Math.cos((latitude * Math.PI) / 180)) / (512 * 2 ** zoom);

/** The accuracy circle's place and size around the 20-pixel dot, for the camera's zoom. */
function accuracyCircle(position: DevicePosition, zoom: number) {
  const diameter = Math.min(2000, (2 * position.accuracy) / metresPerPixel(position.latitude, zoom));
  return { left: 10 - diameter / 2, top: 10 - diameter / 2, width: diameter, height: diameter };
}

/** Lengths as CSS pixels, for an element's own style. */
function pixels(lengths: Record<string, number>): Record<string, string> {
  return Object.fromEntries(Object.entries(lengths).map(([name, value]) => [name, `${value}px`]));
}

/** The cone that points the device's way, turned against the camera's bearing. */
function headingCone(heading: number, bearing: number, color: string): string {
  return `conic-gradient(from ${heading - 30 - bearing}deg, ${color} 0deg 60deg, transparent 60deg)`;
}

/** The device's dot in its map marker, with its accuracy circle and the cone of its course. */
export function DevicePositionMarker({
  map,
  marker,
  position,
  coneColor,
}: {
  readonly map: MaplibreMap;
  readonly marker: HTMLElement;
  readonly position: DevicePosition;
  readonly coneColor: string;
}) {
  const circle = useRef<HTMLDivElement>(null);
  const cone = useRef<HTMLDivElement>(null);

  // The accuracy circle and the cone follow the camera in every frame it moves, without drawing the view again.
  useEffect(() => {
    const follow = () => {
      if (circle.current !== null)
        Object.assign(circle.current.style, pixels(accuracyCircle(position, map.getZoom())));
      if (cone.current !== null && position.heading !== undefined)
        cone.current.style.background = headingCone(position.heading, map.getBearing(), coneColor);
    };
    map.on('move', follow);
    return () => {
      map.off('move', follow);
    };
  }, [map, position, coneColor]);

  return createPortal(
    <div data-device-position aria-hidden className={styles.position}>
      <div ref={circle} style={pixels(accuracyCircle(position, map.getZoom()))} className={styles.accuracy} />
      {position.heading !== undefined && (
        <div
          ref={cone}
          style={{ background: headingCone(position.heading, map.getBearing(), coneColor) }}
          className={styles.heading}
        />
      )}
      <div className={styles.dot} />
    </div>,
    marker,
  );
}
