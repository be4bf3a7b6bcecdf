import { svgIcon } from '../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import styles from './location_maps_slider_layer.module.css';
import { mapIconPaths } from './map_icons';

const maxDots = 5;

/** At most five dots around the current page, the current one largest and its neighbours nearer. */
export function SliderDots({
  pages,
  page,
}: {
  readonly pages: readonly { readonly key: string }[];
  readonly page: number;
}) {
  const firstDot = Math.max(0, Math.min(page - Math.floor(maxDots / 2), pages.length - maxDots));
  return (
    <div aria-hidden className={styles.dots}>
      {pages.slice(firstDot, firstDot + maxDots).map(({ key }, offset) => {
        const index = firstDot + offset;
        const current = index === page;
        const place = current ? styles.current : Math.abs(index - page) === 1 ? styles.near : styles.far;
        return (
          <div key={key} data-map-dot={current ? 'current' : 'other'} className={`${styles.dot} ${place}`} />
        );
      })}
    </div>
  );
}

/** The place of the previous or next arrow, the arrow itself only while a mouse is over the slider. */
export function SliderArrow({
  direction,
  shown,
  disabled,
  onTurn,
}: {
  readonly direction: -1 | 1;
  readonly shown: boolean;
  readonly disabled: boolean;
  readonly onTurn: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <div className={styles.arrowPlace}>
      {shown && (
        <button
          type="button"
          aria-label={direction < 0 ? texts.map.previousSheet : texts.map.nextSheet}
          disabled={disabled}
          onClick={onTurn}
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
}
