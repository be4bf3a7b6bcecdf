/*
 * Renders a browser test page: a gym-like screen with three tabs under a collapsing header, and a
 * picture page beside it, both drawn by the app's router. One array of tabs feeds the route table
 * and the screen, so the two share their names. The small square in the header and the large one
 * on the picture page carry the same hero tag, and the button around the small one sends the
 * surrounding hero context's tag along as navigation arguments. Mounts of the gym page are counted
 * on the window.
 */
import Forum from '@mui/icons-material/Forum';
import Route from '@mui/icons-material/Route';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { useLocationRouter } from '../../src/routing/location_router';
import { RouteUri } from '../../src/routing/route_uri';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { TabsRouteLocationFactory } from '../../src/routing/tabs_route_location_factory';
import { Hero } from '../../src/ui/hero_context/hero';
import { HeroContext, useHeroContext } from '../../src/ui/hero_context/hero_context';
import { AnimatedAppHeaderDelegate } from '../../src/ui/tab_screen/animated_app_header_delegate';
import { useSafeAreaTop } from '../../src/ui/tab_screen/safe_area_top';
import type { TabConfig } from '../../src/ui/tab_screen/tab_config';
import { TabSliversScreen } from '../../src/ui/tab_screen/tab_slivers_screen';
import { ChromeWrapper, fakeChromeApp } from '../../src/ui/testing/render_chrome';

/** A long list, so that the header can collapse and the page scroll far. */
function Rows({ name }: { readonly name: string }) {
  // The index starts at zero, so "Post" gives "Post 1" to "Post 60"; the texts differ within a
  // list, which lets them serve as React keys.
  return (
    <Box component="ul" sx={{ m: 0, px: 2, py: 1, listStyle: 'none' }}>
      {Array.from({ length: 60 }, (_, i) => `${name} ${i + 1}`).map((row) => (
        <Typography component="li" key={row} sx={{ py: 1 }}>
          {row}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Each name is also the key of the tab's route in the table below, so a change here changes both.
 */
const tabs: TabConfig[] = [
  { name: '', icon: () => <Forum />, label: () => 'Posts', content: () => <Rows name="Post" /> },
  { name: 'routes', icon: () => <Route />, label: () => 'Routes', content: () => <Rows name="Route" /> },
  { name: 'ranking', icon: () => <Star />, label: () => 'Ranking', content: () => <Rows name="Place" /> },
];

/** The gym's picture: a hero that flies to the picture page and back. */
function GymPicture({ size }: { readonly size: number }) {
  return (
    <Hero tag="gym-picture">
      <Box aria-hidden sx={{ width: size, height: size, borderRadius: 1, bgcolor: 'primary.main' }} />
    </Hero>
  );
}

/**
 * Reads the tag of the nearest hero context, "gym-1" on the gym page, and hands it to the picture
 * route with the navigation.
 */
function OpenPicture() {
  const router = useLocationRouter();
  const heroTag = useHeroContext();
  return (
    <ButtonBase
      aria-label="Show the picture"
      onClick={() => void router.navigate(RouteUri.parse('/picture/big-wall'), { arguments: heroTag })}
    >
      <GymPicture size={48} />
    </ButtonBase>
  );
}

/** The picture page opened from the gym page, with the picture large. */
function PicturePage() {
  const router = useLocationRouter();
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography component="h1" variant="h6">
        Picture of Big Wall
      </Typography>
      <button type="button" onClick={() => void router.pop()}>
        Back
      </button>
      <GymPicture size={300} />
    </Box>
  );
}

/** A gym-like page: a title, a large flexible space and three tabs. */
function GymPage() {
  const topInset = useSafeAreaTop();
  // Every build of the page counts, so that the test sees a reload.
  useEffect(() => {
    // The empty dependency list counts mounts, not renders. The number lives on the window, so a
    // remount in the same document raises 1 to 2, while a newly loaded document starts again at 1.
    const counter = window as { pageBuilds?: number };
    counter.pageBuilds = (counter.pageBuilds ?? 0) + 1;
  }, []);
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    // Title and flexible space fade against each other through one CSS variable: at 0.3 the title
    // has opacity 0.3 and the space 0.7.
    titleBuilder: () => (
      <Typography component="h1" variant="h6" sx={{ opacity: 'var(--header-early)' }}>
        Big Wall
      </Typography>
    ),
    flexibleSpaceBuilder: () => (
      <Box sx={{ px: 2, pb: 2, opacity: 'calc(1 - var(--header-early))' }}>
        <OpenPicture />
        <Typography variant="h4" component="p">
          Big Wall
        </Typography>
        <Typography>Climbing gym · Berlin</Typography>
        <Typography>312 locals · 1,204 routes</Typography>
      </Box>
    ),
  });
  return (
    <HeroContext tag="gym-1">
      <TabSliversScreen
        tabs={tabs}
        title="Big Wall"
        headerBuilder={header.build}
        minExtent={header.minExtent}
        maxExtent={header.maxFloatingExtent}
        showBottomBar={false}
      />
    </HeroContext>
  );
}

/**
 * The button's "/picture/big-wall" falls under the second pattern; the last one covers any path,
 * so it stands after the specific ones.
 */
const table = [
  new TabsRouteLocationFactory(
    '/:tab',
    tabs.map((tab) => ({ key: tab.name })),
    () => <GymPage />,
  ),
  new BuilderRouteLocationFactory('/picture/*', () => <PicturePage />),
  new BuilderRouteLocationFactory('/*', () => <h1>404</h1>),
];

document.documentElement.lang = 'en';
/**
 * Created once at module level, outside React, so that rendering again keeps the same router
 * objects.
 */
const objects = createRouterObjects(table, window);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ChromeWrapper app={fakeChromeApp()}>
      <RouterView {...objects} />
    </ChromeWrapper>,
  );
}
