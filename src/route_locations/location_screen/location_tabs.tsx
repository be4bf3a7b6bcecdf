import { type ReactNode, Suspense, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { LocationTabKey } from '../../common/gym_page_path';
import { cssAlpha } from '../../common/themes/css_color';
import { lazyWithMuiTheme, MuiThemeScope, muiThemeChunk } from '../../common/themes/mui_theme_scope';
import { useThemeValues } from '../../common/themes/theme_values';
import { PlainIcon } from '../../common/ui/plain_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import { useLocationModel } from '../../providers/location_model_provider';
import { useMultiBranchesLocationModel } from '../../providers/multi_branch_location_model_proxy_provider';
import { useNameModel } from '../../providers/name_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import { ClimbContext } from '../../ui/climb/climb_context';
import { ClimbIcon } from '../../ui/climb_feed/climb_icon';
import { useMode } from '../../ui/mode/mode_provider';
import type { TabConfig } from '../../ui/tab_screen/tab_config';
import { locationSettingsChunk } from './location_page_prefetch';
import { useLocationRouteFeedController } from './location_route_feed_context';
import {
  settingsTabRoles,
  showsPostsTab,
  showsRouteResults,
  showsRoutesTab,
  showsShopTab,
} from './location_tab_rules';

// The tabs beside the routes draw the component library's views, in its theme, which loads with
// them: the routes tab's first files hold none of the library.

// The about tab's chart and calendars load when their tab is first shown.
const LocationAbout = lazyWithMuiTheme(async () => ({
  default: (await import('../../ui/location_about/location_about')).LocationAbout,
}));

// The rankings load when their tab is first shown.
const LocationRankings = lazyWithMuiTheme(async () => ({
  default: (await import('../../ui/location_ranking/location_rankings')).LocationRankings,
}));

// The highlights' cards load when their tab is first shown.
const ClimbFeed = lazyWithMuiTheme(async () => ({
  default: (await import('../../ui/climb_feed/climb_feed')).ClimbFeed,
}));

// The posts' carousels and players, and the post's model with its query, load when their tab is
// first shown: a deep link to another tab draws its first screen without them.
const LocationPostsTab = lazyWithMuiTheme(async () => ({
  default: (await import('./location_posts_tab')).LocationPostsTab,
}));

// The shop's introduction, products and check-in load when their tab is first shown.
const LocationShopTab = lazyWithMuiTheme(async () => ({
  default: (await import('./location_shop_tab')).LocationShopTab,
}));

// The gym's settings are staff code: they load when a granting route setter first opens the tab,
// or with the page when a link names the tab.
const LazyLocationSettings = lazyWithMuiTheme(async () => ({
  default: (await locationSettingsChunk.load()).StoredLocationSettings,
}));

/**
 * The settings, drawn at once when a link's prefetch has brought their code and the library's: a lazy
 * view would suspend even then, and what shows after a suspension is held back for a while. Chosen
 * once per mount.
 */
function StoredLocationSettings() {
  const [Settings] = useState(() =>
    muiThemeChunk.loaded() === undefined ? undefined : locationSettingsChunk.loaded()?.StoredLocationSettings,
  );
  if (Settings === undefined) return <LazyLocationSettings />;
  return (
    <MuiThemeScope>
      <Settings />
    </MuiThemeScope>
  );
}

/** A tab other than the routes: its place shows the progress while the tab's views and their theme load. */
function OtherTab({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<CenteredProgress />}>{children}</Suspense>;
}

/** The gym's highlighted sends, newest first. */
function HighlightsTab() {
  const gymId = useLocationModel()?.data?.id;
  if (gymId === undefined) return null;
  return (
    <OtherTab>
      <ClimbFeed
        key={gymId}
        query={new ClimbModelCollectionReference()
          .whereRouteLocationId({ isEqualTo: gymId })
          .whereHighlight()}
        climbContext={ClimbContext.location}
      />
    </OtherTab>
  );
}

/** The gym's rankings, the parcours ranking counting the page's route list. */
function RankingsTab() {
  const routeFeed = useLocationRouteFeedController();
  return (
    <OtherTab>
      <LocationRankings routeFeed={routeFeed} />
    </OtherTab>
  );
}

/** The about and settings bodies fill at least the visible page, aligned to the top left. */
function FullPage({ bottom, children }: { readonly bottom: number; readonly children: ReactNode }) {
  return <div style={{ minHeight: '100dvh', paddingBottom: bottom, textAlign: 'left' }}>{children}</div>;
}

/**
 * The seven tabs of the gym page in bar order, each shown by its rule for the gym, its branch group,
 * the mode and the user. `routes` is the route list's body.
 */
export function useLocationTabs(routes: ReactNode): TabConfig[] {
  const texts = useHierarchycalLocalizations();
  const { palette } = useThemeValues();
  const user = useAuthUser();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const group = useMultiBranchesLocationModel()?.data;
  const nameId = useNameModel()?.data?.id;
  const t = texts.page.location.tabs;
  // The tinted ground of the highlights and settings tabs.
  const tinted = () => cssAlpha(palette.text.primary, 0.1);
  const tabs: Record<LocationTabKey, TabConfig> = {
    about: {
      name: 'about',
      icon: () => <PlainIcon icon="domain" size={24} />,
      label: () => t.about,
      content: () => (
        <FullPage bottom={80}>
          <OtherTab>
            <LocationAbout />
          </OtherTab>
        </FullPage>
      ),
    },
    checkout: {
      name: 'checkout',
      icon: () => <PlainIcon icon="shop2Outlined" size={24} />,
      label: () => t.shop,
      evaluationCallback: () => showsShopTab(group ?? gym, mode),
      content: () => (
        <OtherTab>
          <LocationShopTab />
        </OtherTab>
      ),
    },
    '': {
      name: '',
      icon: () => <PlainIcon icon="voiceChat" size={24} />,
      label: () => t.feed,
      evaluationCallback: () => showsPostsTab(gym),
      content: () => (
        <OtherTab>
          <LocationPostsTab />
        </OtherTab>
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
          <OtherTab>
            <StoredLocationSettings />
          </OtherTab>
        </FullPage>
      ),
    },
  };
  return [tabs.about, tabs.checkout, tabs[''], tabs.routes, tabs.ranking, tabs.climbs, tabs.settings];
}
