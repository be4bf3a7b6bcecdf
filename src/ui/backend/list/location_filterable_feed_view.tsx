import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterListIcon from '@mui/icons-material/FilterList';
import SortIcon from '@mui/icons-material/Sort';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { Button, IconButton, List, Typography } from '@mui/material';
import { observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useThemeCssVariables } from '../../../common/themes/theme_css_variables';
import { useValueListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import { FeedFilterChips, FeedFilterFormWidget } from '../../../feed/filter/feed_filter_views';
import { ItemSlider } from '../../../feed/item_slider/item_slider';
import type { ItemSliderAction } from '../../../feed/item_slider/item_slider_action';
import type { ItemList, ItemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CountColumn } from '../../customer/wallet_counted_feed';
import { usePageConstraints } from '../../dialog/page_constraints';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import type { BackendFeedSortBy } from './backend_feed_sort_by';
import type { BackendListControllers } from './backend_list_controllers';
import styles from './location_filterable_feed_view.module.css';
import type { BackendSortState } from './use_backend_filterable_list';

/** One figure of a list header: a value (-1 while it has not arrived) over its caption. */
export interface BackendListCounter {
  readonly key: string;
  readonly value: number;
  readonly label: string;
  /** More pages exist beyond the counted documents. */
  readonly more?: boolean;
  /** The figure as text (a sum of money); a number without. */
  readonly format?: (value: number) => string;
  /** The figure has not arrived: for figures that may be below 0, which -1 cannot stand for. */
  readonly pending?: boolean;
}

/** From this width on the search field sits in the header bar. */
const wideWidth = 576;

export interface LocationFilterableFeedViewProps<T> {
  readonly title: string;
  readonly live: boolean;
  readonly counters: readonly BackendListCounter[];
  /** Buttons of the header after its figures. */
  readonly headerActions?: ReactNode;
  /** Closes the page the list stands in; its back button is shown when given. */
  readonly onClose?: (() => void) | undefined;
  /** A search field: in the header bar on wide screens, below it on narrow ones. */
  readonly search?: ReactNode;
  readonly controllers: BackendListControllers<T> | undefined;
  /** The filters with a selector in the "Filtered by" row (all filters by default). */
  readonly selectors?: readonly FeedFilterController<T>[];
  /** What opening a filter's options does first (loading the rest of the list). */
  readonly onShowFilter?: (filter: FeedFilterController<T>) => void;
  /** Actions of the "Filtered by" row before its clear button (the date button). */
  readonly filterActions?: readonly ItemSliderAction[];
  readonly sortOptions: readonly BackendFeedSortBy<T>[];
  readonly sort: BackendSortState<T>;
  readonly onChooseSort: (option: BackendFeedSortBy<T>) => void;
  readonly items: ItemList<T>;
  readonly shownItems: ItemList<T>;
  /** The row of one loaded document. */
  readonly row: (item: ItemSnapshot<T>) => ReactNode;
  /** A row still loading. */
  readonly placeholder: ReactNode;
  /** The estimated height of a row before it is measured. */
  readonly rowHeight: number;
  /**
   * Part of a longer page (a form above it) instead of a page of its own: the page scrolls, the
   * header does not stay at the top and every row is drawn (such a list is short).
   */
  readonly inline?: boolean;
}

/**
 * The construction every filterable back-office list shares: a pinned header with the title and
 * the figures, the "Filtered by" row with the filter selectors, the box of active chips, the
 * "Sort by" row and the virtualised rows, with placeholders while the first page loads and the
 * empty and end texts. It scrolls within the room of the page it stands in.
 */
export function LocationFilterableFeedView<T>({
  title,
  live,
  counters,
  headerActions,
  onClose,
  search,
  controllers,
  selectors,
  onShowFilter,
  filterActions = [],
  sortOptions,
  sort,
  onChooseSort,
  items,
  shownItems,
  row,
  placeholder,
  rowHeight,
  inline = false,
}: LocationFilterableFeedViewProps<T>) {
  const t = useHierarchycalLocalizations();
  const constraints = usePageConstraints();
  const themeVariables = useThemeCssVariables();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLElement>(null);
  const aboveListRef = useRef<HTMLDivElement>(null);
  const { wide, listOffset } = useListRoom(
    scrollRef,
    headerRef,
    aboveListRef,
    constraints?.maxWidth ?? window.innerWidth,
  );
  const roomHeight = constraints?.maxHeight ?? window.innerHeight;
  // An inline list draws all of its rows: it asks for more as long as there is more (again as each
  // page arrives).
  const shownCount = shownItems.length;
  useEffect(() => {
    if (inline && shownCount >= 0 && controllers?.sortable.hasMore === true)
      void controllers.sortable.loadNext();
  }, [controllers, shownCount, inline]);

  const loading = controllers === undefined || (items.length === 0 && controllers.query.hasMore);
  return (
    // Plain elements laid out by fixed class rules, the theme's colours taken from its variables: the
    // styles worked out for each box made a good part of a slowed tablet's first drawing of a list.
    <div
      ref={scrollRef}
      className={inline ? undefined : styles.scroller}
      style={{ ...themeVariables, height: inline ? undefined : (constraints?.maxHeight ?? '100dvh') }}
    >
      <header
        ref={headerRef}
        className={inline ? styles.header : `${styles.header} ${styles.pinned}`}
        style={live ? undefined : { backgroundColor: testModeAppBarColor }}
      >
        {/* A phone's header holds the title beside up to three figures: closer, in a smaller title, so
            that a long German title ("Bestellungen") is still whole. */}
        <div className={`${styles.bar} ${wide ? styles.wide : ''} ${wide && search ? styles.tall : ''}`}>
          {onClose && (
            <IconButton edge="start" aria-label={t.routing.back} onClick={onClose} sx={{ mr: -1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            variant={wide ? 'h6' : 'subtitle1'}
            component="h2"
            noWrap
            sx={{ flex: wide && search ? '0 1 auto' : 1, minWidth: 0, fontWeight: 500 }}
          >
            {title}
          </Typography>
          {wide && search && <div className={styles.search}>{search}</div>}
          {counters.map((counter) => (
            <CountColumn
              key={counter.key}
              value={(counter.pending ?? counter.value < 0) ? undefined : counter.value}
              label={counter.label}
              more={counter.more}
              format={counter.format}
            />
          ))}
          {headerActions}
        </div>
        <AppBarProgress />
      </header>
      {/* What stands between the header and the rows, in one box whose height the rows' place follows. */}
      <div ref={aboveListRef}>
        {!wide && search && <div className={styles.searchRow}>{search}</div>}
        {controllers && (
          <>
            <FilterRow
              controllers={controllers}
              selectors={selectors ?? controllers.filters}
              onShowFilter={onShowFilter}
              actions={filterActions}
            />
            <SortRow options={sortOptions} sort={sort} onChoose={onChooseSort} />
          </>
        )}
      </div>
      <div className={styles.column}>
        {loading ? (
          <div role="status" aria-busy="true">
            {Array.from({ length: 8 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders.
              <div key={index}>{placeholder}</div>
            ))}
          </div>
        ) : shownItems.length === 0 ? (
          <EndText text={t.feed.empty()} />
        ) : inline ? (
          <List disablePadding>
            {shownItems.map((item, index) => (
              <li
                key={
                  item.data === undefined ? `entry-${index}` : ((item.data as { id?: string }).id ?? index)
                }
              >
                {item.data === undefined ? placeholder : row(item)}
              </li>
            ))}
          </List>
        ) : (
          <VirtualRows
            scrollRef={scrollRef}
            listOffset={listOffset}
            roomHeight={roomHeight}
            controllers={controllers}
            shownItems={shownItems}
            row={row}
            placeholder={placeholder}
            rowHeight={rowHeight}
          />
        )}
        {!loading && shownItems.length > 0 && !controllers.sortable.hasMore && (
          <EndText text={t.feed.end()} />
        )}
      </div>
      {!inline && <div className={styles.endRoom} />}
    </div>
  );
}

/**
 * Whether the scroller is wide (by the window's or the page's width until it is laid out) and where
 * its rows start in it: below the header and what stands under it. Both come from a resize observer,
 * which reports sizes after the browser's own layout; read after every drawing, they made the browser
 * lay the whole page out once more each time (some 45 ms of a slowed tablet's first drawing of a
 * list). The rows' start is a notifier that only the rows follow: the header stays as drawn.
 */
function useListRoom(
  scrollRef: RefObject<HTMLElement | null>,
  headerRef: RefObject<HTMLElement | null>,
  aboveListRef: RefObject<HTMLElement | null>,
  startWidth: number,
) {
  const [wide, setWide] = useState(startWidth >= wideWidth);
  const [listOffset] = useState(() => new ValueNotifier(0));
  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    const header = headerRef.current;
    const above = aboveListRef.current;
    if (!scroll || !header || !above || typeof ResizeObserver === 'undefined') return;
    const heights = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === scroll) {
          if (entry.contentRect.width > 0) setWide(entry.contentRect.width >= wideWidth);
        } else heights.set(entry.target, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
      }
      listOffset.value = (heights.get(header) ?? 0) + (heights.get(above) ?? 0);
    });
    for (const element of [scroll, header, above]) observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef, headerRef, aboveListRef, listOffset]);
  return { wide, listOffset };
}

