/*
 * Draws the bar from the window's size, the current path, the unread flags and the last known gym,
 * and turns taps into navigation. Changes in the screen size, the flags or the stored gym reach it
 * through hooks, so each of them redraws it. The Home, gym and News entries share one navigate
 * helper, whereas the scanner is pushed on the navigator by name and Search opens through the view
 * context. Once a gym id is known, LastLocationEntry replaces the plain Locations entry and
 * receives the same helper.
 */
import { type CSSProperties, useMemo, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useListenable, useValueListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { NavigateOptions } from '../../routing/location_router';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { useRouterScope } from '../../routing/router_scope';
import { useViewContext } from '../dialog/view_context';
import { useHeroContext } from '../hero_context/hero_context';
import { useNotificationFeeds } from '../news/notification_feed_controller_provider';
import { openAppSearchOnDemand } from '../search/open_app_search_on_demand';
import { useScrollBack } from '../tab_screen/scroll_back_context';
import styles from './app_bottom_bar.module.css';
import { BarIcon } from './bar_icon';
import { BottomBarEntry, NewItemsDot } from './bottom_bar_entry';
import { usePublishedBottomBarHeight } from './bottom_bar_height';
import { DiamondNotchedFab } from './diamond_notched_fab';
import { LastLocationEntry } from './last_location_entry';
import { useLastLocationPreference } from './last_location_preference';

/** The bar's base icon size in CSS pixels. */
export const bottomBarIconSize = 30;

/** Labels show when the window is wider than 360 and either portrait enough or higher than 360. */
export function showsBottomBarLabels(width: number, height: number): boolean {
  // At 390 × 844 the width passes and the ratio is about 0.46, so labels show; at 700 × 350 the
  // ratio is 2 and the height too small, so they don't.
  return width > 360 && (width / height < 0.6 || height > 360);
}

/** The scanner's icon stands upright in the turned diamond. */
const uprightStyle = { transform: 'rotate(45deg)' } as const;

/**
 * The app's bottom bar: Home, Locations, the diamond QR-scanner button in the middle, News and
 * Search. Fixed to the bottom edge; pages leave room for it, and snack bars stand above it.
 */
export function AppBottomBar() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const { delegate } = useRouterScope();
  const router = useMaybeLocationRouter();
  const scrollBack = useScrollBack();
  const context = useViewContext();
  const heroTag = useHeroContext();
  const registeredUser = useRegisteredAuthUser();
  const bar = useRef<HTMLElement>(null);
  usePublishedBottomBarHeight(bar);
  // The size is read straight from the window further down, so without this subscription a resize
  // would leave the old labels and icon sizes in place.
  useListenable(app.screenSize);
  const homeHasNewItems = useValueListenable(app.homeHasNewItems);
  const newsFeedsNewItems = useNotificationFeeds()?.newsFeedsNewItems;
  // Called even when there is no feed, because hooks must run in the same order on every render.
  useListenable(newsFeedsNewItems);
  const newsHasNewItems = newsFeedsNewItems?.value === true;
  const lastShownLocationId = useLastLocationPreference();
  // A registered user's most recent gym comes first. A visitor, or a user with no recent gym, gets
  // the one stored on this device, and undefined leaves the plain Locations entry.
  const lastLocationId = registeredUser?.settingsModel.recentLocations[0]?.id ?? lastShownLocationId;
  // Where there is no window, 390 × 844 stands in, which gives a bar with labels.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  const showLabel = showsBottomBarLabels(width, height);
  // With labels the icons grow to 30 × 1.2 = 36 and the newspaper to 32; without them they are 30
  // and 26.
  const size = showLabel ? bottomBarIconSize * 1.2 : bottomBarIconSize;
  // Without a location router this is false, so Home then navigates and never scrolls.
  const onHome = router?.locationRequest.uri.path === '/';
  // Memoised so that the icons get the same style object until the size changes.
  const iconStyle = useMemo<CSSProperties>(() => ({ fontSize: size }), [size]);
  // The newspaper is drawn smaller to look as large as the others.
  const newsIconStyle = useMemo<CSSProperties>(() => ({ fontSize: size - 4 }), [size]);
  // Uses the location router when the bar stands inside one and the app's delegate otherwise. The
  // result may be absent, so a caller that handles errors needs optional chaining.
  const navigate = (path: string, options: NavigateOptions = {}) => {
    if (router) return router.navigate(RouteUri.parse(path), options);
    return delegate.navigate(RouteUri.parse(path), false, options);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps its entries' clicks from the page beneath
    <nav
      ref={bar}
      aria-label={texts.bottomBar.label}
      onClick={(event) => event.stopPropagation()}
      className={showLabel ? styles.bar : `${styles.bar} ${styles.unlabelled}`}
    >
      <div className={styles.entries}>
        <BottomBarEntry
          label={texts.bottomBar.home.label}
          ariaLabel={texts.bottomBar.home.label}
          showLabel={showLabel}
          iconSize={size}
          current={onHome}
          icon={
            <NewItemsDot shown={homeHasNewItems}>
              <BarIcon icon="home" style={iconStyle} />
            </NewItemsDot>
          }
          onClick={() => {
            // On the home page a tap calls the scroll-back handler, if one is provided, instead of
            // navigating to the path already shown.
            if (onHome) scrollBack?.();
            else void navigate('/', { popUntil: true });
          }}
        />
        {lastLocationId === undefined ? (
          <BottomBarEntry
            label={texts.bottomBar.locations.label}
            ariaLabel={texts.bottomBar.locations.label}
            showLabel={showLabel}
            iconSize={size}
            icon={<BarIcon icon="personPinCircle" style={iconStyle} />}
            onClick={() => void navigate('/page/locations', { popUntil: true })}
          />
        ) : (
          <LastLocationEntry
            locationId={lastLocationId}
            iconSize={size}
            showLabel={showLabel}
            navigate={navigate}
            fallbackLabel={texts.bottomBar.locations.label}
          />
        )}
        <div className={styles.centre}>
          <DiamondNotchedFab
            label={texts.page.qrScanner.title()}
            onClick={() => void delegate.navigator.pushNamed('/qrscanner')}
          >
            <BarIcon icon="qrCode2" style={uprightStyle} />
          </DiamondNotchedFab>
        </div>
        <BottomBarEntry
          label={texts.bottomBar.notifications.label}
          ariaLabel={texts.bottomBar.notifications.label}
          showLabel={showLabel}
          iconSize={size}
          disabledLook={registeredUser === null}
          icon={
            <NewItemsDot shown={newsHasNewItems}>
              <BarIcon icon="newspaper" style={newsIconStyle} />
            </NewItemsDot>
          }
          // A visitor's news page says what to do: sign in.
          onClick={() => {
            // The hero tag travels as the route's arguments. A rejected navigation is logged at
            // debug level; left uncaught it would surface as an unhandled rejection.
            navigate('/news/', { arguments: heroTag })?.catch((error: unknown) =>
              logger.debug(String(error)),
            );
          }}
        />
        <BottomBarEntry
          label={texts.bottomBar.search.label}
          ariaLabel={texts.bottomBar.search.label}
          showLabel={showLabel}
          iconSize={size}
          icon={<BarIcon icon="search" style={iconStyle} />}
          onClick={() => {
            // The handler returns at once and the search opens 200 ms later, with the view context
            // of the render that was tapped.
            setTimeout(() => void openAppSearchOnDemand(context), 200);
          }}
        />
      </div>
    </nav>
  );
}
