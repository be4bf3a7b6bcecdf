/*
 * Draws a list's sort orders as a sliding row of chips and reports a press to the caller. The bar
 * keeps no state: the current order, its direction and the sort state come in as properties, and a
 * press only hands the option to `onChoose`, so the marked chip changes once new properties
 * arrive. Theme colours reach the stylesheet as custom properties set on each chip.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssAlpha } from '../../common/themes/css_color';
import { perTheme } from '../../common/themes/per_theme';
import { primaryTextOf, type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { PlainIcon } from '../../common/ui/plain_icon';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteFeedSortBy, RouteFeedSortState } from './route_feed_sort_by';
import styles from './route_sort_bar.module.css';

/** A slider's hint in the theme's caption. */
export function SliderHint({ children }: { readonly children: ReactNode }) {
  return <span className={styles.hint}>{children}</span>;
}

/** The direction mark of a sort chip: the current direction, else what picking the option does. */
function directionIcon(option: RouteFeedSortBy, current: boolean, descending: boolean) {
  // Checked first, so the current chip shows the direction in force even when it is toggleable:
  // with `descending` false it gets `expandLess`, whatever its default.
  if (current) return descending ? 'expandMore' : 'expandLess';
  if (option.toggleable) return 'unfoldMore';
  return option.defaultDescending ? 'expandMore' : 'expandLess';
}

/** The colours of the theme's outlined button that no screen property carries, made once per theme. */
const chipStyle = perTheme((theme: ThemeValues): CSSProperties => {
  const { palette } = theme;
  // The cast is needed because `CSSProperties` declares no custom `--` properties.
  return {
    '--sort-chip-primary-text': primaryTextOf(theme.colorScheme),
    '--sort-chip-primary-border': cssAlpha(palette.primary.main, 0.5),
    '--sort-chip-disabled-border': palette.action.disabledBackground,
  } as CSSProperties;
});

/** One chip per order of the list; the current one in the primary colour. */
export function RouteSortBar({
  options,
  sortBy,
  descending,
  sortState,
  onChoose,
}: {
  /**
   * Names must differ within the list, as `name` is each chip's React key.
   */
  readonly options: readonly RouteFeedSortBy[];
  readonly sortBy: RouteFeedSortBy;
  /**
   * Concerns the current order only; the other chips take their mark from the option itself.
   */
  readonly descending: boolean;
  readonly sortState: RouteFeedSortState;
  readonly onChoose: (option: RouteFeedSortBy) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const colours = chipStyle(useThemeValues());
  return (
    <ItemSlider
      actions={[
        { icon: <PlainIcon icon="sort" size={24} />, key: 'sort', hint: texts.route.feed.sort.heading },
      ]}
      hint={<SliderHint>{texts.route.feed.sort.heading.toUpperCase()}</SliderHint>}
      itemBuilders={options.map((option) => () => {
        const current = option.equals(sortBy);
        // The current chip stays enabled even when `selectable` returns false for it; any other
        // option is disabled in that case.
        const disabled = !current && !option.selectable(sortState);
        return (
          <button
            key={option.name}
            type="button"
            className={current ? `${styles.chip} ${styles.current}` : styles.chip}
            style={colours}
            aria-pressed={current}
            disabled={disabled}
            onClick={() => onChoose(option)}
          >
            <span className={styles.label}>{option.titleBuilder(sortState)}</span>
            <span className={styles.endIcon}>
              <PlainIcon icon={directionIcon(option, current, descending)} size={18} />
            </span>
          </button>
        );
      })}
    />
  );
}
