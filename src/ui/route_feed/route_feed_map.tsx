import { useId, useState, useSyncExternalStore } from 'react';
import { breakpointValues } from '../../common/themes/breakpoints';
import { PlainIcon } from '../../common/ui/plain_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import {
  LazyLocationMap,
  type LazyLocationMapProps,
  useLocationMapCodeAhead,
} from '../location_map/lazy_location_map';
import styles from './route_feed.module.css';

/** From the theme's large breakpoint on, the map stands beside the list instead of above it. */
const besideQuery = `(min-width: ${breakpointValues.lg}px)`;

function besideNow(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(besideQuery).matches;
}

function onBesideChange(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(besideQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Above the list, low on a phone, so that routes stay on the first screen when it is unfolded. */
const aboveHeight = { xs: 200, md: 400 } as const;

export type RouteFeedMapProps = Omit<LazyLocationMapProps, 'height' | 'pinned'>;

/**
 * The gym map of a route list. On a wide screen it stands beside the list and stays in view as the
 * list scrolls. On a smaller one it stands above the list, folded to a bar until the climber opens
 * it, so that the first screen shows routes; its code is fetched once the list's first routes are drawn.
 * A page that opened wide keeps its map open when the window narrows (or is zoomed) past the
 * breakpoint, and the map itself stays as it moves from beside the list to above it.
 */
export function RouteFeedMap(props: RouteFeedMapProps) {
  const beside = useSyncExternalStore(onBesideChange, besideNow);
  const [open, setOpen] = useState(besideNow);
  const texts = useHierarchycalLocalizations().map;
  const placeId = useId();
  const sheets = useLocationModel()?.data?.mapSheetCount ?? 0;
  // A gym whose document counts no sheets has no map to fold: the map itself shows whether it has any.
  const foldable = !beside && sheets > 0;
  const shown = !foldable || open;
  // The folded map's code comes once the list's first routes are drawn, so that opening it is quick.
  useLocationMapCodeAhead(foldable && !open && props.held !== true);
  return (
    <div className={beside ? styles.mapBeside : undefined}>
      {foldable && (
        <button
          type="button"
          className={styles.mapFold}
          aria-expanded={open}
          aria-controls={open ? placeId : undefined}
          onClick={() => setOpen(!open)}
        >
          <PlainIcon icon="map" size={20} className={styles.mapFoldIcon} />
          <span className={styles.mapFoldText}>{open ? texts.hide : texts.show}</span>
          <PlainIcon icon={open ? 'expandLess' : 'expandMore'} size={20} />
        </button>
      )}
      {shown && (
        <div id={placeId} className={beside ? styles.mapBesidePlace : undefined}>
          <LazyLocationMap {...props} height={beside ? '100%' : aboveHeight} pinned={beside} />
        </div>
      )}
    </div>
  );
}
