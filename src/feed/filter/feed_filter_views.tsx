import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankSharpIcon from '@mui/icons-material/CheckBoxOutlineBlankSharp';
import {
  Box,
  Button,
  ListItemAvatar,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
  useTheme,
} from '@mui/material';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { Tooltip } from '../../common/ui/lazy_tooltip';
import { PlainIcon } from '../../common/ui/plain_icon';
import { useListenable } from '../../common/use_listenable';
import { afterNextPaint } from '../../common/when_idle';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ItemSlider } from '../item_slider/item_slider';
import { BooleanFeedFilterController } from './boolean_feed_filter_controller';
import { facetValueKey } from './facet_value_key';
import type { FeedFilterController } from './feed_filter_controller';
import { FilterChip } from './filter_chip';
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

/** The count beside an option: a lower bound while the list has more to load, nothing for 0. */
export function optionCountText(option: { readonly count: number; readonly hasMore: boolean }): string {
  if (option.count === 0) return '';
  return option.hasMore ? `(≥${option.count})` : `  (${option.count})`;
}

const faceSx = { fontWeight: 500, whiteSpace: 'nowrap' } as const;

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

/** The options a filter's menu offers: those not chosen yet, in the filter's order. */
function menuEntries<T, V>(
  filter: IndexedFeedFilterController<T, V>,
  facet: { readonly selected: readonly V[]; readonly options: readonly IndexedFacetFilterOption<T, V>[] },
): readonly IndexedFacetFilterOption<T, V>[] {
  const entries = facet.options.filter((option) => !facet.selected.some((value) => value === option.value));
  return filter.comparator ? [...entries].sort(filter.comparator) : entries;
}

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
  const facet = filter.controller;
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Only an open menu follows its filter: every choice in the list counts every filter's options
  // anew, and a closed menu's button shows none of them, so each button drawn again would only
  // hold back the list the choice filters.
  useListenable(open ? facet : undefined);
  // A list shows many of these buttons: the menu is built from its first opening on, not before.
  const [opened, setOpened] = useState(false);
  const theme = useTheme();
  // The menu shrinks away as long as it grew in, for the height it opened with: measured again as
  // it closes, its height would lay out the whole page in the frame that shows the filtered list.
  const closeDuration = useRef<number | null>(null);
  // Whether the entries follow their options: not once the menu closes (see `useShownOption`).
  const shown = useRef(open);
  shown.current = open;
  const name = filter.nameBuilder(context);
  // Focus goes back to the button once the frame that shows what closed the menu is drawn: focusing
  // it in the commit of a choice works out the styles of the whole page the choice filters.
  const close = () => {
    setOpen(false);
    afterNextPaint(() => anchor.current?.focus());
  };
  const choose = (option: IndexedFacetFilterOption<T, V>) => {
    close();
    shown.current = false;
    if (option.count <= 0 && filter.disableZeros) return;
    filter.choose(option.value);
  };
  // A closing menu keeps the entries it was closed with: the choice that closes it changes them,
  // and drawing them again would hold back the list the choice filters.
  const entries = useRef<ReactNode>(null);
  if (open)
    entries.current = menuEntries(filter, facet).map((option) => (
      <OptionEntry
        key={String(facetValueKey(option.value))}
        filter={filter}
        option={option}
        context={context}
        shown={shown}
        onChoose={choose}
      />
    ));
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
          onClick={() => {
            onShow?.();
            setOpen(true);
            setOpened(true);
          }}
        >
          <span className={menuButton.startIcon}>
            <PlainIcon icon="addCircleOutline" size={20} />
          </span>
          <span className={menuButton.label}>{name.toUpperCase()}</span>
        </button>
      </Tooltip>
      {opened && (
        <Menu
          anchorEl={anchor.current}
          open={open}
          onClose={close}
          disableRestoreFocus
          transitionDuration={open ? 'auto' : (closeDuration.current ?? 'auto')}
          slotProps={{
            paper: { sx: { minWidth: 200 } },
            transition: {
              onEntering: (node: HTMLElement) => {
                closeDuration.current = theme.transitions.getAutoHeightDuration(node.clientHeight);
              },
            },
          }}
        >
          {entries.current}
        </Menu>
      )}
    </>
  );
}

