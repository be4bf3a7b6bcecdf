import type { Map as MaplibreMap } from 'maplibre-gl';
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import { svgIcon } from '../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { fitCamera, uprightBearing } from './fit_camera';
import styles from './location_maps_slider_layer.module.css';
import { mapIconPaths } from './map_icons';
import { type MapCamera, sliderCamera, type TransitionTweens, transitionsOf } from './transition_tweens';

/** A programmatic page change takes this long per page. */
const pageMillis = 800;
const arrowMillis = 300;
const maxDots = 5;

export interface LocationMapsSliderLayerHandle {
  animateTo(sheet: LocationMapModel): void;
  /** The cameras again for the map's present size, and the current page's camera applied. */
  reset(): void;
}

/** The camera that shows a sheet upright and whole, for the map's present size. */
export function sheetCamera(map: MaplibreMap, sheet: LocationMapModel): MapCamera | undefined {
  const topLeft = sheet.topLeft?.toPoint();
  const bottomRight = sheet.bottomRight?.toPoint();
  if (topLeft === undefined || bottomRight === undefined) return undefined;
  const container = map.getContainer();
  return fitCamera([unproject(topLeft), unproject(bottomRight)], uprightBearing(sheet.angle), {
    width: container.clientWidth,
    height: container.clientHeight,
  });
}

export function applyCamera(map: MaplibreMap, camera: MapCamera): void {
  map.jumpTo({
    center: [camera.center.longitude, camera.center.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
  });
}

const easeIn = (t: number) => t * t * t;

/**
 * The sheet slider over the gym map: one page per sheet that has its top-left and bottom-right
 * corners, swiped or turned by the arrows (while a mouse is over it) or by `animateTo`; every
 * fraction of a page moves the camera between the two neighbouring sheets' cameras. Nothing at all
 * with fewer than two such sheets.
 */
export function LocationMapsSliderLayer({
  map,
  sheets: allSheets,
  interactive,
  onMove,
  handle,
}: {
  readonly map: MaplibreMap;
  readonly sheets: readonly LocationMapModel[];
  readonly interactive: boolean;
  readonly onMove: (page: number, animating: boolean) => void;
  readonly handle?: Ref<LocationMapsSliderLayerHandle>;
}) {
  const texts = useHierarchycalLocalizations();
  const sheets = useMemo(
    () => allSheets.filter((sheet) => sheet.topLeft !== undefined && sheet.bottomRight !== undefined),
    [allSheets],
  );
  // Pages and dots stand for positions in the list, not for the sheets themselves.
  const pages = useMemo(() => sheets.map((sheet, index) => ({ sheet, key: `page-${index}` })), [sheets]);
  const scroller = useRef<HTMLDivElement>(null);
  const transitions = useRef<TransitionTweens[]>([]);
  const animation = useRef<{ frame: number; programmatic: boolean } | undefined>(undefined);
  const latest = useRef({ onMove });
  latest.current = { onMove };
  const [page, setPage] = useState(0);
  const [hover, setHover] = useState(false);

  const pageOf = useCallback(() => {
    const element = scroller.current;
    if (element === null || element.clientWidth === 0) return 0;
    return element.scrollLeft / element.clientWidth;
  }, []);

  const onScrollSlider = useCallback(
    (notify = true) => {
      if (transitions.current.length === 0) return;
      const p = pageOf();
      if (notify) latest.current.onMove(p, animation.current?.programmatic === true);
      const camera = sliderCamera(transitions.current, p);
      if (camera !== undefined) applyCamera(map, camera);
      setPage(Math.round(p));
    },
    [map, pageOf],
  );

  const initTransitions = useCallback(() => {
    const cameras = sheets.flatMap((sheet) => sheetCamera(map, sheet) ?? []);
    transitions.current = transitionsOf(cameras);
  }, [map, sheets]);

  const scrollTo = useCallback(
    (target: number, millis: number, programmatic: boolean, curve: (t: number) => number = (t) => t) => {
      const element = scroller.current;
      if (element === null) return;
      if (animation.current !== undefined) cancelAnimationFrame(animation.current.frame);
      const from = element.scrollLeft;
      const to = target * element.clientWidth;
      const start = performance.now();
      // Snapping would pull the page back to a whole one at every step.
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = millis <= 0 ? 1 : Math.min(1, (now - start) / millis);
        element.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) {
          animation.current = { frame: requestAnimationFrame(step), programmatic };
          return;
        }
        animation.current = undefined;
        element.style.scrollSnapType = '';
      };
      animation.current = { frame: requestAnimationFrame(step), programmatic };
    },
    [],
  );

  useImperativeHandle(
    handle,
    () => ({
      animateTo(sheet) {
        const index = sheets.indexOf(sheet);
        const current = Math.round(pageOf());
        if (index === -1 || index === current) return;
        scrollTo(index, Math.abs(index - current) * pageMillis, true);
      },
      reset() {
        initTransitions();
        onScrollSlider(false);
      },
    }),
    [sheets, pageOf, scrollTo, initTransitions, onScrollSlider],
  );

  useEffect(() => {
    initTransitions();
    logger.debug(`transitions ${transitions.current.length}`);
    onScrollSlider(false);
  }, [initTransitions, onScrollSlider]);

  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current.frame);
    },
    [],
  );

  if (sheets.length < 2) return null;
  const arrow = (direction: -1 | 1) => (
    <div className={styles.arrowPlace}>
      {hover && (
        <button
          type="button"
          aria-label={direction < 0 ? texts.map.previousSheet : texts.map.nextSheet}
          disabled={direction < 0 ? page <= 0 : page >= sheets.length - 1}
          onClick={() => scrollTo(Math.trunc(pageOf()) + direction, arrowMillis, false, easeIn)}
          className={styles.arrow}
        >
          {svgIcon(
            direction < 0 ? mapIconPaths.arrowCircleLeftOutlined : mapIconPaths.arrowCircleRightOutlined,
            24,
          )}
        </button>
      )}
    </div>
  );
  const firstDot = Math.max(0, Math.min(page - Math.floor(maxDots / 2), sheets.length - maxDots));
  return (
    <div
      data-map-slider
      onPointerEnter={(event) => event.pointerType === 'mouse' && setHover(true)}
      onPointerLeave={() => setHover(false)}
      className={interactive ? `${styles.slider} ${styles.interactive}` : styles.slider}
    >
      <div ref={scroller} onScroll={() => onScrollSlider()} className={styles.pages}>
        {pages.map(({ key }, index) => (
          <div key={key} data-map-page={index} className={styles.page} />
        ))}
      </div>
      <div aria-hidden className={styles.dots}>
        {pages.slice(firstDot, firstDot + maxDots).map(({ key }, offset) => {
          const index = firstDot + offset;
          const current = index === page;
          const place = current ? styles.current : Math.abs(index - page) === 1 ? styles.near : styles.far;
          return (
            <div
              key={key}
              data-map-dot={current ? 'current' : 'other'}
              className={`${styles.dot} ${place}`}
            />
          );
        })}
      </div>
      <div className={styles.arrows}>
        {arrow(-1)}
        {arrow(1)}
      </div>
    </div>
  );
}
