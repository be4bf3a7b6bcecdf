import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { somebodysUid } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import type { ValueNotifier } from '../../common/value_notifier';
import type { FeedItem } from '../../feed/feed_item';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PostModel } from '../../models/firestore/post_model';
import type { _$PostModelQuery } from '../../models/firestore/post_model_collection_reference';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { LazyPostCarousel } from '../post/post_carousel_code';
import { PostLoadingTile } from '../post/post_loading_tile';
import { OtherTabLinks } from '../tab_screen/other_tab_links';
import { createPostFeedController, earliestTime } from './post_feed_controller';
import {
  type PostGroupKey,
  postIdCallback,
  postUserClimberPerDayCallback,
  trackingKey,
} from './post_feed_keys';

/** How many entries may remain below the visible end before the next page is read. */
const invisibleItemsThreshold = 2;

/** Cards stay a readable width on wide screens. */
const feedMaxWidth = 720;

export interface PostFeedProps {
  /** The posts to show, ordered by time; none shows the loading placeholder until one is given. */
  readonly query?: _$PostModelQuery;
  /** The posts that share a key form one carousel. */
  readonly groupKey: PostGroupKey;
  /** Set while newer posts are loaded than shown; with it the feed shows no new-posts bar. */
  readonly hasNewItemsNotifier?: ValueNotifier<boolean>;
  /** Stop listening while the page is hidden. */
  readonly unsubscribe?: boolean;
  /** Keep the time of the newest post shown in the user's settings (the home gym's feed does). */
  readonly tracking?: boolean;
  /** Shown for an empty feed; a short line by default. */
  readonly emptyView?: () => ReactNode;
  /** Tabs of the page around that the default line of an empty feed offers instead, in this order. */
  readonly otherTabs?: readonly string[];
}

function CentredLine({ text }: { readonly text: string }) {
  return (
    <Typography variant="body1" align="center" sx={{ px: '8px', py: '24px' }}>
      {text}
    </Typography>
  );
}

/** The default line of a feed without posts, with the ways to the page's other tabs given. */
function NoPostsYet({ otherTabs }: { readonly otherTabs: readonly string[] }) {
  const texts = useHierarchycalLocalizations();
  return (
    <>
      <CentredLine text={texts.post.feed.empty} />
      <OtherTabLinks names={otherTabs} />
    </>
  );
}

/** Writes the time the newest post of a tracked feed was seen, when it is newer than the stored one. */
function LastSeenTracking({
  trackingKey: key,
  newest,
}: {
  readonly trackingKey: string;
  readonly newest?: Date;
}) {
  const registered = useRegisteredAuthUser();
  const saved = registered?.settingsModel.postFeedsLastItemTime?.[key];
  const newestTime = newest?.getTime() ?? earliestTime.getTime();
  const savedTime = saved?.getTime() ?? earliestTime.getTime();
  const acting = registered?.claims?.inRepresentation === true;
  const uid = registered?.claims === undefined ? somebodysUid : registered.uid;
  useEffect(() => {
    if (registered === null || acting || key === '' || savedTime >= newestTime) return;
    new UserSettingsModelCollectionReference()
      .doc(uid)
      .setValue(new UserSettingsModel({ postFeedsLastItemTime: { [key]: new Date() } }))
      .catch((error: unknown) => logger.debug(`post feed tracking: ${String(error)}`));
  });
  return null;
}

/**
 * The live, paged list of the posts of a query, newest first, the posts that share a group key in
 * one carousel. The query is read once: a caller that changes it gives the feed a new key.
 */
export function PostFeed({
  query,
  groupKey,
  hasNewItemsNotifier,
  unsubscribe = true,
  tracking = false,
  emptyView,
  otherTabs = [],
}: PostFeedProps) {
  const texts = useHierarchycalLocalizations();
  const { progressController } = useQuorzApp();
  // Read when the feed is made, not followed.
  const progress = useRef(progressController);
  progress.current = progressController;
  const [controller, setController] = useState<ListeningQueryFeedController<PostModel, Date>>();
  const firstQuery = useRef<{ readonly query: _$PostModelQuery; readonly key: string }>(undefined);
  if (firstQuery.current === undefined && query !== undefined) {
    firstQuery.current = { query, key: trackingKey(query.reference) };
  }
  const given = firstQuery.current;

  useEffect(() => {
    if (given === undefined) return;
    const made = createPostFeedController(given.query, progress.current);
    setController(made);
    return () => {
      setController(undefined);
      made.dispose();
    };
  }, [given]);

  const entry = (item: FeedItem<PostModel> | undefined, index: number | undefined) => {
    if (item === undefined) return <PostLoadingTile />;
    const posts = item.items.flatMap((snapshot) => (snapshot.data === undefined ? [] : [snapshot.data]));
    return (
      <>
        {tracking && index === 0 && given !== undefined && (
          <LastSeenTracking trackingKey={given.key} newest={posts[0]?.time} />
        )}
        {/* The posts' code comes with the first posts: until then they keep their loading tile. */}
        <Suspense fallback={<PostLoadingTile />}>
          <LazyPostCarousel posts={posts} />
        </Suspense>
      </>
    );
  };

  const newPostsBar = (count: number, showNew: () => void) => (
    <Box sx={{ bgcolor: (theme) => alpha(theme.palette.background.paper, 0.15), p: 2, textAlign: 'center' }}>
      <Button onClick={showNew}>
        {texts.post.feed.newPosts({ context: count >= 2 ? 'plural' : '', count }).toUpperCase()}
      </Button>
    </Box>
  );

  return (
    <Box sx={{ py: '8px', maxWidth: feedMaxWidth, mx: 'auto', width: '100%' }}>
      <FeedSliver
        controller={controller}
        itemBuilder={entry}
        idCallback={groupKey}
        unsubscribe={unsubscribe}
        invisibleItemsThreshold={invisibleItemsThreshold}
        transitionType={TransitionType.none}
        hasNewItemsNotifier={hasNewItemsNotifier}
        emptyFeedWidgetBuilder={emptyView ?? (() => <NoPostsYet otherTabs={otherTabs} />)}
        finishedWidgetBuilder={() => <CentredLine text={texts.post.feed.end} />}
        {...(hasNewItemsNotifier === undefined ? { newItemsWidgetBuilder: newPostsBar } : {})}
        estimatedItemHeight={560}
      />
    </Box>
  );
}

PostFeed.postUserClimberPerDayCallback = postUserClimberPerDayCallback;
PostFeed.postIdCallback = postIdCallback;
