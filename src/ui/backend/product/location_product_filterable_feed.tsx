import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterListIcon from '@mui/icons-material/FilterList';
import SortIcon from '@mui/icons-material/Sort';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { Box, Button, IconButton, InputAdornment, List, TextField, Typography } from '@mui/material';
import { observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { FeedFilterChips, FeedFilterFormWidget } from '../../../feed/filter/feed_filter_views';
import { ItemSlider } from '../../../feed/item_slider/item_slider';
import type { ItemList } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel, ProductPricingType } from '../../../models/firestore/product_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { usePageConstraints } from '../../dialog/page_constraints';
import { useMode } from '../../mode/mode_provider';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { FulltextProductFeedFilterController } from './fulltext_product_feed_filter_controller';
import { LocationProductListTile, ProductPlaceholderTile } from './location_product_list_tile';
import { productGroupsOf, productTaxRates } from './product_feed_filters';
import { ProductFeedSortBy } from './product_feed_sort_by';
import { ProductListControllers } from './product_list_controllers';

/** From this width on the search field sits in the header bar. */
const wideWidth = 576;
/** A list re-sets itself up once more products than this were created while it was shown. */
const maxNewEntries = 99;
/** The estimated height of a row before it is measured. */
const rowHeight = 72;

export interface LocationProductFilterableFeedProps {
  /** Rows carry a radio mark and a tap hands the product to `onSelected`. */
  readonly select?: boolean;
  /** A tap edits the product (before picking it). */
  readonly edit?: boolean;
  readonly fulltextFilter?: boolean;
  /** The pricing the list starts filtered to. */
  readonly pricing?: ProductPricingType;
  readonly onSelected?: (product: ProductModel) => void;
  /** Closes the page the list stands in; its back button is shown when given. */
  readonly onClose?: () => void;
}

/** The latest list of a feed, redrawn on each new one. */
function useFeedList(controllers: ProductListControllers | undefined): ItemList<ProductModel> {
  const [list, setList] = useState<{ owner?: ProductListControllers; items: ItemList<ProductModel> }>({
    items: [],
  });
  useEffect(() => {
    if (controllers === undefined) return;
    return controllers.sortable.feed.listen((items) => setList({ owner: controllers, items }));
  }, [controllers]);
  return list.owner === controllers ? list.items : [];
}

/**
 * The products of the provided gym in the provided mode: a header with the count, the search, the
 * filters and the sort orders over a live list of product rows. It scrolls within the room of the
 * page it stands in.
 */
