import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { drawnInViewTransition } from '../../common/animation/view_transition';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import { SliverFlexiblePinnedHeader } from '../../common/sliver/sliver_flexible_pinned_header';
import { inHiddenPage } from '../../common/sliver/use_scroll_offset';
import type { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationBackButtonListener } from '../../routing/location_back_button_listener';
import { useLocationRequest, useLocationRouter } from '../../routing/location_router';
import { usePageTitle } from '../../routing/page_title';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { SkipLink } from '../../routing/skip_link';
import { VisibilityObserver } from '../../visibility_aware/visibility_observer';
import { AppBottomBar } from '../bottom_bar/app_bottom_bar';
import { AppFooter } from '../drawer/app_footer';
import { AnimatedAppHeaderDelegate, type HeaderPartBuilder } from './animated_app_header_delegate';
import { HeaderIcon, HeaderIconButton } from './header_icon_button';
import { PullToRefresh } from './pull_to_refresh';
import { useSafeAreaTop } from './safe_area_top';
import { ScrollBackContext } from './scroll_back_context';
import { evaluateTab, initialTabIndex, type TabConfig } from './tab_config';
import { backScrollsUp, followingTabOffset, headerScrollTarget } from './tab_scroll_offsets';
import styles from './tab_slivers_screen.module.css';
import { TabSliversScreenContext } from './tab_slivers_screen_context';

/** The side drawer: not drawn before the first press on the menu button, so not fetched with the page. */
const drawerChunk = codeChunk(() => import('./tab_slivers_drawer'));
const TabSliversDrawer = waitingChunkComponent(drawerChunk, (module) => module.TabSliversDrawer);

/** The tab is written into the URL this long after a tab change has settled. */
const urlWriteDelayMillis = 100;

/** Builds the header at its full height (none before the first layout) and collapse. */
export type TabSliversHeaderBuilder = (
  maxExtent: number | undefined,
  animation: ValueAnimationController,
) => ReactNode;

function stringTitle(title: ReactNode): string | undefined {
  return typeof title === 'string' ? title : undefined;
}

/**
 * The page scaffold of the app's tabbed pages: a header that collapses as the page scrolls (the
 * standard animated header with the page's title and tab bar unless the page builds its own), one
 * content per tab with its own scroll position, the tab written into the URL (so back returns to the
 * previous tab first), pull-to-refresh at the top, the footer for visitors, the drawer and the bottom
 * bar.
 */
