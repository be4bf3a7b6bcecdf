import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, Drawer, IconButton, Tab, Tabs, Toolbar } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationBackButtonListener } from '../../routing/location_back_button_listener';
import { useLocationRequest, useLocationRouter } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { VisibilityObserver } from '../../visibility_aware/visibility_observer';
import { AppBottomBar } from '../bottom_bar/app_bottom_bar';
import { AppFooter } from '../drawer/app_footer';
import { ScrollBackContext } from './scroll_back_context';
import { evaluateTab, initialTabIndex, type TabConfig } from './tab_config';

/** The tab is written into the URL this long after a tab change has settled. */
const urlWriteDelayMillis = 100;
/** The bottom bar's height with labels; the page keeps this much room below its content. */
const bottomBarRoom = 72;

function scrollTo(top: number, smooth: boolean) {
  window.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
}

/**
 * The page scaffold of the app's tabbed pages: a header with the page's title and its tab bar, one
 * content per tab with its own scroll position, the tab written into the URL (so back returns to the
 * previous tab first), the footer for visitors, the drawer and the bottom bar.
 */
export function TabSliversScreen({
  tabs,
  title,
  drawer,
  onDrawerChanged,
  showBottomBar,
  actions,
  showLeading = true,
}: {
  /** The views at the end of the header's toolbar. */
  readonly actions?: ReactNode;
  /** Whether a back button shows when there is a page to go back to. */
  readonly showLeading?: boolean;
  readonly tabs: readonly TabConfig[];
  readonly title: ReactNode;
  /** The drawer's content; it gets the function that closes it. */
  readonly drawer?: (close: () => void) => ReactNode;
  readonly onDrawerChanged?: (open: boolean) => void;
  readonly showBottomBar: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const router = useLocationRouter();
  const request = useLocationRequest<TabsLocationParameter>();
  const user = useAuthUser();
  const firebaseUser = useFirebaseUser();
  const index = initialTabIndex(tabs, request.parameter.map.tab);
  const [shown, setShown] = useState(index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const offsets = useRef<number[]>(tabs.map(() => 0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A tab chosen in the URL (back to an earlier tab) becomes the shown one.
  useEffect(() => {
    setShown((previous) => {
      if (previous === index) return previous;
      offsets.current[previous] = window.scrollY;
      return index;
    });
    setVisited((previous) => (previous.has(index) ? previous : new Set([...previous, index])));
  }, [index]);
  useEffect(() => {
    scrollTo(offsets.current[shown] ?? 0, false);
  }, [shown]);
  const selectTab = (next: number) => {
    if (next === shown) {
      scrollTo(0, true);
      return;
    }
    offsets.current[shown] = window.scrollY;
    setShown(next);
    setVisited((previous) => new Set([...previous, next]));
    const name = tabs[next]?.name ?? '';
    setTimeout(() => router.push(request.parameter.withTab(name)), urlWriteDelayMillis);
  };
  const scrollToTop = useCallback(() => scrollTo(0, true), []);
  const setDrawer = (open: boolean) => {
    setDrawerOpen(open);
    onDrawerChanged?.(open);
  };
  const barTabs = tabs.map((tab, i) => ({ tab, i })).filter(({ tab }) => evaluateTab(tab, user));
  return (
    <ScrollBackContext value={scrollToTop}>
      <LocationBackButtonListener
        onBack={async () => {
          // Far down a long list, back first brings the page back to its top.
          if (window.scrollY > window.innerHeight) {
            scrollToTop();
            return true;
          }
          return false;
        }}
      >
        {/* Its own stacking context: the bars stay above the page, pages opened over it above the bars. */}
        <Box
          sx={{
            minHeight: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            isolation: 'isolate',
          }}
        >
          <AppBar position="sticky" color="default" elevation={1} sx={{ pt: 'env(safe-area-inset-top)' }}>
            <Toolbar sx={{ gap: 1 }}>
              {drawer && (
                <IconButton
                  edge="start"
                  aria-label={texts.sidebar.menu.settings}
                  aria-expanded={drawerOpen}
                  onClick={() => setDrawer(true)}
                >
                  <MenuIcon />
                </IconButton>
              )}
              {showLeading && router.canPop() && (
                <IconButton edge="start" aria-label={texts.routing.back} onClick={() => void router.pop()}>
                  <ArrowBackIcon />
                </IconButton>
              )}
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{title}</Box>
              {actions}
            </Toolbar>
            {barTabs.length > 1 && (
              <Tabs
                value={shown}
                onChange={(_event, next: number) => selectTab(next)}
                variant="scrollable"
                scrollButtons="auto"
                aria-label={typeof title === 'string' ? title : undefined}
              >
                {barTabs.map(({ tab, i }) => (
                  <Tab
                    key={tab.name}
                    value={i}
                    icon={tab.icon()}
                    iconPosition="start"
                    label={tab.label()}
                    onClick={() => i === shown && selectTab(i)}
                  />
                ))}
              </Tabs>
            )}
          </AppBar>
          <Box component="main" sx={{ flex: 1, pb: showBottomBar ? `${bottomBarRoom}px` : 0 }}>
            {tabs.map((tab, i) => {
              const keep = i === shown || (visited.has(i) && tab.keepAlive !== false);
              if (!keep) return null;
              return (
                <Box key={tab.name} hidden={i !== shown} role="tabpanel" sx={{ bgcolor: tab.color?.() }}>
                  <VisibilityObserver visible={i === shown}>{tab.content()}</VisibilityObserver>
                </Box>
              );
            })}
            {firebaseUser === null && <AppFooter />}
          </Box>
          {showBottomBar && <AppBottomBar />}
          {drawer && (
            <Drawer open={drawerOpen} onClose={() => setDrawer(false)}>
              {drawer(() => setDrawer(false))}
            </Drawer>
          )}
        </Box>
      </LocationBackButtonListener>
    </ScrollBackContext>
  );
}
