import AddComment from '@mui/icons-material/AddComment';
import BookmarkBorder from '@mui/icons-material/BookmarkBorderSharp';
import Bookmark from '@mui/icons-material/BookmarkSharp';
import Cancel from '@mui/icons-material/Cancel';
import Delete from '@mui/icons-material/Delete';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import QrCode from '@mui/icons-material/QrCode';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import Share from '@mui/icons-material/ShareSharp';
import Sort from '@mui/icons-material/SortSharp';
import ViewTimeline from '@mui/icons-material/ViewTimeline';
import VoiceChat from '@mui/icons-material/VoiceChat';
import { Badge, Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, Suspense, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { chunkComponent, codeChunk } from '../../common/code_chunk';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { WhenInView } from '../../common/ui/when_in_view';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import type { ItemSliderAction } from '../../feed/item_slider/item_slider_action';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { routePosts } from '../../models/firestore/post_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { type RouteDialogContext, useRouteDialogContext } from '../climb_form/route_dialog_context';
import { openExternalUrl } from '../dialog/open_external_url';
import { Hero } from '../hero_context/hero';
import { routeDisplayPicture } from '../route/route_display_picture';
import type { RouteModelStateMixin } from '../route/route_model_state_mixin';
import { useRouteModelState } from '../route/route_model_state_mixin';
import { toolbarHeight } from '../tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import { useAppTheme } from '../theme/app_theme';
import { RoutePageFeedEntry } from './route_page_feed_entry';
import { buildRoutePageFeed, type RoutePageFeedSortBy } from './route_page_feed_items';
import { RoutePageStatsCarousel, StatsCard } from './route_page_stats_carousel';
import { shareRoute } from './share_route';
import { useRoutePagePosts } from './use_route_page_posts';

// The charts come in chunks of their own, fetched as soon as the body is drawn: they stand on its first
// screen. Each is drawn once scrolled into view and the page is idle.
const gradeOpinionChart = codeChunk(() => import('../route_statistics/route_grade_opinion_chart'));
const userLevelChart = codeChunk(() => import('../route_statistics/route_user_level_chart'));
const userHeightChart = codeChunk(() => import('../route_statistics/route_user_height_chart'));
const chartChunks = [gradeOpinionChart, userLevelChart, userHeightChart];
const RouteGradeOpinionChart = chunkComponent(gradeOpinionChart, (module) => module.RouteGradeOpinionChart);
const RouteUserLevelChart = chunkComponent(userLevelChart, (module) => module.RouteUserLevelChart);
const RouteUserHeightLevelChart = chunkComponent(
  userHeightChart,
  (module) => module.RouteUserHeightLevelChart,
);
const RouteUserHeightOpinionChart = chunkComponent(
  userHeightChart,
  (module) => module.RouteUserHeightOpinionChart,
);

/** The post form with its video compressor comes with its own code once asked for: the page stays light. */
const openPostDialog = (context: RouteDialogContext) =>
  import('../post/post_form_dialog').then((module) => module.openPostDialog(context));

// The send, beta request and route forms and the swipe hint after a send come in chunks of their
// own, fetched once the route page is shown and idle: with the page's code, they were evaluated with
// it, in the task that brings the page in ahead of a tap on a tile (some 0.1 s of a slow phone's main
// thread while the gym's list was still loading).
const climbForm = codeChunk(() => import('../climb_form/open_climb_dialog'));
const betarequestForm = codeChunk(() => import('../betarequest_form/open_betarequest_dialog'));
const routeForm = codeChunk(() => import('../route_form/open_route_dialog'));
const swipeHint = codeChunk(() => import('./route_page_swipe_hint'));
const climberFormChunks = [climbForm, betarequestForm, swipeHint];

const openClimbDialog = (context: RouteDialogContext) =>
  climbForm.load().then((module) => module.openClimbDialog(context));
const openBetarequestDialog = (context: RouteDialogContext) =>
  betarequestForm.load().then((module) => module.openBetarequestDialog(context));
const openRouteDialog = (context: RouteDialogContext) =>
  routeForm.load().then((module) => module.openRouteDialog(context));

/** The width the feed keeps on wide screens, so its rows stay readable. */
const feedMaxWidth = 720;
const noFeedItems: ReturnType<typeof buildRoutePageFeed>['items'] = [];
/** The poster width whose copy the download action opens. */
const downloadWidth = 4096;

const hasNone = (map: { readonly size: number } | Readonly<Record<string, unknown>> | undefined) =>
  map === undefined ||
  ('size' in map && typeof map.size === 'number' ? map.size === 0 : Object.keys(map).length === 0);

/** Whether a route may be deleted: it has neither sends nor posts. */
export function isDeletable(route: RouteModel): boolean {
  return hasNone(route.climbs) && hasNone(routePosts(route));
}

/** The badge of an action that takes back what the user did. */
function Withdraw({ icon, active }: { readonly icon: ReactNode; readonly active: boolean }) {
  return (
    <Badge
      overlap="circular"
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      badgeContent={
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            borderRadius: '50%',
            bgcolor: active ? 'background.paper' : 'transparent',
            color: active ? 'error.main' : 'text.disabled',
          }}
        >
          <Cancel sx={{ fontSize: 12 }} />
        </Box>
      }
    >
      {icon}
    </Badge>
  );
}

