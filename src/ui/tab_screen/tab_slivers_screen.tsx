import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { SliverFlexiblePinnedHeader } from '../../common/sliver/sliver_flexible_pinned_header';
import type { ValueAnimationController } from '../../common/sliver/value_animation_controller';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationBackButtonListener } from '../../routing/location_back_button_listener';
import { useLocationRouter } from '../../routing/location_router';
import { usePageTitle } from '../../routing/page_title';
import { SkipLink } from '../../routing/skip_link';
import { AppBottomBar } from '../bottom_bar/app_bottom_bar';
import { AppFooter } from '../drawer/app_footer';
import { AnimatedAppHeaderDelegate, type HeaderPartBuilder } from './animated_app_header_delegate';
import { PullToRefresh } from './pull_to_refresh';
import { useSafeAreaTop } from './safe_area_top';
import { ScrollBackContext } from './scroll_back_context';
import { evaluateTab, type TabConfig } from './tab_config';
import { DrawerMenuButton, TabSliversDrawer, useTabSliversDrawerState } from './tab_slivers_drawer_opener';
import { TabSliversPanels } from './tab_slivers_panels';
import styles from './tab_slivers_screen.module.css';
import { TabSliversScreenContext } from './tab_slivers_screen_context';
import { useScrollUp } from './tab_slivers_scroll_up';
import { type TabSliversHeaderExtents, useTabSliversShownTab } from './tab_slivers_shown_tab';

/** Builds the header at its full height (none before the first layout) and collapse. */
export type TabSliversHeaderBuilder = (
  maxExtent: number | undefined,
  animation: ValueAnimationController,
) => ReactNode;

function stringTitle(title: ReactNode): string | undefined {
  return typeof title === 'string' ? title : undefined;
}

export interface TabSliversScreenProps {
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
}

/** The standard animated header of a tabbed page: its title, tab bar, actions and flexible space. */
function standardAppHeader(
  { title, actions, showLeading = true, flexibleSpaceBuilder, minFlexibleSpaceExtent }: TabSliversScreenProps,
  topInset: number,
  leadingBuilder: (() => ReactNode) | undefined,
): AnimatedAppHeaderDelegate {
  return new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    titleBuilder: () => title,
    actionsBuilder: actions === undefined ? undefined : () => actions,
    showLeading,
    ...(flexibleSpaceBuilder === undefined
      ? {}
      : { flexibleSpaceBuilder, minFlexibleSpaceExtent, overlaps: false }),
    leadingBuilder,
  });
}

/**
 * The page scaffold of the app's tabbed pages: a header that collapses as the page scrolls (the
 * standard animated header with the page's title and tab bar unless the page builds its own), one
 * content per tab with its own scroll position, the tab written into the URL (so back returns to the
 * previous tab first), pull-to-refresh at the top, the footer for visitors, the drawer and the bottom
 * bar.
 */
export function TabSliversScreen(props: TabSliversScreenProps) {
  const { tabs, title, pageNames, drawer, drawerIcon, onDrawerChanged, showBottomBar } = props;
  const { headerBuilder, minExtent, maxExtent, onScroll } = props;
  const texts = useHierarchycalLocalizations();
  const router = useLocationRouter();
  const user = useAuthUser();
  const firebaseUser = useFirebaseUser();
  const topInset = useSafeAreaTop();
  const drawerState = useTabSliversDrawerState(onDrawerChanged);
  const { setDrawer } = drawerState;
  const root = useRef<HTMLDivElement>(null);
  const header = useRef<TabSliversHeaderExtents>({ minExtent: 0, height: 0 });

  // Built anew with every render of the page, as its title and actions are.
  const standardHeader = standardAppHeader(
    props,
    topInset,
    drawer
      ? () => (
          <DrawerMenuButton
            label={texts.sidebar.menu.settings}
            open={drawerState.open}
            onOpen={() => setDrawer(true)}
            icon={drawerIcon}
          />
        )
      : undefined,
  );
  const headerMin = minExtent ?? standardHeader.minExtent;
  const headerFloat = headerBuilder ? maxExtent : (maxExtent ?? standardHeader.maxFloatingExtent);

  const { scrollToTop, scrollToHeader, scrollBack } = useScrollUp(header, headerFloat);
  const { shown, visited, onTabTap } = useTabSliversShownTab({
    tabs,
    root,
    header,
    onScroll,
    scrollToHeader,
  });
  usePageTitle(tabs.length > 1 ? tabs[shown]?.label() : undefined, ...(pageNames ?? [stringTitle(title)]));
  const label = stringTitle(title);
  const screenContext = useMemo(
    () => ({ tabConfigs: tabs, index: shown, onTabTap, label }),
    [tabs, shown, onTabTap, label],
  );
  const themeVariables = useThemeCssVariables();
  const onExtents = useCallback((collapsed: number, natural: number) => {
    header.current = { minExtent: collapsed, height: natural };
  }, []);
  const build: TabSliversHeaderBuilder = headerBuilder ?? standardHeader.build;
  const shownInBar = tabs.filter((tab) => evaluateTab(tab, user)).length;
  return (
    <ScrollBackContext value={scrollToTop}>
      <LocationBackButtonListener
        // With one tab in the bar, back first brings the top back.
        onBack={async () => scrollBack(shownInBar < 2)}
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
              <TabSliversPanels tabs={tabs} shown={shown} visited={visited} headerMinExtent={headerMin} />
              {firebaseUser === null && <AppFooter />}
            </main>
            {showBottomBar && <AppBottomBar />}
            {drawer && drawerState.opened && (
              <TabSliversDrawer
                open={drawerState.open}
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
