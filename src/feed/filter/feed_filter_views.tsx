import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useThemeValues } from '../../common/themes/theme_values';
import { animatedButtonColours } from '../../common/ui/animated_button';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { svgIcon } from '../../common/ui/svg_icon';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterNextPaint } from '../../platform/when_idle';
import { ItemSlider } from '../item_slider/item_slider';
import { BooleanFeedFilterController } from './boolean_feed_filter_controller';
import { facetValueKey } from './facet_value_key';
import type { FeedFilterController } from './feed_filter_controller';
import { FilterChip } from './filter_chip';
import controls from './filter_controls.module.css';
import menuButton from './filter_menu_button.module.css';
import type { FilterViewContext } from './filter_view_context';
import type { IndexedFacetFilterOption } from './indexed_facet_filter_option';
import { IndexedFeedFilterController } from './indexed_feed_filter_controller';
import { RangeIndexedFeedFilterController } from './range_indexed_feed_filter_controller';
import { SliderFeedFilterController } from './slider_feed_filter_controller';

// biome-ignore lint/suspicious/noExplicitAny: the views show filters of any item and value type.
type AnyFilter = FeedFilterController<any>;

function useFilterViewContext(): FilterViewContext {
  return { texts: useHierarchycalLocalizations() };
}

/** The Material check box icons of the yes / no toggle: ticked (yes or nothing) and empty (no). */
const checkBoxPath =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const checkBoxBlankPath = 'M19 5v14H5V5zm2-2H3v18h18z';

/** The control that changes a filter's selection: a menu of options, a yes / no toggle or a row of choices. */
// It follows its filter itself, so a list around it that changes draws it again only for new properties.
export const FeedFilterFormWidget = memo(function FeedFilterFormWidget({
  filter,
  onShow,
}: {
  readonly filter: AnyFilter;
  readonly onShow?: () => void;
}) {
  if (filter instanceof BooleanFeedFilterController)
    return <BooleanFilterToggle filter={filter} onShow={onShow} />;
  if (filter instanceof SliderFeedFilterController) return <SliderFilterRow filter={filter} />;
  if (filter instanceof IndexedFeedFilterController) return <OptionsMenu filter={filter} onShow={onShow} />;
  return null;
});

/** The menu itself and its entries: not drawn before the first press, so not fetched with the list. */
const menuChunk = codeChunk(() => import('./feed_filter_menu'));
const FeedFilterMenu = waitingChunkComponent(
  menuChunk,
  // biome-ignore lint/suspicious/noExplicitAny: the menu shows the options of any filter.
  (module) => module.FeedFilterMenu<any, any>,
);

function OptionsMenu<T, V>({
  filter,
  onShow,
}: {
  readonly filter: IndexedFeedFilterController<T, V>;
  readonly onShow?: (() => void) | undefined;
}) {
  const context = useFilterViewContext();
  // The theme's colours for its static rules: the button is drawn on screens that set none.
  const themeVariables = useThemeCssVariables();
  // Its code is fetched ahead of the press: once the page is idle after it first shows a button,
  // and as a pointer or the focus comes to one, so that a first press on a phone opens it at once.
  useEffect(menuChunk.prefetchWhenIdle, []);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // A list shows many of these buttons: the menu is built from its first opening on, not before.
  const [opened, setOpened] = useState(false);
  const name = filter.nameBuilder(context);
  // Focus goes back to the button once the frame that shows what closed the menu is drawn: focusing
  // it in the commit of a choice works out the styles of the whole page the choice filters.
  const close = useCallback(() => {
    setOpen(false);
    afterNextPaint(() => anchor.current?.focus());
  }, []);
  return (
    <>
      <Tooltip title={context.texts.route.feed.filter.filterBy(name)}>
        <button
          ref={anchor}
          type="button"
          className={menuButton.button}
          style={themeVariables}
          aria-haspopup="menu"
          aria-expanded={open}
          onPointerEnter={menuChunk.prefetch}
          onPointerDown={menuChunk.prefetch}
          onFocus={menuChunk.prefetch}
          onClick={() => {
            onShow?.();
            setOpen(true);
            setOpened(true);
          }}
        >
          <span className={menuButton.startIcon}>
            <PlainIcon icon="addCircleOutline" size={20} />
          </span>
          <span className={menuButton.label}>{name}</span>
        </button>
      </Tooltip>
      {opened && (
        <FeedFilterMenu
          filter={filter}
          anchor={anchor.current}
          open={open}
          onClose={close}
          context={context}
        />
      )}
    </>
  );
}

function BooleanFilterToggle<T>({
  filter,
  onShow,
}: {
  readonly filter: BooleanFeedFilterController<T>;
  readonly onShow?: (() => void) | undefined;
}) {
  const context = useFilterViewContext();
  const theme = useThemeValues();
  useListenable(filter.controller);
  const name = filter.nameBuilder(context);
  const value = filter.setValue;
  const set = value !== undefined;
  return (
    <Tooltip title={context.texts.route.feed.filter.filterBy(name)}>
      <button
        type="button"
        className={set ? controls.toggle : `${controls.toggle} ${controls.inherit}`}
        style={animatedButtonColours(theme, set ? 'primary' : 'inherit')}
        aria-pressed={value === undefined ? false : value ? 'true' : 'mixed'}
        onClick={() => {
          onShow?.();
          filter.toggle();
        }}
      >
        <span className={controls.toggleIcon}>
          {svgIcon(value === false ? checkBoxBlankPath : checkBoxPath, 24)}
        </span>
        <span className={controls.face} style={theme.typography.subtitle1}>
          {name}
        </span>
      </button>
    </Tooltip>
  );
}

