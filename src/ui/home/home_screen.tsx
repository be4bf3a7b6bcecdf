import ForumIcon from '@mui/icons-material/Forum';
import MenuIcon from '@mui/icons-material/Menu';
import { Badge, Box, Slide } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { lazy, type RefObject, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { somebodysUid } from '../../auth/auth_user';
import { useAuthUser, useFirebaseUser, useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import { AppLogo } from '../../common/ui/app_logo';
import { useValueListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PostModelCollectionReference } from '../../models/firestore/post_model_collection_reference';
import { UserModelProvider } from '../../providers/user_model_provider';
import { useLocationRequest, useLocationRouter } from '../../routing/location_router';
import { RegisterGate } from '../auth/auth_gates';
import { ClimbStoryStripSizer } from '../climb_story/climb_story_strip_sizer';
import { HeroContext } from '../hero_context/hero_context';
import { parseLocationPathParameter } from '../location/location_route_location_path';
import { PostFeed } from '../post_feed/post_feed';
import { useHeaderEarly } from '../tab_screen/header_collapse';
import type { TabConfig } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { UserPicture } from '../user/user_picture';
import { HomeAccountCards, HomeEmptyFeedCards } from './home_cards';
import { homeRedirectTarget } from './home_route_location';
import { useHomeShowsFeed } from './home_shows_feed';
import { StripScrollBack } from './strip_scroll_back';

const HomeClimbStoryStrip = lazy(() =>
  import('../climb_story/home_climb_story_strip').then((module) => ({ default: module.HomeClimbStoryStrip })),
);

const AppDrawer = lazy(() =>
  import('../drawer/app_drawer').then((module) => ({ default: module.AppDrawer })),
);

/** The posts tab's icon, with a dot while the feed holds newer posts than it shows. */
function PostsTabIcon({ flag }: { readonly flag: ValueNotifier<boolean> }) {
  const hasNew = useValueListenable(flag);
  const reducedMotion = usePrefersReducedMotion();
  return (
    <Badge
      overlap="circular"
      badgeContent={
        <Slide in={hasNew} direction="down" timeout={reducedMotion ? 0 : 500} mountOnEnter unmountOnExit>
          <Box
            data-testid="home-posts-new"
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              border: 2,
              borderColor: 'background.paper',
              boxShadow: 2,
              boxSizing: 'content-box',
            }}
          />
        </Slide>
      }
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      sx={{ '& .MuiBadge-badge': { top: -2, right: -2, p: 0, minWidth: 0, height: 'auto' } }}
    >
      <ForumIcon />
    </Badge>
  );
}

/** The button that opens the drawer: the user's picture, the menu icon for anybody else. */
function DrawerIcon() {
  const theme = useTheme();
  const registered = useRegisteredAuthUser();
  if (registered === null) return <MenuIcon sx={{ fontSize: 32 }} />;
  return (
    <HeroContext>
      <UserModelProvider data={registered.userModel} id={registered.uid}>
        <UserPicture
          size={32}
          linked={false}
          border={`1px solid ${alpha(theme.palette.text.primary, 0.2)}`}
        />
      </UserModelProvider>
    </HeroContext>
  );
}

function HomeTitle() {
  return (
    // The empty room after the logo matches the drawer button before it: the logo stays centred.
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pr: '48px', pb: '6px' }}>
      <Box component="h1" sx={{ m: 0, display: 'flex' }}>
        <AppLogo height={40} />
      </Box>
    </Box>
  );
}

/** The home feed: the posts that reach the user, one carousel per poster, climber and day. */
function HomeFeed({ postsFlag }: { readonly postsFlag: ValueNotifier<boolean> }) {
  const firebaseUser = useFirebaseUser();
  const registered = useRegisteredAuthUser() !== null;
  const uid = firebaseUser?.claims?.userId ?? somebodysUid;
  const query = useMemo(
    () =>
      registered
        ? new PostModelCollectionReference().whereFeed({ arrayContains: uid }).orderByTime()
        : undefined,
    [registered, uid],
  );
  return (
    <PostFeed
      key={firebaseUser === null ? undefined : uid}
      query={query}
      emptyView={() => <HomeEmptyFeedCards />}
      hasNewItemsNotifier={postsFlag}
      groupKey={PostFeed.postUserClimberPerDayCallback}
    />
  );
}

