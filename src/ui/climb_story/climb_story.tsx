/*
 * Shows one climber's session as a scrolling page: their picture on a gradient above the climbs
 * around the session. useStoryFeed builds a listening query seeded with the given items and wraps
 * it in a sorting controller; ClimbStory renders that controller's view state and hands it to
 * useLoadMore together with a sentinel below the list. The query is ordered by time while the
 * display follows climbStoryComparator, so the two orders live in separate controllers. The feed
 * and the accent colour are fixed by the items of the first render.
 */
import { Box, Fade } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import type { FeedItem } from '../../feed/feed_item';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { SortableFeedController } from '../../feed/sortable_feed_controller';
import { useFeedViewState } from '../../feed/use_feed_view_state';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import type { ProgressController } from '../../services/progress_controller';
import { Climb } from '../climb/climb';
import { ClimbContext } from '../climb/climb_context';
import { climbIdCallback } from '../climb_feed/climb_feed';
import { timeValueBuilder } from '../climb_feed/climb_feed_controllers';
import { randomColor, storyGradient } from '../suggestions/suggestions_story';
import { UserPicture } from '../user/user_picture';
import { climbStoryComparator } from './climb_story_order';
import { storyWindow } from './story_window';
import { useLoadMore } from './use_load_more';

/** New entries fade in over this long, unless less motion is asked for. */
const fadeMillis = 1000;

/** A story reads the climber's climbs around the session in pages this large. */
export const storyPageSize = 100;

/**
 * The climber's climbs of the six hours (at least) around the session, newest first, seeded with
 * the session's own climbs so that they show at once.
 */
export function createStoryClimbsController(
  items: readonly ItemSnapshot<ClimbModel>[],
  progressController: ProgressController | null,
): ListeningQueryFeedController<ClimbModel, Date> | undefined {
  // The first item alone decides whose climbs are queried, so the items must all belong to one
  // climber.
  const uid = items[0]?.data?.uid;
  const span = storyWindow(items.map((item) => item.data?.time));
  // Without a user or a time window there is nothing to query. useStoryFeed then never sets a
  // feed, and the story stays on its loading entry.
  if (uid === undefined || span === undefined) return undefined;
  // A bound the controller passes in replaces that end of the window, and a missing one falls back
  // to it. Both comparisons are inclusive, so climbs exactly on a bound belong to the result.
  return new ListeningQueryFeedController<ClimbModel, Date>(
    progressController,
    ({ max, min }) =>
      new ClimbModelCollectionReference()
        .whereUid({ isEqualTo: uid })
        .whereTime({ isLessThanOrEqualTo: max ?? span.max, isGreaterThanOrEqualTo: min ?? span.min })
        .orderByTime().reference,
    timeValueBuilder,
    { limit: storyPageSize, seed: items, itemTypeName: 'ClimbModel' },
  );
}

/** The story's second colour: the first hold colour of its most telling climb, else a random one. */
export function storyAccentColor(items: readonly ItemSnapshot<ClimbModel>[], random: () => number): string {
  // Sorts a copy, because `sort` works in place and the array belongs to the caller. An empty list
  // yields no top climb and so a random colour.
  const top = [...items].sort(climbStoryComparator)[0]?.data;
  const hold = top?.route?.holdColors?.[0];
  return hold === undefined ? randomColor(random()) : hold.color.toCss();
}

function useStoryFeed(items: readonly ItemSnapshot<ClimbModel>[]) {
  const { progressController } = useQuorzApp();
  // Holds the values of the first render for the effect below, which runs once per mount; a new
  // `items` array from the parent does not restart the query.
  const seed = useRef({ items, progressController });
  const [feed, setFeed] = useState<SortableFeedController<ClimbModel>>();
  // The controllers are created in an effect and not during rendering, so each pair has a cleanup
  // that disposes it. Until the effect has run, the hook returns undefined.
  useEffect(() => {
    const source = createStoryClimbsController(seed.current.items, seed.current.progressController);
    if (source === undefined) return;
    const sorted = new SortableFeedController(source, climbStoryComparator);
    setFeed(sorted);
    // The feed is dropped from the state before disposal, so that a later render does not use a
    // disposed controller. The sorting controller wraps the source and therefore goes first.
    return () => {
      setFeed(undefined);
      sorted.dispose();
      source.dispose();
    };
  }, []);
  return feed;
}

