import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import VoiceChatIcon from '@mui/icons-material/VoiceChat';
import { alpha, useTheme } from '@mui/material/styles';
import { lazy, Suspense } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { ClimbContext } from '../climb/climb_context';
import { DrillIcon } from '../location/drill_icon';
import { PostFeed } from '../post_feed/post_feed';
import type { TabConfig } from '../tab_screen/tab_config';
import type { UserTabKey } from './user_location_parameter';
import type { UserPageFlags } from './user_page_flags';

// The statistics charts load when the tab is first shown.
const UserStatsTab = lazy(() =>
  import('./user_stats_tab').then((module) => ({ default: module.UserStatsTab })),
);

// The route lists (the user's routes, the saved ones) load when their tab is first shown.
const RoutesTab = lazy(() => import('./user_route_tabs').then((module) => ({ default: module.RoutesTab })));
const SavedTab = lazy(() => import('./user_route_tabs').then((module) => ({ default: module.SavedTab })));

// The sends' cards load when their tab is first shown.
const ClimbFeed = lazy(() =>
  import('../climb_feed/climb_feed').then((module) => ({ default: module.ClimbFeed })),
);

/**
 * Whether the tab shows for the page's user `user` (of the id `uid` the name resolved to) and the
 * viewer: routes for route setters with routes, statistics for users with graded sends, the saved
 * and tagged lists on the viewer's own page only.
 */
export function showsUserTab(
  key: UserTabKey,
  user: UserModel | undefined,
  uid: string | undefined,
  viewer: AuthUser,
): boolean {
  switch (key) {
    case '':
    case 'climbs':
      return true;
    case 'routes':
      return (user?.totalRoutesCount ?? 0) >= 1;
    case 'stats':
      return user !== undefined && (user.climbedAnyBoulder || user.climbedAnySportroute);
    case 'bookmarks':
    case 'mentioned':
      return uid !== undefined && viewer.isSelf(uid);
  }
}

function SendsTab({ uid, flags }: { readonly uid: string | undefined; readonly flags: UserPageFlags }) {
  if (uid === undefined) return null;
  return (
    <Suspense fallback={<CenteredProgress />}>
      <ClimbFeed
        key={uid}
        query={new ClimbModelCollectionReference().whereUid({ isEqualTo: uid })}
        climbContext={ClimbContext.user}
        hasNewItemsNotifier={flags.sends}
        showSortOption
      />
    </Suspense>
  );
}

/**
 * The tabs an empty posts tab leads to: the user's routes and statistics where the page offers them,
 * and the sends once there are any, as the page opens on the posts even while they are empty.
 */
function tabsWithContent(user: UserModel | undefined): readonly string[] {
  return ['routes', ...((user?.climbsCount ?? 0) > 0 ? ['climbs'] : []), 'stats'];
}

/** The posts on the user's wall, or those the user is mentioned in: each post in a card of its own. */
function PostsTab({
  uid,
  mentioned = false,
  flags,
}: {
  readonly uid: string | undefined;
  readonly mentioned?: boolean;
  readonly flags?: UserPageFlags;
}) {
  const user = useUserModel()?.data;
  const posts = new PostModelCollectionReference();
  const query =
    uid === undefined
      ? undefined
      : (mentioned
          ? posts.whereMentioned({ arrayContains: uid })
          : posts.whereWall({ arrayContains: uid })
        ).orderByTime();
  return (
    <PostFeed
      key={uid ?? ''}
      query={query}
      groupKey={PostFeed.postIdCallback}
      hasNewItemsNotifier={flags?.posts}
      unsubscribe
      otherTabs={tabsWithContent(user)}
    />
  );
}

/** The six tabs of the user page in bar order, each shown by its rule for the user and the viewer. */
export function useUserTabs(uid: string | undefined, flags: UserPageFlags): TabConfig[] {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const viewer = useAuthUser();
  const user = useUserModel()?.data;
  const t = texts.page.user.tabs;
  const shows = (key: UserTabKey) => () => showsUserTab(key, user, uid, viewer);
  return [
    {
      name: '',
      icon: () => <VoiceChatIcon />,
      label: () => t.posts,
      content: () => <PostsTab uid={uid} flags={flags} />,
    },
    {
      name: 'routes',
      icon: () => <DrillIcon />,
      label: () => t.routes,
      evaluationCallback: shows('routes'),
      content: () => (
        <Suspense fallback={<CenteredProgress />}>
          <RoutesTab uid={uid} flags={flags} />
        </Suspense>
      ),
    },
    {
      name: 'climbs',
      icon: () => <TerrainIcon />,
      label: () => t.sends,
      color: () => alpha(theme.palette.text.primary, 0.1),
      content: () => <SendsTab uid={uid} flags={flags} />,
    },
    {
      name: 'stats',
      icon: () => <InsertChartOutlinedIcon />,
      label: () => t.stats,
      evaluationCallback: shows('stats'),
      content: () => (
        <Suspense fallback={<CenteredProgress />}>
          <UserStatsTab />
        </Suspense>
      ),
    },
    {
      name: 'bookmarks',
      icon: () => <BookmarkIcon />,
      label: () => t.saved,
      evaluationCallback: shows('bookmarks'),
      content: () => (
        <Suspense fallback={<CenteredProgress />}>
          <SavedTab />
        </Suspense>
      ),
    },
    {
      name: 'mentioned',
      icon: () => <AlternateEmailIcon />,
      label: () => t.tagged,
      evaluationCallback: shows('mentioned'),
      content: () => <PostsTab uid={uid} mentioned />,
    },
  ];
}