function HomeTabContent({ postsFlag }: { readonly postsFlag: ValueNotifier<boolean> }) {
  return useHomeShowsFeed() ? <HomeFeed postsFlag={postsFlag} /> : <HomeAccountCards />;
}

/** The teasers are drawn at the collapse itself, each frame of it. */
const wholeCollapse = (early: number) => early;

function HomeStoryStrip({
  storiesFlag,
  strip,
}: {
  readonly storiesFlag: ValueNotifier<boolean>;
  readonly strip: RefObject<HTMLDivElement | null>;
}) {
  const collapse = useHeaderEarly(wholeCollapse);
  if (!useHomeShowsFeed()) return null;
  return (
    <Suspense fallback={<ClimbStoryStripSizer />}>
      <HomeClimbStoryStrip collapse={collapse} hasNewItemsNotifier={storiesFlag} scrollerRef={strip} />
    </Suspense>
  );
}

/**
 * The home page's screen: the stories and posts of the people a registered user follows, and for an
 * account without a profile the cards of what the app offers. The flags say when the posts and the
 * stories hold more than they show.
 */
export function HomeScreen({
  postsFlag,
  storiesFlag,
}: {
  readonly postsFlag: ValueNotifier<boolean>;
  readonly storiesFlag: ValueNotifier<boolean>;
}) {
  const router = useLocationRouter();
  const request = useLocationRequest();
  const registered = useRegisteredAuthUser();
  // Whose page it is: a remembered user whom the service then confirms is the same person, so the
  // page (and a menu opened meanwhile) stays; another user's sign-in starts it anew.
  const person = useAuthUser().claims?.userId ?? '';
  const reducedMotion = usePrefersReducedMotion();
  const strip = useRef<HTMLDivElement>(null);
  const motion = useRef(reducedMotion);
  motion.current = reducedMotion;
  const [scrollBack] = useState(
    () =>
      new StripScrollBack(
        () => strip.current,
        () => motion.current,
      ),
  );
  const texts = useHierarchycalLocalizations();
  const tabs = useMemo<readonly TabConfig[]>(
    () => [
      {
        name: '',
        icon: () => <PostsTabIcon flag={postsFlag} />,
        label: () => texts.page.home.tabs.posts,
        content: () => <HomeTabContent postsFlag={postsFlag} />,
      },
    ],
    [postsFlag, texts],
  );
  const redirect = homeRedirectTarget(request.uri.queryParameters);
  const locationName =
    redirect === undefined ? undefined : parseLocationPathParameter(redirect)?.locationName;
  const onRegistered = useCallback(() => {
    if (redirect !== undefined) void router.navigate(redirect);
  }, [redirect, router]);
  return (
    <RegisterGate
      locationName={locationName}
      onRegistered={redirect === undefined ? undefined : onRegistered}
    >
      <TabSliversScreen
        key={person}
        tabs={tabs}
        title={<HomeTitle />}
        pageNames={[texts.bottomBar.home.label]}
        drawer={(close) => <AppDrawer onClose={close} />}
        drawerIcon={<DrawerIcon />}
        onDrawerChanged={(open) => {
          // Opening the drawer brings the page behind it back to its top.
          if (open) window.scrollTo({ top: 0, behavior: 'instant' });
        }}
        onScroll={() => scrollBack.scrollTo(0)}
        flexibleSpaceBuilder={() => <HomeStoryStrip storiesFlag={storiesFlag} strip={strip} />}
        minFlexibleSpaceExtent={registered === null ? 0 : 56}
        showBottomBar
      />
    </RegisterGate>
  );
}
