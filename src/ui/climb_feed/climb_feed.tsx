import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ValueNotifier } from '../../common/value_notifier';
import type { FeedController } from '../../feed/feed_controller';
import type { FeedItem } from '../../feed/feed_item';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemList, ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { _$ClimbModelQuery } from '../../models/firestore/climb_model_collection_reference';
import { ClimbModelProvider } from '../../providers/climb_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import { Climb } from '../climb/climb';
import type { ClimbContext } from '../climb/climb_context';
import { createScoresClimbFeedController, createTimeClimbFeedController } from './climb_feed_controllers';
import { ClimbFeedSortBar } from './climb_feed_sort_bar';

/** How near the end of the loaded climbs a shown card asks for the next page. */
const invisibleItemsThreshold = 5;

/** Cards stay a readable width on wide screens. */
const feedMaxWidth = 720;

export interface ClimbFeedProps {
  /** A feed the page runs itself: shown as it is, never replaced or disposed here. */
  readonly controller?: ListeningQueryFeedController<ClimbModel, Date>;
  /** The page's filters on the climbs; used only without a controller. */
  readonly query?: _$ClimbModelQuery;
  readonly climbContext: ClimbContext;
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  readonly showSortOption?: boolean;
}

interface ActiveController {
  readonly controller: FeedController<ClimbModel>;
  /** Set for the time-ordered feeds, which keep a read marker. */
  readonly timeKeyed?: ListeningQueryFeedController<ClimbModel, Date>;
}

/** The id of a feed entry's climb; "" for a climb without one. */
export function climbIdCallback(item: ItemSnapshot<ClimbModel>, _list?: ItemList<ClimbModel>): string {
  return item.data?.id ?? '';
}

/** Marks the newest climb as read once it has been shown, when the feed keeps a read marker. */
function ReadMarkerMove({
  controller,
  time,
}: {
  readonly controller: ListeningQueryFeedController<ClimbModel, Date>;
  readonly time: Date | undefined;
}) {
  useEffect(() => {
    if (time === undefined) return;
    afterFrame(() => {
      if (controller.lastReadValue.value !== null) controller.lastReadValue.value = time;
    });
  }, [controller, time]);
  return null;
}

function CentredLine({ text, py }: { readonly text: string; readonly py: string }) {
  return (
    <Typography variant="body1" align="center" sx={{ px: '8px', py }}>
      {text}
    </Typography>
  );
}

/**
 * The live, paged list of sends that the gym, user and route setter pages show: each climb as a climb
 * card, newest first or, with the sort option, highest score first. Without a controller and without
 * a query it shows nothing.
 */
export function ClimbFeed({
  controller: pageController,
  query,
  climbContext,
  hasNewItemsNotifier,
  showSortOption = false,
}: ClimbFeedProps) {
  const { progressController } = useQuorzApp();
  const texts = useHierarchycalLocalizations().climb.feed;
  const [sortByTime, setSortByTime] = useState(true);
  const [owned, setOwned] = useState<ActiveController>();
  // The feed is made once from the first inputs; later inputs count only after a switch of order.
  const inputs = useRef({ query, showSortOption, progressController });
  inputs.current = { query, showSortOption, progressController };
  const givenByPage = pageController !== undefined;

  useEffect(() => {
    const { query: climbsQuery, showSortOption: sortable, progressController: progress } = inputs.current;
    if (givenByPage || climbsQuery === undefined) return;
    let made: ActiveController;
    if (!sortable || sortByTime) {
      const timeKeyed = createTimeClimbFeedController(climbsQuery, progress);
      made = { controller: timeKeyed, timeKeyed };
    } else {
      made = { controller: createScoresClimbFeedController(climbsQuery, progress) };
    }
    setOwned(made);
    return () => {
      setOwned(undefined);
      made.controller.dispose();
    };
  }, [givenByPage, sortByTime]);

  const active: ActiveController | undefined =
    pageController !== undefined ? { controller: pageController, timeKeyed: pageController } : owned;

  // The read marker as it stood when the first time-ordered feed was set up.
  const capturedMarker = useRef<{ readonly value: Date | null } | undefined>(undefined);
  if (capturedMarker.current === undefined && active?.timeKeyed !== undefined) {
    capturedMarker.current = { value: active.timeKeyed.lastReadValue.value };
  }

  if (active === undefined && !givenByPage && query === undefined) return null;

  const switchOrder = (byTime: boolean) => {
    if (byTime === sortByTime || givenByPage) return;
    setSortByTime(byTime);
  };

  const entry = (item: FeedItem<ClimbModel> | undefined, index: number | undefined) => {
    const first = item?.items[0];
    const climb = first?.data;
    if (first === undefined || climb === undefined) {
      return <Climb climbContext={climbContext} compact={false} />;
    }
    const timeKeyed = active?.timeKeyed;
    const marker = capturedMarker.current?.value ?? null;
    const upToDate =
      timeKeyed !== undefined &&
      marker !== null &&
      climb.time !== undefined &&
      marker.getTime() === climb.time.getTime();
    return (
      <>
        {timeKeyed !== undefined && index === 0 && (
          <ReadMarkerMove controller={timeKeyed} time={climb.time} />
        )}
        {upToDate && <CentredLine text={texts.upToDate} py="8px" />}
        {/* The feed's own listener keeps the entry live: the card shows it at once, with no listener of its own. */}
        <ClimbModelProvider key={climb.id} snapshot={first}>
          <Climb climbContext={climbContext} compact={false} />
        </ClimbModelProvider>
      </>
    );
  };

  return (
    <>
      {showSortOption && <ClimbFeedSortBar sortByTime={sortByTime} onSortByTime={switchOrder} />}
      <Box sx={{ py: '8px', maxWidth: feedMaxWidth, mx: 'auto' }}>
        <FeedSliver
          controller={active?.controller}
          itemBuilder={entry}
          idCallback={climbIdCallback}
          unsubscribe
          invisibleItemsThreshold={invisibleItemsThreshold}
          transitionType={TransitionType.none}
          prependAlways
          unlimitedLoadingWidgets
          hasNewItemsNotifier={hasNewItemsNotifier}
          emptyFeedWidgetBuilder={() => <CentredLine text={texts.empty} py="24px" />}
          finishedWidgetBuilder={() => <CentredLine text={texts.end} py="24px" />}
          estimatedItemHeight={160}
        />
      </Box>
    </>
  );
}

/** The entry id of a feed's climb; the climb story uses it too. */
ClimbFeed.climbIdCallback = climbIdCallback;