export function LocationProductFilterableFeed({
  select = false,
  edit = false,
  fulltextFilter = true,
  pricing,
  onSelected,
  onClose,
}: LocationProductFilterableFeedProps) {
  const t = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const location = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const live = useMode() === Mode.live;
  const [createdAt] = useState(() => new Date());
  const [fulltext] = useState(() => new FulltextProductFeedFilterController());
  const [generation, setGeneration] = useState(0);
  const [controllers, setControllers] = useState<ProductListControllers>();
  const [totalCount, setTotalCount] = useState(-1);
  const [newCount, setNewCount] = useState(-1);
  const [sort, setSort] = useState<{ by: ProductFeedSortBy; descending: boolean }>({
    by: ProductFeedSortBy.date,
    descending: true,
  });
  const [, setFilterVersion] = useState(0);
  const settings = useRef({ location, serviceSettings });
  settings.current = { location, serviceSettings };
  const gymId = location?.id;

  // A set-up lasts until the gym, the mode or a flood of new products replaces it.
  useEffect(() => {
    if (gymId === undefined) return;
    if (generation > 0) logger.debug('forced');
    const next = new ProductListControllers({
      gymId,
      live,
      taxes: productTaxRates(settings.current.location, live, t),
      productGroups: productGroupsOf(settings.current.serviceSettings, live),
      fulltext,
      pricing,
      progressController: app.progressController,
      createdAt,
      texts: t,
    });
    let shown = true;
    setControllers(next);
    setTotalCount(-1);
    setNewCount(-1);
    setSort({ by: ProductFeedSortBy.date, descending: true });
    void next.totalCount.then((count) =>
      afterFrame(() => {
        if (shown && count !== undefined) setTotalCount(count);
      }),
    );
    let lastNew = -1;
    const stopCounting = next.query.feed.listen((items) => {
      logger.debug(`queryFeedController set state ${items.length}`);
      const count = next.newEntries(items);
      if (count === lastNew) return;
      lastNew = count;
      afterFrame(() => {
        if (!shown) return;
        setNewCount(count);
        if (count > maxNewEntries) setGeneration((value) => value + 1);
      });
    });
    const onFilterChanged = () =>
      afterFrame(() => {
        if (!shown) return;
        void next.sortable.loadAll();
        setFilterVersion((value) => value + 1);
      });
    for (const filter of next.filters.all) filter.controller.addListener(onFilterChanged);
    return () => {
      shown = false;
      stopCounting();
      for (const filter of next.filters.all) filter.controller.removeListener(onFilterChanged);
      next.dispose();
    };
  }, [gymId, live, generation, fulltext, pricing, createdAt, app, t]);

  const items = useFeedList(controllers);
  const filterable = controllers?.filterable;
  const shownItems = items.filter((item) => item.data === undefined || filterable?.eval(item) !== false);

  const chooseSort = (option: ProductFeedSortBy) =>
    afterFrame(() => {
      if (controllers === undefined) return;
      setSort((current) => {
        const descending = current.by === option ? !current.descending : true;
        controllers.sortable.comparator = descending ? option.descComparator : option.ascComparator;
        return { by: option, descending };
      });
    });

  const constraints = usePageConstraints();
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(constraints?.maxWidth ?? window.innerWidth);
  const [listOffset, setListOffset] = useState(0);
  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    if (scroll) setWidth(scroll.clientWidth || width);
    if (listRef.current) setListOffset(listRef.current.offsetTop);
  });
  const wide = width >= wideWidth;
  const roomHeight = constraints?.maxHeight ?? window.innerHeight;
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
    getItemKey: (index) => shownItems[index]?.data?.id ?? `entry-${index}`,
  });
  const rows = virtualizer.getVirtualItems();
  // More is asked for when the end of what is loaded comes near.
  const lastRow = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (controllers === undefined || !controllers.sortable.hasMore) return;
    if (lastRow >= shownItems.length - 3) void controllers.sortable.loadNext();
  }, [controllers, lastRow, shownItems.length]);

  const shownCount = totalCount < 0 ? -1 : totalCount + Math.max(newCount, 0);
  const numberFormat = new Intl.NumberFormat(t.routing.languageCode, { maximumFractionDigits: 0 });
  const searchField = fulltextFilter && (
    <ProductSearchField
      fulltext={fulltext}
      controllers={controllers}
      items={items}
      format={(count) => numberFormat.format(count)}
      label={t.page.location.backend.products.search.label}
    />
  );
  const loading = controllers === undefined || (items.length === 0 && controllers.query.hasMore);
  return (
    <Box
      ref={scrollRef}
      sx={{
        height: constraints ? constraints.maxHeight : '100dvh',
        overflowY: 'scroll',
        overflowX: 'hidden',
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: live ? 'background.paper' : testModeAppBarColor,
          boxShadow: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, height: wide ? 72 : 56 }}>
          {onClose && (
            <IconButton edge="start" aria-label={t.routing.back} onClick={onClose} sx={{ mr: -1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h2" noWrap sx={{ flexShrink: 0 }}>
            {t.page.location.backend.products.title({ context: select ? 'select' : undefined })}
          </Typography>
          {wide && searchField ? (
            <Box sx={{ flex: 1, minWidth: 0 }}>{searchField}</Box>
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
          <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
            {shownCount < 0 ? (
              <PlaceholderLine characters={3} fontSize={20} lineHeight={28} animate />
            ) : (
              <Typography variant="h6" component="p" aria-live="polite">
                {numberFormat.format(shownCount)}
              </Typography>
            )}
            <Typography variant="caption" component="p">
              {t.page.location.backend.stats.total}
            </Typography>
          </Box>
        </Box>
        <AppBarProgress />
      </Box>
      {!wide && searchField && (
        <Box sx={{ height: 72, px: 2, display: 'flex', alignItems: 'center' }}>{searchField}</Box>
      )}
      {controllers && (
        <>
          <FilterRow controllers={controllers} />
          <SortRow current={sort.by} descending={sort.descending} onChoose={chooseSort} />
        </>
      )}
      <Box ref={listRef}>
        {loading ? (
          <Box role="status" aria-busy="true">
            {Array.from({ length: 8 }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders.
              <ProductPlaceholderTile key={index} />
            ))}
          </Box>
        ) : shownItems.length === 0 ? (
          <EndText text={t.feed.empty()} />
        ) : (
          <List disablePadding sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {rows.map((row) => {
              const item = shownItems[row.index]!;
              return (
                <Box
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  component="li"
                  sx={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    listStyle: 'none',
                    transform: `translateY(${row.start - listOffset}px)`,
                  }}
                >
                  {item.data === undefined ? (
                    <ProductPlaceholderTile />
                  ) : (
                    <ProductModelProvider snapshot={item} passive>
                      <LocationProductListTile edit={edit} select={select} onSelected={onSelected} />
                    </ProductModelProvider>
                  )}
                </Box>
              );
            })}
          </List>
        )}
        {!loading && shownItems.length > 0 && !controllers.sortable.hasMore && (
          <EndText text={t.feed.end()} />
        )}
      </Box>
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

function EndText({ text }: { readonly text: string }) {
  return (
    <Typography variant="body1" align="center" sx={{ p: 4 }}>
      {text}
    </Typography>
  );
}

function ProductSearchField({
  fulltext,
  controllers,
  items,
  format,
  label,
}: {
  readonly fulltext: FulltextProductFeedFilterController;
  readonly controllers: ProductListControllers | undefined;
  readonly items: ItemList<ProductModel>;
  readonly format: (count: number) => string;
  readonly label: string;
}) {
  const t = useHierarchycalLocalizations();
  const [text, setText] = useState(fulltext.text ?? '');
  const input = useRef<HTMLInputElement>(null);
  const change = (value: string) => {
    setText(value);
    fulltext.text = value;
  };
  const loaded = items.filter((item) => item.data !== undefined);
  const covered = fulltext.controller.active
    ? loaded.filter((item) => fulltext.controller.eval(item)).length
    : loaded.length;
  const counter =
    controllers === undefined ? ' ' : `${format(covered)}${controllers.sortable.hasMore ? '+' : ''}`;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={text}
      disabled={controllers === undefined}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
      }}
      slotProps={{
        htmlInput: {
          ref: input,
          enterKeyHint: 'search',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          autoComplete: 'off',
          spellCheck: false,
          type: 'search',
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Typography variant="caption" color="text.secondary" sx={{ whiteSpace: 'nowrap' }}>
                {counter}
              </Typography>
              {text !== '' && (
                <IconButton
                  size="small"
                  edge="end"
                  aria-label={t.controls.formFields.clear}
                  onClick={() => {
                    change('');
                    input.current?.focus();
                  }}
                >
                  <ClearIcon fontSize="small" />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

const upperHint = (text: string) => (
  <Typography variant="subtitle2" color="text.secondary" noWrap>
    {text.toUpperCase()}
  </Typography>
);

function FilterRow({ controllers }: { readonly controllers: ProductListControllers }) {
  const t = useHierarchycalLocalizations().route.feed;
  const { filters, sortable, enhanced } = controllers;
  const anyActive = filters.anyActive;
  // A menu opened from the row counts over every product, so the whole list is loaded first;
  // only the ticket filter needs each product's pass configuration.
  const onShow = (id: string) => () => {
    if (id === filters.isPassProduct.id) enhanced.enhance();
    void sortable.loadAll();
  };
  const selectors = filters.all.filter((filter) => filter !== filters.fulltext);
  return (
    <>
      <Box sx={{ px: 1, pt: 1 }}>
        <ItemSlider
          hint={upperHint(t.filter.heading)}
          itemBuilders={selectors.map((filter) => () => (
            <Box
              key={filter.id}
              sx={{ border: 1, borderColor: 'text.primary', borderRadius: 1, mx: 0.5, flexShrink: 0 }}
            >
              <FeedFilterFormWidget filter={filter} onShow={onShow(filter.id)} />
            </Box>
          ))}
          actions={[
            anyActive
              ? {
                  key: 'clear',
                  icon: <ClearIcon />,
                  hint: t.filter.clear.label,
                  onPressed: () => filters.clear(),
                }
              : { key: 'filter', icon: <FilterListIcon /> },
          ]}
        />
      </Box>
      {anyActive && (
        <Box
          sx={{
            mx: 1,
            mt: 1,
            p: 0.5,
            border: 1,
            borderColor: 'action.disabled',
            borderRadius: '18.4px',
            display: 'flex',
            flexWrap: 'wrap',
            gap: 0.5,
          }}
        >
          {filters.all.map((filter) => (
            <FeedFilterChips key={filter.id} filter={filter} />
          ))}
        </Box>
      )}
    </>
  );
}

function SortRow({
  current,
  descending,
  onChoose,
}: {
  readonly current: ProductFeedSortBy;
  readonly descending: boolean;
  readonly onChoose: (option: ProductFeedSortBy) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const heading = texts.route.feed.sort.heading;
  return (
    <Box sx={{ px: 1, py: 1 }}>
      <ItemSlider
        hint={upperHint(heading)}
        itemBuilders={ProductFeedSortBy.values.map((option) => () => (
          <SortChip
            key={option.id}
            label={option.label(texts)}
            selected={option === current}
            icon={
              option !== current ? <UnfoldMoreIcon /> : descending ? <ExpandMoreIcon /> : <ExpandLessIcon />
            }
            onClick={() => onChoose(option)}
          />
        ))}
        actions={[{ key: 'sort', icon: <SortIcon /> }]}
      />
    </Box>
  );
}

function SortChip({
  label,
  selected,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      color={selected ? 'primary' : 'inherit'}
      aria-pressed={selected}
      endIcon={icon}
      onClick={onClick}
      sx={{ mx: 0.5, whiteSpace: 'nowrap', flexShrink: 0, borderRadius: 4 }}
    >
      {label.toUpperCase()}
    </Button>
  );
}
