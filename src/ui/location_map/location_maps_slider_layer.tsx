import type { Map as MaplibreMap } from 'maplibre-gl';
import { type Ref, useMemo, useState } from 'react';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import styles from './location_maps_slider_layer.module.css';
import { SliderArrow, SliderDots } from './sheet_slider_controls';
import { type LocationMapsSliderLayerHandle, useSheetSlider } from './use_sheet_slider';

const arrowMillis = 300;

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
  const sheets = useMemo(
    () => allSheets.filter((sheet) => sheet.topLeft !== undefined && sheet.bottomRight !== undefined),
    [allSheets],
  );
  // Pages and dots stand for positions in the list, not for the sheets themselves.
  const pages = useMemo(() => sheets.map((sheet, index) => ({ sheet, key: `page-${index}` })), [sheets]);
  const { scroller, page, pageOf, scrollTo, onScrollSlider } = useSheetSlider({
    map,
    sheets,
    onMove,
    handle,
  });
  const [hover, setHover] = useState(false);

  if (sheets.length < 2) return null;
  const arrow = (direction: -1 | 1) => (
    <SliderArrow
      direction={direction}
      shown={hover}
      disabled={direction < 0 ? page <= 0 : page >= sheets.length - 1}
      onTurn={() => scrollTo(Math.trunc(pageOf()) + direction, arrowMillis, false, easeIn)}
    />
  );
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
      <SliderDots pages={pages} page={page} />
      <div className={styles.arrows}>
        {arrow(-1)}
        {arrow(1)}
      </div>
    </div>
  );
}
