import ForumIcon from '@mui/icons-material/Forum';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import WalletIcon from '@mui/icons-material/Wallet';
import { Box } from '@mui/material';
import { lazy, type ReactNode, Suspense } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { AppLogo } from '../../common/ui/app_logo';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { AbstractTabsRouteLocationFactory, type RouteTab } from '../../routing/tabs_route_location_factory';
import { useViewContext } from '../dialog/view_context';
import { HeroContext } from '../hero_context/hero_context';
import { openAppSearchOnDemand } from '../search/open_app_search_on_demand';
import type { TabConfig } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { HomeFeedCard } from './home_feed_card';

const HomeClimbStoryStrip = lazy(() =>
  import('../climb_story/home_climb_story_strip').then((module) => ({ default: module.HomeClimbStoryStrip })),
);

const AppDrawer = lazy(() =>
  import('../drawer/app_drawer').then((module) => ({ default: module.AppDrawer })),
);

/** The cards the home page shows while its feed has nothing to show. */
function HomeCards() {
  const texts = useHierarchycalLocalizations();
  const router = useLocationRouter();
  const context = useViewContext();
  const go = (path: string) => void router.navigate(RouteUri.parse(path));
  const cards: [string, ReactNode, string, () => void][] = [
    ['search', <SearchIcon key="s" />, texts.page.home.posts.card, () => void openAppSearchOnDemand(context)],
    ['wallet', <WalletIcon key="w" />, texts.page.home.wallet.card, () => go('/wallets')],
    ['gyms', <PinDropOutlinedIcon key="g" />, texts.page.home.locations.card, () => go('/page/locations')],
    ['tour', <StarIcon key="t" />, texts.page.home.tour.card, () => go('/info')],
  ];
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 1,
        pt: 3,
        pb: 20,
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {cards.map(([key, icon, html, onTap]) => (
        <HomeFeedCard key={key} icon={icon} html={html} onTap={onTap} />
      ))}
    </Box>
  );
}

function HomeScreen() {
  const texts = useHierarchycalLocalizations();
  const registered = useRegisteredAuthUser() !== null;
  const tabs: TabConfig[] = [
    {
      name: '',
      icon: () => <ForumIcon />,
      label: () => texts.page.home.tabs.posts,
      content: () => <HomeCards />,
    },
  ];
  return (
    <HeroContext>
      <TabSliversScreen
        tabs={tabs}
        title={
          <Box component="h1" sx={{ m: 0, display: 'flex' }}>
            <AppLogo height={32} />
          </Box>
        }
        drawer={(close) => <AppDrawer onClose={close} />}
        flexibleSpaceBuilder={
          registered
            ? (collapse) => (
                <Suspense fallback={null}>
                  <HomeClimbStoryStrip collapse={collapse} />
                </Suspense>
              )
            : undefined
        }
        showBottomBar
      />
    </HeroContext>
  );
}

/** The home page at "/": its one tab is the default tab. */
export class HomeRouteLocation extends AbstractTabsRouteLocationFactory {
  readonly homeHasNewItems: ValueNotifier<boolean> | undefined;

  constructor(homeHasNewItems?: ValueNotifier<boolean>) {
    super('/:tab');
    this.homeHasNewItems = homeHasNewItems;
  }

  get tabs(): readonly RouteTab[] {
    return [{ key: '' }];
  }

  buildTabs(_pageKey: GlobalKey): ReactNode {
    return <HomeScreen />;
  }
}