export function TabSliversScreen({
  tabs,
  title,
  pageNames,
  drawer,
  drawerIcon,
  onDrawerChanged,
  showBottomBar,
  actions,
  showLeading = true,
  headerBuilder,
  minExtent,
  maxExtent,
  onScroll,
  flexibleSpaceBuilder,
  minFlexibleSpaceExtent,
}: {
  /** The views at the end of the header's toolbar. */
  readonly actions?: ReactNode;
  /** Whether a back button shows when there is a page to go back to. */
  readonly showLeading?: boolean;
  readonly tabs: readonly TabConfig[];
  /** The title of the standard header; a page with a header of its own may leave it out. */
  readonly title?: ReactNode;
  /**
   * What the browser's tab calls the page after its tab, most specific first (a route's name, then its
   * gym's); the title when it is a text.
   */
  readonly pageNames?: readonly (string | undefined)[];
  /** The drawer's content; it gets the function that closes it. */
  readonly drawer?: (close: () => void) => ReactNode;
  /** The icon of the button that opens the drawer; the menu icon when none. */
  readonly drawerIcon?: ReactNode;
  readonly onDrawerChanged?: (open: boolean) => void;
  readonly showBottomBar: boolean;
  /** A header of the page's own, usually `AnimatedAppHeaderDelegate.build`; the standard one when none. */
  readonly headerBuilder?: TabSliversHeaderBuilder;
  /** The fully collapsed header's height; the one of the standard header when none. */
  readonly minExtent?: number;
  /** The largest height the header keeps while scrolling back; the one of the standard header when none. */
  readonly maxExtent?: number;
  /** Called on every scroll of the shown tab with its offset. */
  readonly onScroll?: (offset: number) => void;
  /** The large part of the standard header under its toolbar, kept below it as the header collapses. */
  readonly flexibleSpaceBuilder?: HeaderPartBuilder;
  /** The part of that flexible space that stays while the list is scrolled back. */
  readonly minFlexibleSpaceExtent?: number;
}) {
  const texts = useHierarchycalLocalizations();
  const router = useLocationRouter();
  const request = useLocationRequest<TabsLocationParameter>();
  const user = useAuthUser();
  const firebaseUser = useFirebaseUser();
  const reducedMotion = usePrefersReducedMotion();
  const topInset = useSafeAreaTop();
  const index = initialTabIndex(tabs, request.parameter.map.tab);
  const [shown, setShown] = useState(index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const offsets = useRef<number[]>(tabs.map(() => 0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is made the first time it opens, not with the page, and kept for its closing animation.
  const [drawerOpened, setDrawerOpened] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const header = useRef({ minExtent: 0, height: 0 });
  const live = useRef({ shown, visited, onScroll });
  usePageTitle(tabs.length > 1 ? tabs[shown]?.label() : undefined, ...(pageNames ?? [stringTitle(title)]));
  live.current = { shown, visited, onScroll };

  const setDrawer = useCallback(
    (open: boolean) => {
      setDrawerOpen(open);
      if (open) setDrawerOpened(true);
      onDrawerChanged?.(open);
    },
    [onDrawerChanged],
  );
  // Built anew with every render of the page, as its title and actions are.
  const standardHeader = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    titleBuilder: () => title,
    actionsBuilder: actions === undefined ? undefined : () => actions,
    showLeading,
    ...(flexibleSpaceBuilder === undefined
      ? {}
      : { flexibleSpaceBuilder, minFlexibleSpaceExtent, overlaps: false }),
    leadingBuilder: drawer
      ? () => (
          <HeaderIconButton
            label={texts.sidebar.menu.settings}
            aria-expanded={drawerOpen}
            // The drawer's code is fetched ahead of the press.
            onPointerEnter={drawerChunk.prefetch}
            onPointerDown={drawerChunk.prefetch}
            onFocus={drawerChunk.prefetch}
            onClick={() => setDrawer(true)}
          >
            {drawerIcon ?? <HeaderIcon icon="menu" />}
          </HeaderIconButton>
        )
      : undefined,
  });
  const headerMin = minExtent ?? standardHeader.minExtent;
  const headerFloat = headerBuilder ? maxExtent : (maxExtent ?? standardHeader.maxFloatingExtent);

  // A tab chosen in the URL (back to an earlier tab) becomes the shown one.
  useEffect(() => {
    setShown((previous) => {
      if (previous === index) return previous;
      offsets.current[previous] = window.scrollY;
      return index;
    });
    setVisited((previous) => (previous.has(index) ? previous : new Set([...previous, index])));
  }, [index]);
  // A page a flight brings in was put at the window's top before it was drawn: scrolled again as
  // it is drawn, the window would lay it out in the middle of the transition's update.
  const placed = useRef(drawnInViewTransition());
  useEffect(() => {
    if (placed.current) {
      placed.current = false;
      return;
    }
    window.scrollTo({ top: offsets.current[shown] ?? 0, behavior: 'instant' });
  }, [shown]);
  // The shown tab's offset is kept; the other tabs follow the header (see followingTabOffset).
  useEffect(() => {
    const follow = () => {
      if (inHiddenPage(root.current)) return;
      const { shown: current, visited: seen, onScroll: report } = live.current;
      const offset = window.scrollY;
      const range = header.current.height - header.current.minExtent;
      offsets.current = offsets.current.map((other, i) =>
        i === current ? offset : followingTabOffset(offset, range, seen.has(i) ? other : undefined),
      );
      report?.(offset);
    };
    window.addEventListener('scroll', follow, { passive: true });
    return () => window.removeEventListener('scroll', follow);
  }, []);

  const scrollUpTo = useCallback(
    (top: number) => {
      if (top >= window.scrollY) return;
      window.scrollTo({ top: Math.max(0, top), behavior: reducedMotion ? 'instant' : 'smooth' });
    },
    [reducedMotion],
  );
  const scrollToTop = useCallback(() => scrollUpTo(0), [scrollUpTo]);
  const scrollToHeader = useCallback(
    () => scrollUpTo(headerScrollTarget(header.current.height, header.current.minExtent, headerFloat)),
    [scrollUpTo, headerFloat],
  );
  const tap = useRef<(next: number) => void>(() => {});
  tap.current = (next: number) => {
    if (next === shown) {
      scrollToHeader();
      return;
    }
    offsets.current[shown] = window.scrollY;
    setShown(next);
    setVisited((previous) => new Set([...previous, next]));
    const name = tabs[next]?.name ?? '';
    setTimeout(() => router.push(request.parameter.withTab(name)), urlWriteDelayMillis);
  };
  // One function for the page's life, so that the tab bar draws only when the tabs or the shown one change.
  const onTabTap = useCallback((next: number) => tap.current(next), []);
  const label = stringTitle(title);
  const screenContext = useMemo(
    () => ({ tabConfigs: tabs, index: shown, onTabTap, label }),
    [tabs, shown, onTabTap, label],
  );
  const themeVariables = useThemeCssVariables();
  const tabsStyle = useMemo(
    () => ({ '--header-min-extent': `${headerMin}px` }) as CSSProperties,
    [headerMin],
  );
  const onExtents = useCallback((collapsed: number, natural: number) => {
    header.current = { minExtent: collapsed, height: natural };
  }, []);
  const build: TabSliversHeaderBuilder = headerBuilder ?? standardHeader.build;
  const shownInBar = tabs.filter((tab) => evaluateTab(tab, user)).length;
  return (
    <ScrollBackContext value={scrollToTop}>
      <LocationBackButtonListener
        onBack={async () => {
          // Far down a long list, back first brings the header back.
          const range = header.current.height - header.current.minExtent;
          if (!backScrollsUp(window.scrollY, range, window.innerHeight)) return false;
          if (shownInBar < 2) scrollToTop();
          else scrollToHeader();
          return true;
        }}
      >
        <TabSliversScreenContext value={screenContext}>
          <div ref={root} className={styles.root} style={themeVariables}>
            <SkipLink page={root} />
            <SliverFlexiblePinnedHeader
              builder={build}
              minExtent={headerMin}
              collapsedExtent={headerFloat ?? headerMin}
              floating
              onExtents={onExtents}
            />
            <PullToRefresh area={root} onRefresh={() => router.reload()} />
            <main className={showBottomBar ? `${styles.main} ${styles.aboveBottomBar}` : styles.main}>
              <div className={styles.tabs} style={tabsStyle}>
                {tabs.map((tab, i) => {
                  const keep = i === shown || (visited.has(i) && tab.keepAlive !== false);
                  if (!keep) return null;
                  const color = tab.color?.();
                  return (
                    <div
                      key={tab.name}
                      hidden={i !== shown}
                      role="tabpanel"
                      style={color === undefined ? undefined : { backgroundColor: color }}
                    >
                      <VisibilityObserver visible={i === shown}>{tab.content()}</VisibilityObserver>
                    </div>
                  );
                })}
              </div>
              {firebaseUser === null && <AppFooter />}
            </main>
            {showBottomBar && <AppBottomBar />}
            {drawer && drawerOpened && (
              <TabSliversDrawer
                open={drawerOpen}
                onClose={() => setDrawer(false)}
                label={texts.sidebar.menu.title}
              >
                {drawer(() => setDrawer(false))}
              </TabSliversDrawer>
            )}
          </div>
        </TabSliversScreenContext>
      </LocationBackButtonListener>
    </ScrollBackContext>
  );
}
