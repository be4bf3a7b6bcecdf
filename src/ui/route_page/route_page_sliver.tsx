import { Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ItemSlider } from '../../feed/item_slider/item_slider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { routePosts } from '../../models/firestore/post_model';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { openExternalUrl } from '../dialog/open_external_url';
import { Hero } from '../hero_context/hero';
import { useRouteModelState } from '../route/route_model_state_mixin';
import { toolbarHeight } from '../tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import { useAppTheme } from '../theme/app_theme';
import { hasNone, routePageActions } from './route_page_actions';
import { useRoutePageButtons } from './route_page_buttons';
import { useRoutePageFeed } from './route_page_feed';
import { RoutePageFeedEntry } from './route_page_feed_entry';
import { openRouteDialog, prefetchRoutePageForms } from './route_page_forms';
import { loadRoutePageCharts, RoutePageStatsCards } from './route_page_stats_cards';
import { shareRoute } from './share_route';

/** The width the feed keeps on wide screens, so its rows stay readable. */
const feedMaxWidth = 720;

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
  const signedIn = registered !== undefined;
  const canEdit = state.canUpdate;
  useEffect(() => {
    // The forms' code comes after the charts': fetched and run first, it held the charts back by
    // the idle time it took.
    void loadRoutePageCharts().then(() => prefetchRoutePageForms({ signedIn, canEdit }));
  }, [signedIn, canEdit]);
  const feed = useRoutePageFeed(state);
  const buttons = useRoutePageButtons(state, feed.showNewPost);
  const { actions, contextActions } = routePageActions(state, texts, {
    sortBy: feed.sortBy,
    onSort: feed.toggleSort,
    onShare: () => void shareRoute(route, app.scaffoldMessenger, texts),
    onDownload: (address) => requestAnimationFrame(() => openExternalUrl(address)),
    onEdit: () => void openRouteDialog(context),
    errorColor: theme.palette.error.main,
  });

  const routesetter = user.hasIdRole(route?.locationId, 'routesetter') && registered !== undefined;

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
            itemBuilders={[buttons.send, buttons.post, buttons.betarequest]}
            actions={actions}
            contextActions={contextActions}
          />
        </Box>
      </Box>
      <Box sx={{ background: blend(0) }}>
        <RoutePageStatsCards routesetter={routesetter} />
      </Box>
      <Box sx={{ bgcolor: 'background.paper', maxWidth: feedMaxWidth, mx: 'auto', minHeight: feed.room }}>
        {feed.items.map((item, index) => (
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
          {buttons.betarequest(true)}
        </Stack>
      </Hero>
    </Box>
  );
}