/**
 * Without an entry or its data, Climb is rendered with no provider around it here; ClimbStory uses
 * this for its loading row.
 */
function StoryEntry({ entry }: { readonly entry: FeedItem<ClimbModel> | undefined }) {
  const first = entry?.first;
  const climb = first?.data;
  return (
    <Box sx={{ px: '8px', py: '4px' }}>
      {first === undefined || climb === undefined ? (
        <Climb climbContext={ClimbContext.user} compact={false} />
      ) : (
        <ClimbModelProvider id={climb.id} snapshot={first}>
          <Climb climbContext={ClimbContext.user} compact={false} />
        </ClimbModelProvider>
      )}
    </Box>
  );
}

/**
 * The page of one climber session: the climber's picture on a gradient and the climber's climbs
 * around the session, most telling first.
 */
export function ClimbStory({ items }: { readonly items: readonly ItemSnapshot<ClimbModel>[] }) {
  const theme = useTheme();
  // Maps the draw from [0, 1) to [-1, 1), so 0.25 becomes -0.5. The lazy initialiser draws once
  // per mount, which keeps the gradient still across renders.
  const [x] = useState(() => Math.random() * 2 - 1);
  const [accent] = useState(() => storyAccentColor(items, Math.random));
  const feed = useStoryFeed(items);
  // A timeout of 0 makes entries appear without a visible fade while the same Fade element stays
  // in use.
  const fade = usePrefersReducedMotion() ? 0 : fadeMillis;
  const { state } = useFeedViewState<ClimbModel>({
    controller: feed,
    idCallback: climbIdCallback,
    prependAlways: false,
  });
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // The story scrolls inside its own box and not with the window, so that box is passed as the
  // root for the sentinel.
  useLoadMore(feed, sentinel, state.snapshots.length, { root: scroller, margin: 400 });
  const uid = items[0]?.data?.uid;
  // Each row is keyed through `state.keyOf`, so a row whose key persists keeps its mounted Fade
  // when the order changes, and only new keys fade in.
  const entries = state.items;
  // An empty list counts as loading only while the feed has more to give. Once `hasMore` is false
  // an empty story shows an empty list, and seeded entries show at once even while more are to
  // come.
  const loading = feed === undefined || (feed.hasMore && entries.length === 0);
  return (
    <Box
      ref={scroller}
      sx={{
        position: 'absolute',
        inset: 0,
        background: storyGradient(x, theme.palette.primary.main, accent),
        overflowY: 'scroll',
        overscrollBehavior: 'none',
      }}
    >
      <UserModelProvider id={uid} data={items[0]?.data?.user}>
        <Box
          sx={{
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            maxWidth: 720,
            mx: 'auto',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
            <Box
              sx={{
                borderRadius: '50%',
                border: `2px solid ${theme.palette.background.paper}`,
                p: '2px',
                display: 'flex',
              }}
            >
              <UserPicture size={96} linked heroTag={uid} />
            </Box>
          </Box>
          <Box role="list" aria-busy={loading || undefined}>
            {loading ? (
              <Box role="listitem">
                <StoryEntry entry={undefined} />
              </Box>
            ) : (
              entries.map((entry) => (
                <Fade key={state.keyOf(entry.id)} in appear timeout={fade}>
                  <Box role="listitem">
                    <StoryEntry entry={entry} />
                  </Box>
                </Fade>
              ))
            )}
          </Box>
          <Box ref={sentinel} sx={{ height: '48px' }} />
        </Box>
      </UserModelProvider>
    </Box>
  );
}