/**
 * The rows near the scroller's view, placed by the virtualizer: a component of its own, so that a
 * scroll draws the rows again and not the header, the filters and the sort buttons above them
 * (each scroll event drew the whole list at once, which held a slowed tablet's frames for 100 ms
 * and more). More is asked for when the end of what is loaded comes near.
 */
function VirtualRows<T>({
  scrollRef,
  listOffset: listOffsetNotifier,
  roomHeight,
  controllers,
  shownItems,
  row,
  placeholder,
  rowHeight,
}: {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly listOffset: ValueNotifier<number>;
  readonly roomHeight: number;
  readonly controllers: BackendListControllers<T> | undefined;
  readonly shownItems: ItemList<T>;
  readonly row: (item: ItemSnapshot<T>) => ReactNode;
  readonly placeholder: ReactNode;
  readonly rowHeight: number;
}) {
  const listOffset = useValueListenable(listOffsetNotifier);
  const virtualizer = useVirtualizer({
    count: shownItems.length,
    getScrollElement: () => scrollRef.current,
    // A box not laid out (yet) counts as high as its page allows, so that its first rows show.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect: Rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: roomHeight }),
      ),
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin: listOffset,
    getItemKey: (index) =>
      (shownItems[index] as { data?: { id?: string } } | undefined)?.data?.id ?? `entry-${index}`,
    // The rows a scroll brings are drawn in the render React schedules, not one render per event.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  // The rows a scroll brings are built in a background render that yields to the scroll's frames: the
  // rows built already stay where they are and move with the scroller meanwhile, and a row mounted
  // with its providers cost a slowed tablet tens of milliseconds, too much for a frame of the scroll.
  const drawnRows = useDeferredValue(rows);
  const lastRow = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (controllers === undefined || !controllers.sortable.hasMore) return;
    if (lastRow >= shownItems.length - 3) void controllers.sortable.loadNext();
  }, [controllers, lastRow, shownItems.length]);
  return (
    // Plain elements with a class of their own and the row's place inline: a scroll moves every
    // row drawn, and a style rule worked out for each new place held the scroll's frames.
    <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {drawnRows.map((virtualRow) => {
        const item = shownItems[virtualRow.index];
        if (item === undefined) return null;
        return (
          <li
            key={virtualRow.key}
            data-index={virtualRow.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ transform: `translateY(${virtualRow.start - listOffset}px)` }}
          >
            {item.data === undefined ? placeholder : row(item)}
          </li>
        );
      })}
    </ul>
  );
}

