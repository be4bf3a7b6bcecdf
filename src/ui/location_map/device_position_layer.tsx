import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { positionPlatform } from '../../platform/position/position';
import { LocationPermission } from '../../platform/position/position_platform';
import { type DevicePosition, filteredPositions, sheetAt } from './device_position';
import styles from './device_position_layer.module.css';
import type { LocationMapState } from './location_map_state';
import { mapIconPaths } from './map_icons';
import { useMapMarkers } from './use_map_markers';

const fadeDistance = 400;
const snackBarMillis = 5_000;
/**
 * How high above the map's bottom the position button stands: over the map's attribution button in
 * the same corner (24 px high, 10 px from the edge), which it would cover in part.
 */
const attributionClearance = 46;

const granted = (permission: LocationPermission) =>
  permission === LocationPermission.whileInUse || permission === LocationPermission.always;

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

/**
 * The device's position on the gym map (while the location permission is granted), with its
 * accuracy and course, and the position button at the bottom right: it asks for the permission,
 * turns the slider to the sheet the device stands on, and says where to go when it was refused for
 * good. The button fades as the page scrolls down, unless the map stays in view.
 */
export function DevicePositionLayer({
  map,
  state,
  showButton,
  fadeOnScroll,
  mode,
  margin,
}: {
  readonly map: MaplibreMap;
  readonly state: LocationMapState;
  readonly showButton: boolean;
  readonly fadeOnScroll: boolean;
  readonly mode: LocationMapMode;
  readonly margin: number;
}) {
  const { palette } = useThemeValues();
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  useListenable(state.currentMap);
  const [serviceEnabled, setServiceEnabled] = useState(false);
  const [permission, setPermission] = useState<LocationPermission>(LocationPermission.denied);
  const [position, setPosition] = useState<DevicePosition>();
  const [positionMap, setPositionMap] = useState<LocationMapModel>();
  const button = useRef<HTMLDivElement>(null);
  const circle = useRef<HTMLDivElement>(null);
  const cone = useRef<HTMLDivElement>(null);
  const coneColor = useMemo(() => cssAlpha(palette.primary.main, 0.8), [palette]);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const platform = positionPlatform();
      const enabled = await platform.isLocationServiceEnabled().catch(() => false);
      if (!shown) return;
      setServiceEnabled(enabled);
      if (!enabled) {
        logger.debug('Location services are disabled.');
        return;
      }
      const initial = await platform.checkPermission().catch(() => LocationPermission.unableToDetermine);
      logger.debug(`initialPermission ${initial}`);
      if (shown) setPermission(initial);
    })();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!granted(permission)) return;
    const subscription = filteredPositions(positionPlatform().positionStream()).subscribe({
      next: (next) => {
        setPosition(next);
        setPositionMap(sheetAt(state.maps, { latitude: next.latitude, longitude: next.longitude }));
      },
      error: (error: unknown) => logger.debug(`position ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [permission, state]);

  // The accuracy circle and the cone follow the camera in every frame it moves, without drawing the view again.
  useEffect(() => {
    if (position === undefined) return;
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

  // The button fades out over the first 400 pixels of scrolling, without drawing the view again.
  // Its element is there exactly while it is shown, so the listener is added once for it, not again
  // on every draw of the layer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the button's element comes and goes with `showButton`
  useEffect(() => {
    const element = button.current;
    if (element === null || !fadeOnScroll) return;
    // Read once a frame, before the frame lays the page out: read in the scroll event, the offset
    // would lay out again whatever the list changed just before.
    let frame: number | undefined;
    const fade = () => {
      frame = undefined;
      const opacity = Math.min(1, Math.max(0, 1 - window.scrollY / fadeDistance));
      element.style.opacity = String(opacity);
      element.style.pointerEvents = opacity < 0.5 ? 'none' : '';
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(fade);
    };
    // The first read waits for the frame too: read as the layer is drawn, the offset would lay the
    // whole page out in the middle of drawing it.
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
      element.style.opacity = '';
      element.style.pointerEvents = '';
    };
  }, [showButton, fadeOnScroll]);

  const places = useMemo(
    () =>
      granted(permission) && position !== undefined
        ? [{ key: 'device', latLng: { latitude: position.latitude, longitude: position.longitude } }]
        : [],
    [permission, position],
  );
  const markers = useMapMarkers(map, places);
  const marker = markers.get('device');

  const current = state.currentMap.value;
  const onCurrentSheet = positionMap !== undefined && positionMap === current;
  const elsewhere = positionMap !== undefined && positionMap !== current;
  const icon =
    !serviceEnabled || permission === LocationPermission.deniedForever
      ? 'disabled'
      : permission === LocationPermission.denied || permission === LocationPermission.unableToDetermine
        ? 'searching'
        : onCurrentSheet
          ? 'here'
          : 'searching';
  const iconColor =
    !serviceEnabled || positionMap === undefined
      ? cssAlpha(palette.text.primary, 0.4)
      : permission === LocationPermission.deniedForever
        ? palette.error.main
        : permission === LocationPermission.denied || permission === LocationPermission.unableToDetermine
          ? palette.text.primary
          : palette.primary.main;

  const press = async () => {
    const platform = positionPlatform();
    let now = permission;
    logger.debug(`permission ${now}`);
    if (now === LocationPermission.denied || now === LocationPermission.unableToDetermine) {
      logger.debug('request');
      now = await platform.requestPermission().catch(() => LocationPermission.unableToDetermine);
      logger.debug(`permission ${now}`);
      setPermission(now);
    }
    if (now === LocationPermission.deniedForever) {
      // A browser keeps its refusal in its own settings; the action asks once more.
      app.scaffoldMessenger.showSnackBar({
        content: texts.map.position.deniedForever,
        duration: snackBarMillis,
      });
      return;
    }
    if (elsewhere && mode === 'singleMap' && positionMap !== undefined) state.slider?.animateTo(positionMap);
  };

  return (
    <>
      {marker !== undefined &&
        position !== undefined &&
        createPortal(
          <div data-device-position aria-hidden className={styles.position}>
            <div
              ref={circle}
              style={pixels(accuracyCircle(position, map.getZoom()))}
              className={styles.accuracy}
            />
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
        )}
      {showButton && (
        <div
          ref={button}
          className={styles.buttonPlace}
          style={{ right: margin, bottom: margin + attributionClearance }}
        >
          <button
            type="button"
            className={styles.button}
            aria-label={texts.map.position.show}
            data-position-button={icon}
            onClick={() => void press()}
          >
            {svgIcon(
              icon === 'here'
                ? mapIconPaths.myLocation
                : icon === 'disabled'
                  ? mapIconPaths.locationDisabled
                  : mapIconPaths.locationSearching,
              24,
              { style: { color: iconColor } },
            )}
          </button>
        </div>
      )}
    </>
  );
}
