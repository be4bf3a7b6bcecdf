import { Box, Fade } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { SuggestionsFeedController } from '../../app/suggestions_feed_controller';
import type { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import { codeChunk } from '../../common/code_chunk';
import { useMouseDragScroll } from '../../common/item_carousel/use_drag_scroll';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import type { ValueNotifier } from '../../common/value_notifier';
import { CombinedFeedController } from '../../feed/combined_feed_controller';
import type { CombinedFeedItem } from '../../feed/combined_feed_item';
import type { FeedItem } from '../../feed/feed_item';
import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { yearTenThousand, yearZero } from '../../feed/time_bounds';
import { useFeedViewState } from '../../feed/use_feed_view_state';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { _$ClimbModelQuery } from '../../models/firestore/climb_model_collection_reference';
import { LocationModelProvider } from '../../providers/location_model_provider';
import type { ProgressController } from '../../services/progress_controller';
import { timeValueBuilder } from '../climb_feed/climb_feed_controllers';
import { useViewContext } from '../dialog/view_context';
import { UserSuggestionTile } from '../suggestions/suggestion_feed';
import { useSuggestionsFeedController } from '../suggestions/use_suggestions_feed_controller';
import { climbStoryComparator } from './climb_story_order';
import { ClimbStoryStripSizer } from './climb_story_strip_sizer';
import { ClimbStoryTeaser } from './climb_story_teaser';
import { climberSessionIdCallback } from './climber_session_id';
import { freshness } from './teaser_ring';
import { useLoadMore } from './use_load_more';

/**
 * The stories' pager with the climbs' cards and their feed, fetched once the strip is shown and idle
 * (or as a teaser is first touched): the strip draws only teasers, and a home that waited for the
 * pager's code drew its first screen later.
 */
const climbStoryPager = codeChunk(() => import('./climb_story_pager'));

type StripItem = CombinedFeedItem<ClimbModel, SuggestionsFeedItemModel>;

/** The grey of a session two weeks old or older. */
const staleGrey = '#9e9e9e';

/** New teasers fade in over this long, unless less motion is asked for. */
const fadeMillis = 1000;

/** The page size the home page gives the strip. */
export const defaultTeaserLimit = 40;

/** The climb snapshots of a strip list, in its order; worked out once per list. */
const climbsOfList = new WeakMap<ItemList<StripItem>, ItemList<ClimbModel>>();
function climbsOf(list: ItemList<StripItem>): ItemList<ClimbModel> {
  let climbs = climbsOfList.get(list);
  if (climbs === undefined) {
    climbs = list.flatMap((item) => (item.data?.primary === undefined ? [] : [item.data.primary]));
    climbsOfList.set(list, climbs);
  }
  return climbs;
}

/**
 * The id of a strip entry: the climber session of a climb (so all climbs of a session join one
 * teaser), the suggested user of a suggestion, none for anything else.
 */
export function stripIdCallback(
  item: ItemSnapshot<StripItem>,
  list: ItemList<StripItem>,
): string | undefined {
  const data = item.data;
  if (data?.primary !== undefined) return climberSessionIdCallback(data.primary, climbsOf(list));
  return data?.secondary?.data?.id;
}

/**
 * The climbs of the strip's query from now on back, newest first, in pages of `limit`; the query's
 * own order is kept.
 */
export function createTeaserClimbsController(
  query: _$ClimbModelQuery,
  limit: number,
  progressController: ProgressController | null,
): ListeningQueryFeedController<ClimbModel, Date> {
  return new ListeningQueryFeedController<ClimbModel, Date>(
    progressController,
    ({ max, min }) =>
      query.whereTime({
        isLessThanOrEqualTo: max ?? yearTenThousand,
        isGreaterThanOrEqualTo: min ?? yearZero,
      }).reference,
    timeValueBuilder,
    { initialValue: new Date(), limit, itemTypeName: 'ClimbModel' },
  );
}

interface StripControllers {
  readonly climbs: ListeningQueryFeedController<ClimbModel, Date> | undefined;
  readonly suggestions: SuggestionsFeedController | undefined;
  readonly combined: CombinedFeedController<ClimbModel, Date, SuggestionsFeedItemModel> | undefined;
}

/**
 * The strip's controllers: the climbs, made once a query is given (a later query is not taken up);
 * the app's suggestions; and the two combined. The climbs go with the strip.
 */
function useStripControllers(query: _$ClimbModelQuery | undefined, limit: number): StripControllers {
  const { progressController } = useQuorzApp();
  const suggestions = useSuggestionsFeedController();
  const inputs = useRef({ query, limit, progressController });
  inputs.current = { query, limit, progressController };
  const [climbs, setClimbs] = useState<ListeningQueryFeedController<ClimbModel, Date>>();
  const hasQuery = query !== undefined;
  useEffect(() => {
    const { query: given, limit: size, progressController: progress } = inputs.current;
    if (!hasQuery || given === undefined) return;
    const made = createTeaserClimbsController(given, size, progress);
    setClimbs(made);
    return () => {
      setClimbs(undefined);
      made.dispose();
    };
  }, [hasQuery]);
  // The app's suggestions controller lives as long as the app, so the pair is made once.
  const [combined, setCombined] = useState<StripControllers['combined']>();
  useEffect(() => {
    if (climbs === undefined || suggestions === undefined) return;
    const made = new CombinedFeedController(climbs, suggestions);
    setCombined(made);
    return () => {
      setCombined(undefined);
      made.dispose();
    };
  }, [climbs, suggestions]);
  return { climbs, suggestions, combined };
}

function StripEntry({
  entry,
  onTap,
}: {
  readonly entry: FeedItem<StripItem>;
  readonly onTap: (sessionId: string) => void;
}) {
  const theme = useTheme();
  const first = entry.first?.data;
  if (first?.primary !== undefined) {
    const climbs = entry.items.flatMap((item) =>
      item.data?.primary === undefined ? [] : [item.data.primary],
    );
    const newest = climbs[0]?.data;
    const f = freshness(newest?.time, Date.now());
    const color = `color-mix(in srgb, ${theme.palette.primary.main} ${Math.round(f * 1000) / 10}%, ${staleGrey})`;
    return (
      <LocationModelProvider id={newest?.route?.locationId}>
        <ClimbStoryTeaser climbs={climbs} animate color={color} onTap={() => onTap(entry.id)} />
      </LocationModelProvider>
    );
  }
  if (first?.secondary !== undefined)
    return <UserSuggestionTile item={first.secondary.data} axis="vertical" />;
  return <ClimbStoryTeaser animate color={staleGrey} />;
}

/**
 * The strip of climb stories in the home page's header: one round teaser per climber session of the
 * climbs of `query`, newest first, and once every climb is loaded follow suggestions after them. A
 * tap on a teaser opens the stories at its session. Without a query, or without the app's
 * suggestions, it shows nothing.
 */
export function ClimbStoryTeaserFeed({
  query,
  limit = defaultTeaserLimit,
  hasNewItemsNotifier,
  scrollerRef,
}: {
  readonly query?: _$ClimbModelQuery;
  readonly limit?: number;
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  /** Takes the strip's scrolling element, for a page that scrolls it back. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const { climbs, suggestions, combined } = useStripControllers(query, limit);
  const fade = usePrefersReducedMotion() ? 0 : fadeMillis;
  const { state } = useFeedViewState<StripItem>(
    {
      controller: combined,
      idCallback: stripIdCallback,
      prependAlways: false,
      reorder: false,
      disableRemoved: false,
      reorderCallback: (item) => item.data?.primary !== undefined,
    },
    { hasNewItemsNotifier },
  );
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const sentinel = useRef<HTMLDivElement>(null);
  useMouseDragScroll(scroller);
  // Three teasers before the end of the strip, the next page is asked for.
  useLoadMore(combined, sentinel, state.snapshots.length, { root: scroller, margin: 3 * 128 });
  const hasStories = state.items.some((entry) => entry.first?.data?.primary !== undefined);
  useEffect(() => {
    if (hasStories) climbStoryPager.prefetchWhenIdle();
  }, [hasStories]);
  if (query === undefined || combined === undefined || climbs === undefined || suggestions === undefined) {
    // The strip's room is kept while it is made, so that the page beneath does not move down.
    return query === undefined ? null : <ClimbStoryStripSizer />;
  }
  const onTap = (sessionId: string) =>
    void climbStoryPager.load().then(({ openClimbStoryPager }) =>
      openClimbStoryPager(context, {
        controller: climbs,
        suggestions,
        sessionId,
        label: texts.story.label,
      }),
    );
  const entries = state.items;
  const hasMore = combined.hasMore;
  const placeholders: ReactNode[] = [];
  if (hasMore) {
    const count = entries.length === 0 ? 8 : 1;
    for (let i = 0; i < count; i++) {
      placeholders.push(
        <Box key={`loading-${i}`} role="listitem" sx={{ flexShrink: 0 }}>
          <ClimbStoryTeaser animate color={staleGrey} />
        </Box>,
      );
    }
  }
  return (
    <Box sx={{ display: 'grid', width: '100%' }}>
      <ClimbStoryStripSizer />
      <Box
        ref={scroller}
        role="list"
        aria-label={texts.story.label}
        aria-busy={(hasMore && entries.length === 0) || undefined}
        sx={{
          gridArea: '1 / 1',
          display: 'flex',
          alignItems: 'flex-start',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
          minWidth: 0,
        }}
      >
        {entries.map((entry) => (
          <Fade key={state.keyOf(entry.id)} in appear timeout={fade}>
            <Box role="listitem" sx={{ flexShrink: 0 }}>
              <StripEntry entry={entry} onTap={onTap} />
            </Box>
          </Fade>
        ))}
        {placeholders}
        <Box ref={sentinel} aria-hidden sx={{ flexShrink: 0, width: '1px', alignSelf: 'stretch' }} />
      </Box>
    </Box>
  );
}

ClimbStoryTeaserFeed.climberSessionIdCallback = climberSessionIdCallback;
ClimbStoryTeaserFeed.comparator = climbStoryComparator;
