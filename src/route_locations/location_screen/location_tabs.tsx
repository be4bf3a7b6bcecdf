import { Box, Button, Typography } from '@mui/material';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { lazy, type ReactNode, Suspense } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { PlainIcon } from '../../common/ui/plain_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { useMultiBranchesLocationModel } from '../../providers/multi_branch_location_model_proxy_provider';
import { useNameModel } from '../../providers/name_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { useMode } from '../../ui/backend/mode_provider';
import { ClimbContext } from '../../ui/climb/climb_context';
import { ClimbIcon } from '../../ui/climb_feed/climb_icon';
import type { LocationTabKey } from '../../ui/location/location_route_location_path';
import type { TabConfig } from '../../ui/tab_screen/tab_config';
import { useLocationRouteFeedController } from './location_route_feed_context';
import {
  settingsTabRoles,
  showsPostsTab,
  showsRouteResults,
  showsRoutesTab,
  showsShopTab,
} from './location_tab_rules';

// The about tab's chart and calendars and the shop's cards load when their tab is first shown.
const LocationAbout = lazy(() =>
  import('../../ui/location_about/location_about').then((module) => ({ default: module.LocationAbout })),
);

// The rankings load when their tab is first shown.
const LocationRankings = lazy(() =>
  import('../../ui/location_ranking/location_rankings').then((module) => ({
    default: module.LocationRankings,
  })),
);

// The highlights' cards load when their tab is first shown.
const ClimbFeed = lazy(() =>
  import('../../ui/climb_feed/climb_feed').then((module) => ({ default: module.ClimbFeed })),
);

// The posts' carousels and players, and the post's model with its query, load when their tab is
// first shown: a deep link to another tab draws its first screen without them.
const LocationPostsTab = lazy(() =>
  import('./location_posts_tab').then((module) => ({ default: module.LocationPostsTab })),
);

const ProductsSheet = lazy(() =>
  import('../../ui/location_products/products_sheet').then((module) => ({ default: module.ProductsSheet })),
);

/** The tinted ground of the shop, highlights and settings tabs. */
const tint = (theme: Theme) => alpha(theme.palette.text.primary, 0.1);

/** A tab whose view comes with a later part of the app: it says there is nothing to show yet. */
function NotYetShown() {
  const texts = useHierarchycalLocalizations();
  return (
    <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
      {texts.page.location.tabs.empty}
    </Typography>
  );
}

/** The gym's highlighted sends, newest first. */
function HighlightsTab() {
  const gymId = useLocationModel()?.data?.id;
  if (gymId === undefined) return null;
  return (
    <Suspense fallback={<CenteredProgress />}>
      <ClimbFeed
        key={gymId}
        query={new ClimbModelCollectionReference()
          .whereRouteLocationId({ isEqualTo: gymId })
          .whereHighlight()}
        climbContext={ClimbContext.location}
      />
    </Suspense>
  );
}

/** The gym's rankings, the parcours ranking counting the page's route list. */
function RankingsTab() {
  const routeFeed = useLocationRouteFeedController();
  return (
    <Suspense fallback={<CenteredProgress />}>
      <LocationRankings routeFeed={routeFeed} />
    </Suspense>
  );
}

/** The about and settings bodies fill at least the visible page, aligned to the top left. */
function FullPage({ bottom, children }: { readonly bottom: number; readonly children: ReactNode }) {
  return <Box sx={{ minHeight: '100dvh', pb: `${bottom}px`, textAlign: 'left' }}>{children}</Box>;
}

/** The check-in button of the shop: for testers of the gym and in test mode. */
function CheckinButton() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const mode = useMode();
  const router = useMaybeLocationRouter();
  const gym = useLocationModel()?.data;
  if (gym?.id === undefined || gym.locationName === undefined) return null;
  if (!user.hasIdRole(gym.id, 'tester') && mode !== Mode.test) return null;
  const path = `/location/${encodeURIComponent(gym.locationName)}/checkin`;
  const query = mode === Mode.live ? '' : '?livemode=false';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <Button variant="contained" onClick={() => void router?.navigate(RouteUri.parse(`${path}${query}`))}>
        {texts.page.location.shop.checkin}
      </Button>
    </Box>
  );
}

/** The shop: its introduction, the products and the check-in; the branch group's shop at a branch. */
function ShopSection() {
  const texts = useHierarchycalLocalizations();
  const group = useMultiBranchesLocationModel()?.data;
  const section = (
    <Box sx={{ bgcolor: tint, pb: '80px', px: 2, pt: 2 }}>
      <Typography sx={{ textAlign: 'justify', maxWidth: 720, mx: 'auto' }}>
        {texts.page.location.products.description()}
      </Typography>
      <Suspense fallback={<CenteredProgress />}>
        <ProductsSheet />
      </Suspense>
      <CheckinButton />
    </Box>
  );
  return group === undefined ? (
    section
  ) : (
    <LocationModelProvider data={group}>{section}</LocationModelProvider>
  );
}

/**
 * The seven tabs of the gym page in bar order, each shown by its rule for the gym, its branch group,
 * the mode and the user. `routes` is the route list's body.
 */
export function useLocationTabs(routes: ReactNode): TabConfig[] {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const user = useAuthUser();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const group = useMultiBranchesLocationModel()?.data;
  const nameId = useNameModel()?.data?.id;
  const t = texts.page.location.tabs;
  const tinted = () => tint(theme);
  const tabs: Record<LocationTabKey, TabConfig> = {
    about: {
      name: 'about',
      icon: () => <PlainIcon icon="domain" size={24} />,
      label: () => t.about,
      content: () => (
        <FullPage bottom={80}>
          <Suspense fallback={<CenteredProgress />}>
            <LocationAbout />
          </Suspense>
        </FullPage>
      ),
    },
    checkout: {
      name: 'checkout',
      icon: () => <PlainIcon icon="shop2Outlined" size={24} />,
      label: () => t.shop,
      evaluationCallback: () => showsShopTab(group ?? gym, mode),
      content: () => <ShopSection />,
    },
    '': {
      name: '',
      icon: () => <PlainIcon icon="voiceChat" size={24} />,
      label: () => t.feed,
      evaluationCallback: () => showsPostsTab(gym),
      content: () => (
        <Suspense fallback={<CenteredProgress />}>
          <LocationPostsTab />
        </Suspense>
      ),
    },
    routes: {
      name: 'routes',
      icon: () => <PlainIcon icon="drill" size={24} />,
      label: () =>
        t.routes({ context: gym?.routesettingOptions?.useSportRoutes === true ? 'sport' : 'boulder' }),
      evaluationCallback: () => showsRoutesTab(gym, user),
      content: () => routes,
    },
    ranking: {
      name: 'ranking',
      icon: () => <PlainIcon icon="star" size={24} />,
      label: () => t.ranking,
      evaluationCallback: () => showsRouteResults(gym),
      content: () => <RankingsTab />,
    },
    climbs: {
      name: 'climbs',
      icon: () => <ClimbIcon filled={false} />,
      label: () => t.highlights,
      evaluationCallback: () => showsRouteResults(gym),
      color: tinted,
      content: () => <HighlightsTab />,
    },
    settings: {
      name: 'settings',
      icon: () => <PlainIcon icon="settings" size={24} />,
      label: () => t.settings,
      rolesCallback: () => settingsTabRoles(nameId),
      color: tinted,
      keepAlive: false,
      content: () => (
        <FullPage bottom={60}>
          <NotYetShown />
        </FullPage>
      ),
    },
  };
  return [tabs.about, tabs.checkout, tabs[''], tabs.routes, tabs.ranking, tabs.climbs, tabs.settings];
}
