import type { Map as MaplibreMap } from 'maplibre-gl';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { applyCamera, sheetCamera } from './sheet_camera';
import { sliderCamera, type TransitionTweens, transitionsOf } from './transition_tweens';

/** A programmatic page change takes this long per page. */
const pageMillis = 800;

export interface LocationMapsSliderLayerHandle {
  animateTo(sheet: LocationMapModel): void;
  /** The cameras again for the map's present size, and the current page's camera applied. */
  reset(): void;
}

/**
 * The slider's scrolling and the map's camera with it: the page (a fraction while it moves) read
 * from the scroller, the camera moved between the neighbouring sheets' cameras at every scroll,
 * and scrolls made by code eased frame by frame with snapping off meanwhile.
 */
export function useSheetSlider({
  map,
  sheets,
  onMove,
  handle,
}: {
  readonly map: MaplibreMap;
  readonly sheets: readonly LocationMapModel[];
  readonly onMove: (page: number, animating: boolean) => void;
  readonly handle: Ref<LocationMapsSliderLayerHandle> | undefined;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const transitions = useRef<TransitionTweens[]>([]);
  const animation = useRef<{ frame: number; programmatic: boolean } | undefined>(undefined);
  const latest = useRef({ onMove });
  latest.current = { onMove };
  const [page, setPage] = useState(0);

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

  return { scroller, page, pageOf, scrollTo, onScrollSlider };
}