interface Actions {
  readonly actions: ItemSliderAction[];
  readonly contextActions: ItemSliderAction[];
}

/** The action bar's direct and menu actions, by who the user is and what the route holds. */
export function routePageActions(
  state: RouteModelStateMixin,
  texts: HierarchycalLocalizations,
  {
    sortBy,
    onSort,
    onShare,
    onDownload,
    onEdit,
    errorColor,
  }: {
    readonly sortBy: RoutePageFeedSortBy;
    readonly onSort: () => void;
    /** Opens the route form for the route. */
    readonly onEdit: () => void;
    readonly onShare: () => void;
    readonly onDownload: (address: string) => void;
    readonly errorColor: string;
  },
): Actions {
  const route = state.route;
  const known = route !== undefined;
  const registered = state.registeredUser !== undefined;
  const menu = texts.route.menu;
  const when = (enabled: boolean, action: () => unknown) => (enabled ? () => void action() : undefined);
  const observe: ItemSliderAction = {
    icon: state.observed ? <Notifications /> : <NotificationsNone />,
    hint: state.observed ? menu.notification.deactivate : menu.notification.activate,
    key: 'observe',
    show: true,
    onPressed: when(!state.observeProcessing && known && registered, () => state.toggleObserve()),
  };
  const edit: ItemSliderAction = {
    icon: <Edit />,
    hint: menu.edit,
    show: true,
    onPressed: when(!state.updateProcessing && known && registered, onEdit),
  };
  const contextActions: ItemSliderAction[] = [
    { icon: <Share />, hint: menu.share, show: true, onPressed: when(known, onShare) },
    {
      icon: sortBy === 'time' ? <Sort /> : <ViewTimeline />,
      hint: sortBy === 'time' ? menu.sort.relevance : menu.sort.chronological,
      show: true,
      onPressed: when(known, onSort),
    },
  ];
  if (registered) {
    contextActions.push(
      {
        icon: (
          <Withdraw
            active={state.climbed}
            icon={<ClimbIcon height={24} width={24} filled={state.climbed} />}
          />
        ),
        hint: menu.climb.remove,
        show: false,
        onPressed: when(!state.climbProcessing && state.climbed, () => state.removeClimb()),
      },
      {
        icon: <Withdraw active={state.betarequested} icon={<AddComment />} />,
        hint: menu.betarequest.remove,
        show: false,
        onPressed: when(!state.betarequestProcessing && state.betarequested, () => state.removeBetarequest()),
      },
      observe,
      {
        icon: state.bookmarked ? <Bookmark /> : <BookmarkBorder />,
        hint: state.bookmarked ? menu.bookmark.remove : menu.bookmark.add,
        key: 'bookmark',
        show: true,
        onPressed: when(!state.bookmarkProcessing && known, () => state.toggleBookmark()),
      },
    );
  }
  if (state.canUpdate && route !== undefined) {
    const picture = routeDisplayPicture(route);
    const address = picture?.uri({ type: 'poster', width: downloadWidth });
    if (picture !== undefined && route.sectorPicture === undefined && route.sectorPictureId === undefined) {
      contextActions.push({
        icon: <Download />,
        hint: menu.downloadPicture,
        show: true,
        onPressed: when(!state.updateProcessing && address !== undefined, () => onDownload(address ?? '')),
      });
    }
    contextActions.push(
      {
        icon: <ScreenRotation />,
        hint: menu.unset,
        show: true,
        onPressed: when(!state.updateProcessing && route.status !== 'unset' && registered, () =>
          state.unsetRoute(),
        ),
      },
      {
        icon: <Delete sx={{ color: errorColor }} />,
        hint: menu.delete,
        color: errorColor,
        show: false,
        onPressed: when(!state.updateProcessing && isDeletable(route) && registered, () =>
          state.deleteRoute(),
        ),
      },
      {
        icon: <QrCode />,
        hint: menu.assignQrcode,
        show: true,
        onPressed: when(!state.updateProcessing && registered, () => state.setQrcode()),
      },
    );
  }
  return { actions: state.canUpdate ? [observe, edit] : [observe], contextActions };
}

