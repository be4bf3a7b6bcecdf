import { ListItemAvatar, ListItemText, Menu, MenuItem, Typography, useTheme } from '@mui/material';
import { type ReactNode, type RefObject, useCallback, useRef, useSyncExternalStore } from 'react';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import { useListenable } from '../../common/use_listenable';
import { facetValueKey } from './facet_value_key';
import type { FilterViewContext } from './filter_view_context';
import type { IndexedFacetFilterOption } from './indexed_facet_filter_option';
import type { IndexedFeedFilterController } from './indexed_feed_filter_controller';

/** The count beside an option: a lower bound while the list has more to load, nothing for 0. */
export function optionCountText(option: { readonly count: number; readonly hasMore: boolean }): string {
  if (option.count === 0) return '';
  return option.hasMore ? `(≥${option.count})` : `  (${option.count})`;
}

/** The options a filter's menu offers: those not chosen yet, in the filter's order. */
function menuEntries<T, V>(
  filter: IndexedFeedFilterController<T, V>,
  facet: { readonly selected: readonly V[]; readonly options: readonly IndexedFacetFilterOption<T, V>[] },
): readonly IndexedFacetFilterOption<T, V>[] {
  const entries = facet.options.filter((option) => !facet.selected.some((value) => value === option.value));
  return filter.comparator ? [...entries].sort(filter.comparator) : entries;
}

interface FeedFilterMenuProps<T, V> {
  readonly filter: IndexedFeedFilterController<T, V>;
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly context: FilterViewContext;
}

/**
 * The menu of a filter's options, from its first opening on; a choice closes it and filters the list.
 * It draws the component library's menu, in the library's theme: the list around it draws none.
 */
export function FeedFilterMenu<T, V>(props: FeedFilterMenuProps<T, V>) {
  return (
    <MuiThemeScope>
      <ThemedFeedFilterMenu {...props} />
    </MuiThemeScope>
  );
}

function ThemedFeedFilterMenu<T, V>({ filter, anchor, open, onClose, context }: FeedFilterMenuProps<T, V>) {
  const facet = filter.controller;
  // Only an open menu follows its filter: every choice in the list counts every filter's options
  // anew, and a closed menu's button shows none of them, so each menu drawn again would only hold
  // back the list the choice filters.
  useListenable(open ? facet : undefined);
  const theme = useTheme();
  // The menu shrinks away as long as it grew in, for the height it opened with: measured again as
  // it closes, its height would lay out the whole page in the frame that shows the filtered list.
  const closeDuration = useRef<number | null>(null);
  // Whether the entries follow their options: not once the menu closes (see `useShownOption`).
  const shown = useRef(open);
  shown.current = open;
  const choose = (option: IndexedFacetFilterOption<T, V>) => {
    onClose();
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
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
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
        color="textSecondary"
        sx={{ width: 40, textAlign: 'right', whiteSpace: 'pre', flexShrink: 0 }}
      >
        {optionCountText(option)}
      </Typography>
    </MenuItem>
  );
}