/**
 * Draws the entry again when its option's count changes while its menu is shown. A closing menu's
 * entries stay as they were: the choice that closes it resets every count, and drawing them again
 * (counting the whole list for them) would hold back the list the choice filters.
 */
function useShownOption(option: IndexedFacetFilterOption<unknown, unknown>, shown: RefObject<boolean>): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const changed = () => {
        if (shown.current) onChange();
      };
      option.addListener(changed);
      return () => option.removeListener(changed);
    },
    [option, shown],
  );
  const revision = () => option.revision;
  useSyncExternalStore(subscribe, revision, revision);
}

function OptionEntry<T, V>({
  filter,
  option,
  context,
  shown,
  onChoose,
}: {
  readonly filter: IndexedFeedFilterController<T, V>;
  readonly option: IndexedFacetFilterOption<T, V>;
  readonly context: FilterViewContext;
  readonly shown: RefObject<boolean>;
  readonly onChoose: (option: IndexedFacetFilterOption<T, V>) => void;
}) {
  useShownOption(option, shown);
  const disabled = option.count === 0 && filter.disableZeros;
  return (
    <MenuItem
      disabled={disabled}
      onClick={() => onChoose(option)}
      sx={{ minHeight: 48, ...(disabled ? { filter: 'grayscale(1)' } : {}) }}
    >
      {filter.avatarBuilder && <ListItemAvatar>{filter.avatarBuilder(context, option.value)}</ListItemAvatar>}
      <ListItemText
        primary={filter.titleBuilder(context, option.value)}
        secondary={filter.subtitleBuilder?.(context, option.value)}
      />
      <Typography
        variant="body2"
        color="text.disabled"
        sx={{ width: 40, textAlign: 'right', whiteSpace: 'pre', flexShrink: 0 }}
      >
        {optionCountText(option)}
      </Typography>
    </MenuItem>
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
  useListenable(filter.controller);
  const name = filter.nameBuilder(context);
  const value = filter.setValue;
  const set = value !== undefined;
  const icon = value === false ? <CheckBoxOutlineBlankSharpIcon /> : <CheckBoxIcon />;
  return (
    <Tooltip title={context.texts.route.feed.filter.filterBy(name)}>
      <Button
        color={set ? 'primary' : 'inherit'}
        startIcon={icon}
        aria-pressed={value === undefined ? false : value ? 'true' : 'mixed'}
        sx={{ minWidth: 200, justifyContent: 'flex-start' }}
        onClick={() => {
          onShow?.();
          filter.toggle();
        }}
      >
        <Typography variant="subtitle1" component="span" sx={faceSx}>
          {name.toUpperCase()}
        </Typography>
      </Button>
    </Tooltip>
  );
}

function SliderFilterRow<T>({ filter }: { readonly filter: SliderFeedFilterController<T> }) {
  const context = useFilterViewContext();
  const facet = useListenable(filter.controller);
  const options = [...facet.options].sort(filter.optionComparator);
  const name = filter.nameBuilder(context);
  return (
    <Box sx={{ width: '100%' }}>
      <ItemSlider
        actions={[]}
        alignment="left"
        hint={
          <Typography
            variant="subtitle1"
            noWrap
            sx={{
              width: 70,
              color: 'text.disabled',
              opacity: 0.4,
              textOverflow: 'ellipsis',
              overflow: 'hidden',
            }}
          >
            {name.toUpperCase()}
          </Typography>
        }
        itemBuilders={options.map((option) => () => (
          <SliderChoice key={option.value} filter={filter} option={option} context={context} />
        ))}
      />
    </Box>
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
  useListenable(option);
  const selected = filter.controller.selected.includes(option.value);
  return (
    <Button
      variant="outlined"
      color={selected ? 'primary' : 'inherit'}
      aria-pressed={selected}
      disabled={option.count === 0}
      sx={{ mx: 0.5, whiteSpace: 'nowrap' }}
      onClick={() => filter.press(option.value)}
    >
      {filter.titleBuilder(context, option.value)}
    </Button>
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