/** A button whose two labels lie on top of each other, so that it keeps the wider one's width. */
function StackedLabel({ shown, other }: { readonly shown: string; readonly other: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-grid' }}>
      <Box component="span" sx={{ gridArea: '1 / 1' }}>
        {shown.toUpperCase()}
      </Box>
      <Box component="span" aria-hidden sx={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        {other.toUpperCase()}
      </Box>
    </Box>
  );
}

/**
 * The route page's body below its header: the action bar with the three big buttons and the route's
 * menu, the statistics cards, the feed of sends, beta requests and beta videos, and the invitation
 * to ask for a beta.
 */
export function RoutePageSliver() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const appTheme = useAppTheme();
  const app = useQuorzApp();
  const context = useRouteDialogContext();
  const topInset = useSafeAreaTop();
  const state = useRouteModelState();
  const route = state.route;
  const user = state.authUser;
  const registered = state.registeredUser;
  const [sortBy, setSortBy] = useState<RoutePageFeedSortBy>('relevance');
  const [newPostId, setNewPostId] = useState<string | undefined>(undefined);
  const signedIn = registered !== undefined;
  const canEdit = state.canUpdate;
  useEffect(() => {
    // The forms' code comes after the charts': fetched and run first, it held the charts back by
    // the idle time it took. Only the forms this person can open are fetched: a visitor who is not
    // signed in opens none, and only those who may change the route its form (the route form alone
    // ran for some 0.1 s of a slow phone's main thread after the page had shown).
    void Promise.allSettled(chartChunks.map((chunk) => chunk.load())).then(() => {
      if (!signedIn) return;
      for (const chunk of climberFormChunks) chunk.prefetchWhenIdle();
      if (canEdit) routeForm.prefetchWhenIdle();
    });
  }, [signedIn, canEdit]);
  const posts = useRoutePagePosts(route);
  const feed = useMemo(
    () =>
      buildRoutePageFeed({
        route,
        sortBy,
        posts,
        newPostId,
        isClose: (uid) => (registered?.isFollowing(uid) ?? false) || uid === user.uid,
        now: new Date(),
      }),
    [route, sortBy, posts, newPostId, registered, user],
  );
  if (feed.newPostId !== newPostId) setNewPostId(feed.newPostId);
  // The sends and posts below the charts are built after the page has shown, in interruptible work.
  const feedItems = useDeferredValue(feed.items, noFeedItems);
  // Until the entries of a route with sends or posts are built, they get a screen's room, so that
  // what follows them starts below the screen instead of being pushed down while it shows.
  const feedComing =
    feedItems !== feed.items && ((route?.climbsCount ?? 0) > 0 || (routePosts(route)?.size ?? 0) > 0);
  const feedRoom = feedComing ? '100dvh' : undefined;

  const known = route !== undefined;
  const climbLabel = texts.route.dialog.climb.title;
  const onSend = async () => {
    const send = await openClimbDialog(context);
    if (send !== undefined) void state.addClimb(send);
    void swipeHint
      .load()
      .then(({ showSwipeHint }) =>
        showSwipeHint(context, route, state.registeredUser, app.progressController),
      );
  };
  const sendButton = (animate: boolean) => (
    <AnimatedButton
      key="send"
      animate
      cycles={animate ? 1 : 0}
      variant={state.climbed ? 'contained' : 'outlined'}
      color={state.climbed ? 'primary' : 'inherit'}
      icon={<ClimbIcon height={20} width={20} filled={state.climbed} />}
      onPressed={
        known && !state.climbProcessing && registered !== undefined ? () => void onSend() : undefined
      }
    >
      <StackedLabel
        shown={state.climbed ? climbLabel({ context: 'update' }) : climbLabel()}
        other={state.climbed ? climbLabel() : climbLabel({ context: 'update' })}
      />
    </AnimatedButton>
  );
  const postButton = (animate: boolean) => (
    <AnimatedButton
      key="post"
      animate
      cycles={animate ? 1 : 0}
      variant="contained"
      color="primary"
      icon={<VoiceChat />}
      onPressed={
        known && registered !== undefined
          ? () =>
              void openPostDialog(context).then((id) => {
                // The new post shows at once, in front, while its video still uploads.
                if (id !== undefined) setNewPostId(id);
              })
          : undefined
      }
    >
      {texts.route.menu.postBeta.toUpperCase()}
    </AnimatedButton>
  );
  const onBetarequest = async () => {
    const request = await openBetarequestDialog(context);
    if (request !== undefined) void state.addBetarequest(request);
  };
  const betarequestEnabled =
    known && !state.betarequested && !state.betarequestProcessing && registered !== undefined;
  const betarequestButton = (animate: boolean) => (
    <ProcessingAnimation key="betarequest" processing={state.betarequestProcessing}>
      <AnimatedButton
        animate
        cycles={animate ? 1 : 0}
        variant={state.betarequested ? 'contained' : 'outlined'}
        color={state.betarequested ? 'primary' : 'inherit'}
        icon={<AddComment />}
        onPressed={betarequestEnabled ? () => void onBetarequest() : undefined}
      >
        {texts.controls.common.addBetaRequest.toUpperCase()}
      </AnimatedButton>
    </ProcessingAnimation>
  );
  const { actions, contextActions } = routePageActions(state, texts, {
    sortBy,
    onSort: () => setSortBy((current) => (current === 'relevance' ? 'time' : 'relevance')),
    onShare: () => void shareRoute(route, app.scaffoldMessenger, texts),
    onDownload: (address) => requestAnimationFrame(() => openExternalUrl(address)),
    onEdit: () => void openRouteDialog(context),
    errorColor: theme.palette.error.main,
  });

  const routesetter = user.hasIdRole(route?.locationId, 'routesetter') && registered !== undefined;
  const charts = texts.route.charts;
  // The charts fill their card's body; the level chart brings its own title.
  const chartBody = (chart: ReactNode) => (
    <Box sx={{ flex: 1, minHeight: 120 }}>
      <WhenInView>
        <Suspense fallback={null}>{chart}</Suspense>
      </WhenInView>
    </Box>
  );
  const cards: ReactNode[] = [
    <StatsCard key="opinions" title={charts.gradeOpinions.title()}>
      {chartBody(<RouteGradeOpinionChart />)}
    </StatsCard>,
    <StatsCard key="level">{chartBody(<RouteUserLevelChart />)}</StatsCard>,
    <StatsCard key="levelHeights" title={charts.levelHeights.title()}>
      {chartBody(<RouteUserHeightLevelChart />)}
    </StatsCard>,
  ];
  if (routesetter) {
    cards.push(
      <StatsCard key="opinionHeights" title={charts.opinionHeights.title()}>
        {chartBody(<RouteUserHeightOpinionChart />)}
      </StatsCard>,
    );
  }

  const surface = theme.palette.background.paper;
  const onSurface = theme.palette.text.primary;
  const blend = (opacity: number) =>
    `linear-gradient(${alpha(onSurface, opacity)}, ${alpha(onSurface, opacity)}), ${surface}`;
  const noPosts = route === undefined || hasNone(routePosts(route));
  return (
    <Box sx={{ bgcolor: alpha(onSurface, 0.1), minHeight: '100%' }} data-route-page>
      <Box
        sx={{
          position: 'sticky',
          top: topInset + toolbarHeight,
          zIndex: 2,
          minHeight: Math.max(56, appTheme.minimumButtonSize.height + 8),
          display: 'flex',
          alignItems: 'center',
          background: `linear-gradient(to top right, ${alpha(onSurface, 0.3)}, ${alpha(onSurface, 0.25)}), ${surface}`,
          boxShadow: 2,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ItemSlider
            alignment="right"
            // On a phone the big buttons are wider than the bar: the first of them, the send, shows whole.
            openAtStart
            itemBuilders={[sendButton, postButton, betarequestButton]}
            actions={actions}
            contextActions={contextActions}
          />
        </Box>
      </Box>
      <Box sx={{ background: blend(0) }}>
        <RoutePageStatsCarousel cards={cards} label={charts.label} />
      </Box>
      <Box sx={{ bgcolor: 'background.paper', maxWidth: feedMaxWidth, mx: 'auto', minHeight: feedRoom }}>
        {feedItems.map((item, index) => (
          <RoutePageFeedEntry
            key={'id' in item ? `${item.kind}:${item.id}` : `${item.kind}:${index}`}
            item={item}
          />
        ))}
      </Box>
      <Hero tag={`route-tab-bg-${route?.id ?? ''}`}>
        <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', px: 2, pt: 3, pb: '160px' }}>
          {/* Sentences in the subtitle's type, no headings of the page: its headings step down from its title. */}
          {noPosts && (
            <Typography variant="subtitle1" component="p">
              {texts.route.noBetas}
            </Typography>
          )}
          <Typography variant="subtitle1" component="p">
            {texts.route.betarequest.invitation}
          </Typography>
          {betarequestButton(true)}
        </Stack>
      </Hero>
    </Box>
  );
}
