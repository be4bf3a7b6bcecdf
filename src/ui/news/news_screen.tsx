/*
 * Builds the inbox screen from two tab descriptions and a header and hands them to
 * TabSliversScreen. Both feeds come from useNotificationFeeds; where it gives undefined, or no
 * feed of commented climbs, the tab concerned shows a notice in place of its feed. The tab icons
 * listen to their flags themselves, so a dot can change without the screen listening. The
 * routesetter role matters twice: in the second tab's rolesCallback and in whether the header
 * shows a tab bar.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SettingsIcon from '@mui/icons-material/Settings';
import { alpha, Badge, Box, Button, IconButton, Typography, useTheme } from '@mui/material';
import type { ReactElement } from 'react';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { ClimbContext } from '../climb/climb_context';
import { ClimbFeed } from '../climb_feed/climb_feed';
import { HeroContext } from '../hero_context/hero_context';
import { DrillIcon } from '../location/drill_icon';
import { AnimatedAppHeaderDelegate } from '../tab_screen/animated_app_header_delegate';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import type { TabConfig } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { NotificationFeed } from './notification_feed';
import { useNotificationFeeds } from './notification_feed_controller_provider';

/** A tab icon with the primary dot while its flag is true; a missing flag shows none. */
function DotIcon({
  flag,
  children,
}: {
  readonly flag?: ValueNotifier<boolean>;
  readonly children: ReactElement;
}) {
  // Listening here keeps a flag's change to this icon. The hook is called even without a flag, so
  // the order of hooks stays the same when the feeds arrive later.
  useListenable(flag);
  return (
    <Badge color="primary" variant="dot" invisible={flag?.value !== true}>
      {children}
    </Badge>
  );
}

/** What a tab shows without its feed: nobody signed in (with the way to sign in), or no route-setter feed. */
function NoFeed() {
  const texts = useHierarchycalLocalizations();
  // Where there is no router, the sign-in button is still drawn but its click does nothing.
  const router = useMaybeLocationRouter();
  // Only null counts as signed out; with any other value, undefined included, the sign-in button
  // is left out.
  const visitor = useFirebaseUser() === null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minHeight: '50dvh',
        color: 'text.secondary',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 60 }} />
      <Typography variant="body1">{texts.page.news.unavailable}</Typography>
      {visitor && (
        <Button variant="outlined" onClick={() => void router?.navigate(new RouteUri('/settings/account'))}>
          {texts.page.news.signIn}
        </Button>
      )}
    </Box>
  );
}

/**
 * The signed-in user's inbox: the notifications for everyone and, for route setters, the comments
 * on the climbs of their routes, each tab with its dot while it holds news.
 */
export function NewsScreen() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const user = useAuthUser();
  const router = useMaybeLocationRouter();
  const feeds = useNotificationFeeds();
  const topInset = useSafeAreaTop();
  const title = texts.page.news.title();
  // Built anew on each render, so the callbacks below see the feeds, texts and theme of that
  // render.
  const tabs: TabConfig[] = [
    {
      name: '',
      icon: () => (
        <DotIcon flag={feeds?.unreadItems}>
          <FavoriteBorderIcon />
        </DotIcon>
      ),
      label: () => texts.page.news.tabs.notifications,
      rolesCallback: () => ['user'],
      content: () =>
        feeds === undefined ? <NoFeed /> : <NotificationFeed controller={feeds.notificationFeed} />,
    },
    {
      name: 'climbs',
      // Missing feeds and feeds without commented climbs both give an undefined flag, and so no
      // dot.
      icon: () => (
        <DotIcon flag={feeds?.commentedClimbsFeed?.hasNewItems}>
          <DrillIcon />
        </DotIcon>
      ),
      label: () => texts.page.news.tabs.comments,
      rolesCallback: () => ['routesetter'],
      // A tenth of the text colour's opacity, so the tint follows the theme's palette.
      color: () => alpha(theme.palette.text.primary, 0.1),
      content: () =>
        feeds?.commentedClimbsFeed === undefined ? (
          <NoFeed />
        ) : (
          <ClimbFeed controller={feeds.commentedClimbsFeed} climbContext={ClimbContext.routesetter} />
        ),
    },
  ];
  // A new delegate per render carries the current inset and role. Its build is passed on below
  // detached from the object, so it has to work without being called on it; both extents are read
  // from the same instance, which keeps them in step with the header drawn.
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: user.hasRole('routesetter'),
    titleBuilder: () => (
      <Typography component="h1" variant="h1" noWrap>
        {title}
      </Typography>
    ),
    actionsBuilder: () => (
      <IconButton
        aria-label={texts.page.news.settings}
        onClick={() => void router?.navigate(RouteUri.parse('/settings/notifications'))}
      >
        <SettingsIcon />
      </IconButton>
    ),
  });
  return (
    <HeroContext>
      <TabSliversScreen
        tabs={tabs}
        title={title}
        headerBuilder={header.build}
        minExtent={header.minExtent}
        maxExtent={header.maxFloatingExtent}
        showBottomBar
      />
    </HeroContext>
  );
}