function SliderFilterRow<T>({ filter }: { readonly filter: SliderFeedFilterController<T> }) {
  const context = useFilterViewContext();
  const theme = useThemeValues();
  const facet = useListenable(filter.controller);
  const options = [...facet.options].sort(filter.optionComparator);
  const name = filter.nameBuilder(context);
  return (
    <div className={controls.row}>
      <ItemSlider
        actions={[]}
        alignment="left"
        hint={
          <h6
            className={controls.rowHint}
            style={{ ...theme.typography.subtitle1, color: theme.palette.text.disabled }}
          >
            {name.toUpperCase()}
          </h6>
        }
        itemBuilders={options.map((option) => () => (
          <SliderChoice key={option.value} filter={filter} option={option} context={context} />
        ))}
      />
    </div>
  );
}

function SliderChoice<T>({
  filter,
  option,
  context,
}: {
  readonly filter: SliderFeedFilterController<T>;
  readonly option: IndexedFacetFilterOption<T, string>;
  readonly context: FilterViewContext;
}) {
  const theme = useThemeValues();
  useListenable(option);
  const selected = filter.controller.selected.includes(option.value);
  const disabled = option.count === 0;
  const classes = [
    controls.choice,
    selected ? undefined : controls.inherit,
    disabled ? controls.disabled : undefined,
  ].filter((name) => name !== undefined);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={animatedButtonColours(theme, selected ? 'primary' : 'inherit')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => filter.press(option.value)}
    >
      {filter.titleBuilder(context, option.value)}
    </button>
  );
}

/** "Name: title", or the name alone for a value without a title of its own (a yes/no filter's yes). */
function chipLabel(name: ReactNode, title: ReactNode): ReactNode {
  if (title === '' || title === null || title === undefined) return name;
  return (
    <>
      {name}: {title}
    </>
  );
}

/** One removable chip per selection (one for a whole range). */
export function FeedFilterChips({ filter }: { readonly filter: AnyFilter }) {
  const context = useFilterViewContext();
  useListenable(filter.controller);
  if (filter instanceof RangeIndexedFeedFilterController) {
    const { rangeStart, rangeEnd } = filter;
    if (filter.controller.selected.length === 0 || rangeStart === undefined || rangeEnd === undefined)
      return null;
    return (
      <FilterChip
        label={
          <>
            {filter.nameBuilder(context)}: {rangeTitle(filter, context)}
          </>
        }
        onDelete={() => filter.shrinkToStart()}
      />
    );
  }
  if (filter instanceof SliderFeedFilterController) {
    return filter.controller.selected.map((value) => (
      <FilterChip
        key={value}
        label={filter.titleBuilder(context, value)}
        onDelete={() => filter.deselect(value)}
      />
    ));
  }
  if (filter instanceof IndexedFeedFilterController) {
    const indexed = filter as IndexedFeedFilterController<unknown, unknown>;
    return indexed.controller.selected.map((value) => (
      <FilterChip
        key={String(facetValueKey(value))}
        avatar={indexed.avatarBuilder?.(context, value)}
        label={chipLabel(indexed.nameBuilder(context), indexed.titleBuilder(context, value))}
        onDelete={() => indexed.deselect(value)}
      />
    ));
  }
  return null;
}

function rangeTitle<T, V>(
  filter: RangeIndexedFeedFilterController<T, V>,
  context: FilterViewContext,
): ReactNode {
  const { rangeStart, rangeEnd } = filter;
  if (rangeStart === undefined) return null;
  if (rangeEnd === undefined || rangeEnd === rangeStart) return filter.titleBuilder(context, rangeStart);
  return (
    <>
      {filter.titleBuilder(context, rangeStart)}-{filter.titleBuilder(context, rangeEnd)}
    </>
  );
}

/** The bare value views of a filter's selection, for a line that sums up the active filters. */
export function FeedFilterTitles({ filter }: { readonly filter: AnyFilter }) {
  const context = useFilterViewContext();
  useListenable(filter.controller);
  if (filter instanceof RangeIndexedFeedFilterController) {
    return filter.controller.selected.length === 0 ? null : <span>{rangeTitle(filter, context)}</span>;
  }
  if (filter instanceof IndexedFeedFilterController || filter instanceof SliderFeedFilterController) {
    const titled = filter as { titleBuilder: (context: FilterViewContext, value: unknown) => ReactNode };
    return (filter.controller.selected as unknown[]).map((value) => (
      <span key={String(facetValueKey(value))}>{titled.titleBuilder(context, value)}</span>
    ));
  }
  return null;
}
