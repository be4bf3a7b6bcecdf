/*
 * Places sector names on the map as React portals inside marker elements. The labels and their
 * positions are derived from the state's sheets and memoised, while size and dimming are worked
 * out in each render from the notifiers' current values. Those notifiers hold their values outside
 * React, so their listeners do no more than schedule a new render.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { logger } from '../../common/logger';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
import styles from './location_map_sector_labels_layer.module.css';
import type { LocationMapState } from './location_map_state';
import { useMapMarkers } from './use_map_markers';

interface PlacedLabel {
  readonly key: string;
  readonly sector: LocationMapSectorModel;
  readonly sheetIndex: number;
}

/**
 * The name of every sector at its label position: larger where the route list shows routes of it,
 * faint on the current sheet where others have routes in view and it has none (unless the picked
 * line passes it). Redrawn a frame after any of its inputs change.
 */
export function LocationMapSectorLabelsLayer({
  map,
  state,
  visibleRoutes,
}: {
  readonly map: MaplibreMap;
  readonly state: LocationMapState;
  readonly visibleRoutes: VisibleRoutesNotifier | undefined;
}) {
  // The counter's value is never read; raising it only makes React render again.
  const [, setVersion] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each call replaces the pending timer, so several notifications in one task, say a new pick
    // and a new current sheet, end in a single redraw.
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setVersion((version) => version + 1), 0);
    };
    const onCurrentMap = () => {
      logger.debug(`currentMap ${state.currentMap.value?.title ?? ''}`);
      later();
    };
    const notifiers = [visibleRoutes, state.lineEvent];
    for (const notifier of notifiers) notifier?.addListener(later);
    state.currentMap.addListener(onCurrentMap);
    return () => {
      // A timer left running would set state after the listeners are gone.
      clearTimeout(timer);
      for (const notifier of notifiers) notifier?.removeListener(later);
      state.currentMap.removeListener(onCurrentMap);
    };
  }, [state, visibleRoutes]);

  // A sector needs both a text and a position to get a label. The index counts all sectors of the
  // sheet, labelled or not: key 1-2 is the third sector of the second sheet.
  const labels = useMemo<PlacedLabel[]>(
    () =>
      state.maps.flatMap((sheet, sheetIndex) =>
        sheet.sectors.flatMap((sector, index) =>
          sector.label.text !== undefined && sector.label.position !== undefined
            ? [{ key: `${sheetIndex}-${index}`, sector, sheetIndex }]
            : [],
        ),
      ),
    [state.maps],
  );
  // Kept apart from the render so that a redraw for new routes or a new pick hands the marker hook
  // the same array.
  const places = useMemo(
    () => labels.map((label) => ({ key: label.key, latLng: unproject(label.sector.label.position!) })),
    [labels],
  );
  const elements = useMapMarkers(map, places);

  const routes = visibleRoutes?.value.routes ?? [];
  const shows = (sector: LocationMapSectorModel) =>
    routes.some((route) => sector.meets(route.additionalLocationInformation));
  const current = state.currentMap.value;
  const picked = state.lineEvent.value?.sectors ?? [];
  return labels.map(({ key, sector, sheetIndex }) => {
    const element = elements.get(key);
    if (element === undefined) return null;
    const sheet = state.maps[sheetIndex]!;
    // Without a notifier of visible routes both flags stay false, which leaves the labels small
    // and undimmed.
    const anyVisible = visibleRoutes !== undefined && sheet.sectors.some(shows);
    const hasVisibleRoute = visibleRoutes !== undefined && shows(sector);
    // Sectors are compared by identity, here and for the picked line, so both must come from the
    // same sheet objects as the labels.
    const onCurrentSheet = current?.sectors.includes(sector) === true;
    // With two sheets the first gets 5 and the second 4; the last sheet's labels stay at 4 however
    // many there are.
    const onLine = picked.includes(sector);
    // Labels of the first sheet lie above those of later ones.
    element.style.zIndex = String(3 + state.maps.length - sheetIndex);
    // If only Cave of the current sheet's Cave and Slab has a route in view, Cave is large and
    // Slab is dimmed. A pick on Slab's line lifts the dimming but leaves it small, and with no
    // route in view on the sheet neither is dimmed.
    const dimmed = onCurrentSheet && anyVisible && !hasVisibleRoute && !onLine;
    return createPortal(
      <p
        aria-hidden
        data-sector-label={sector.label.text}
        data-dimmed={dimmed ? 'true' : 'false'}
        className={`${styles.label} ${hasVisibleRoute ? styles.large : styles.small}${dimmed ? ` ${styles.dimmed}` : ''}`}
      >
        {sector.label.text}
      </p>,
      element,
      key,
    );
  });
}