function EndText({ text }: { readonly text: string }) {
  return (
    <Typography variant="body1" align="center" sx={{ p: 4 }}>
      {text}
    </Typography>
  );
}

const upperHint = (text: string) => (
  <Typography variant="subtitle2" color="textSecondary" noWrap>
    {text.toUpperCase()}
  </Typography>
);

function FilterRow<T>({
  controllers,
  selectors,
  onShowFilter,
  actions,
}: {
  readonly controllers: BackendListControllers<T>;
  readonly selectors: readonly FeedFilterController<T>[];
  readonly onShowFilter: ((filter: FeedFilterController<T>) => void) | undefined;
  readonly actions: readonly ItemSliderAction[];
}) {
  const t = useHierarchycalLocalizations().route.feed;
  const anyActive = controllers.anyActive;
  return (
    <>
      <div className={styles.filters}>
        <ItemSlider
          hint={upperHint(t.filter.heading)}
          itemBuilders={selectors.map((filter) => () => (
            <div key={filter.id} className={styles.selector}>
              <FeedFilterFormWidget
                filter={filter}
                onShow={onShowFilter === undefined ? undefined : () => onShowFilter(filter)}
              />
            </div>
          ))}
          actions={[
            ...actions,
            anyActive
              ? {
                  key: 'clear',
                  icon: <ClearIcon />,
                  hint: t.filter.clear.label,
                  onPressed: () => controllers.clear(),
                }
              : { key: 'filter', icon: <FilterListIcon />, hint: t.filter.clear.label },
          ]}
        />
      </div>
      {anyActive && (
        <div className={styles.chips}>
          {controllers.filters.map((filter) => (
            <FeedFilterChips key={filter.id} filter={filter} />
          ))}
        </div>
      )}
    </>
  );
}

function SortRow<T>({
  options,
  sort,
  onChoose,
}: {
  readonly options: readonly BackendFeedSortBy<T>[];
  readonly sort: BackendSortState<T>;
  readonly onChoose: (option: BackendFeedSortBy<T>) => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <div className={styles.sorts}>
      <ItemSlider
        hint={upperHint(texts.route.feed.sort.heading)}
        itemBuilders={options.map((option) => () => {
          const selected = option === sort.by;
          return (
            <Button
              key={option.id}
              variant="outlined"
              color={selected ? 'primary' : 'inherit'}
              aria-pressed={selected}
              endIcon={
                !selected ? <UnfoldMoreIcon /> : sort.descending ? <ExpandMoreIcon /> : <ExpandLessIcon />
              }
              onClick={() => onChoose(option)}
              sx={{ mx: 0.5, whiteSpace: 'nowrap', flexShrink: 0, borderRadius: 4 }}
            >
              {option.label(texts).toUpperCase()}
            </Button>
          );
        })}
        actions={[{ key: 'sort', icon: <SortIcon />, hint: texts.route.feed.sort.heading }]}
      />
    </div>
  );
}
