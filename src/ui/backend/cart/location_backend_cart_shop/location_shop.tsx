import ContactPageOutlinedIcon from '@mui/icons-material/ContactPageOutlined';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { Button, IconButton, Tab, Tabs, Typography, useMediaQuery } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import { paymentSettings } from '../../../../models/firestore/location_payment_settings_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../../providers/location_service_settings_model_provider';
import { usePaintedOnce } from '../../../../routing/use_painted_once';
import { RegisterCartContext } from '../../../order/register_cart';
import { BottomBarPageTransition } from '../../../tab_screen/bottom_bar_page_transition';
import { useLocationBackendState } from '../../location_backend_actions/use_location_backend_state';
import { LocationOrderFilterableFeed } from '../../order/location_order_filterable_feed';
import { customerManagerRole } from '../../order/order_row_facts';
import { RaRuravItemsFeed } from '../../rarurav/rarurav_items_feed';
import { LocationBackendCart } from '../location_backend_cart/location_backend_cart';
import { searchAndSellProduct } from '../location_backend_cart_products/cart_product_search';
import { CartNotifierContext, useCartNotifier } from '../register_view_context';
import {
  createMirroredCartNotifier,
  type LocationCartChanged,
  sendCartDisplayIdle,
} from './location_cart_changed';
import styles from './location_shop.module.css';
import { RegisterTilePager, type RegisterTilePagerHandle } from './register_tile_pager';
import { modeRegisters, modeTileSets, shopTileSet } from './register_tile_sets';

/** From this window width the cart stands beside the shop; below it, it is a sheet over the shop. */
const sideBySideQuery = '(min-width: 992px)';

/** What the shop's body shows. */
export const ShopView = { tiles: 0, orders: 1, courses: 2 } as const;
export type ShopView = (typeof ShopView)[keyof typeof ShopView];

/** The view a header button leads to: its own, or back to the tiles when it is shown already. */
export function toggledShopView(current: ShopView, button: ShopView): ShopView {
  return current === button ? ShopView.tiles : button;
}

/**
 * The register's selling screen, the back office's shop tab: the register's shop tile set as pages
 * of tiles with a tab strip of their names, a product search, the day's orders and courses, and the
 * register's cart beside it (wide windows) or as a sheet over it. It owns the register's cart unless
 * an enclosing screen provides one.
 */
export function LocationShop() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.shop;
  const state = useLocationBackendState();
  const mounted = useMountedRef();
  const sideBySide = useMediaQuery(sideBySideQuery, { noSsr: true });
  const { location: gym, posRegister, serviceSettings, livemode, authUser } = state;
  const gymSnapshot = useLocationModel();
  const settingsSnapshot = useLocationServiceSettingsModel();
  // The gym or its settings could not be read: say so rather than wait for ever.
  const settingsFailure = [gymSnapshot, settingsSnapshot].find(
    (snapshot) => snapshot?.hasError === true,
  )?.error;

  const provided = useCartNotifier();
  // The shop's own cart is mirrored on the customer-facing display from its first change on.
  const own = useRef<LocationCartChanged | undefined>(undefined);
  if (provided === undefined && own.current === undefined && gym !== undefined) {
    own.current = createMirroredCartNotifier({
      locationModel: gym,
      branchId: posRegister?.register?.branchId ?? posRegister?.branchId,
      livemode,
    });
  }
  const mirror = own.current;
  const cartNotifier = provided ?? mirror?.cartNotifier;
  // Shown, the display takes the cart as it stands; left, the display rests.
  useEffect(() => {
    if (mirror === undefined) return;
    void mirror.show();
    return () => {
      mirror.leave();
      sendCartDisplayIdle();
    };
  }, [mirror]);

  const set = shopTileSet(
    modeTileSets(serviceSettings, livemode),
    posRegister,
    modeRegisters(serviceSettings, livemode),
  );
  const pages: readonly LocationCheckoutTileSetModel[] = set?.tileSets ?? [];
  const [view, setView] = useState<ShopView>(ShopView.tiles);
  const [tab, setTab] = useState(0);
  const pager = useRef<RegisterTilePagerHandle>(null);

  const manager = authUser?.hasIdRole(gym?.id, customerManagerRole) === true;
  const ordersShown = posRegister?.register?.cancelation === true || manager;
  const coursesEnabled = paymentSettings(gym?.payment, livemode)?.pos?.rarurav?.active === true;

  const chooseTab = (index: number) => {
    setTab(index);
    if (view !== ShopView.tiles) setView(ShopView.tiles);
    pager.current?.showPage(index);
  };
  const search = () =>
    void searchAndSellProduct({
      view: state.actionContext.view,
      messenger: app.scaffoldMessenger,
      mounted: () => mounted.current,
      cart: cartNotifier,
      customer: undefined,
      checkout: state.checkoutSettings,
    });

  const headerButton = (button: ShopView, label: string, icon: React.ReactElement) => {
    const active = view === button;
    const press = () => setView(toggledShopView(view, button));
    return sideBySide ? (
      <Button startIcon={icon} onClick={press} aria-pressed={active} className={styles.headerButton}>
        {label}
      </Button>
    ) : (
      <IconButton
        aria-label={label}
        aria-pressed={active}
        color={active ? 'primary' : 'default'}
        onClick={press}
      >
        {icon}
      </IconButton>
    );
  };

  const tiles =
    settingsFailure !== undefined ? (
      <Typography className={styles.message} role="alert">
        {texts.common.snackbar.error({ context: 'message', message: String(settingsFailure) })}
      </Typography>
    ) : gym === undefined || serviceSettings === undefined ? (
      <Typography className={styles.message} role="status">
        {t.loading}
      </Typography>
    ) : pages.length === 0 ? (
      <Typography className={styles.message}>{t.empty}</Typography>
    ) : (
      <RegisterTilePager
        ref={pager}
        grids={pages}
        wholePixels={false}
        initialPage={0}
        onPageChange={(index) => setTab(index)}
        label={t.pages}
      />
    );
  // The tiles stay built while the orders or the courses are shown, so the page in view is kept.
  const body = (index: number) =>
    index === ShopView.orders ? (
      <div className={styles.scroll}>
        <LocationOrderFilterableFeed />
      </div>
    ) : index === ShopView.courses ? (
      <div className={styles.scroll}>
        <RaRuravItemsFeed localCart />
      </div>
    ) : (
      tiles
    );

  // The cart comes once the shop's first screen is painted: built with it, its lines, totals and
  // actions held back the tiles, which staff look for first (its column keeps its room meanwhile).
  const cartShown = usePaintedOnce(true, true);
  const shop = (
    <section className={styles.shop} aria-label={texts.page.location.backend.shop.title()}>
      <header className={styles.header}>
        <div className={styles.tabs}>
          {pages.length > 0 && (
            <Tabs
              value={Math.min(tab, pages.length - 1)}
              onChange={(_, index: number) => chooseTab(index)}
              variant="scrollable"
              scrollButtons="auto"
              aria-label={t.pages}
              slotProps={{
                indicator: { className: view === ShopView.tiles ? undefined : styles.hiddenIndicator },
              }}
            >
              {pages.map((page, index) => (
                <Tab
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tab stands for the page at its index
                  key={index}
                  label={page.name ?? '...'}
                  onClick={() => index === tab && chooseTab(index)}
                />
              ))}
            </Tabs>
          )}
        </div>
        <div className={styles.actions}>
          {ordersShown && headerButton(ShopView.orders, t.orders, <HistoryIcon />)}
          {coursesEnabled && headerButton(ShopView.courses, t.courses, <ContactPageOutlinedIcon />)}
          <IconButton
            color="primary"
            aria-label={texts.page.location.backend.cart.products.search}
            onClick={search}
          >
            <SearchIcon />
          </IconButton>
        </div>
      </header>
      <div className={styles.body}>
        <BottomBarPageTransition
          builder={body}
          index={view}
          count={3}
          keepAlivePages
          keepAliveCondition={(index) => index === ShopView.tiles}
        />
      </div>
    </section>
  );

  return (
    <CartNotifierContext value={cartNotifier}>
      <RegisterCartContext value={cartNotifier}>
        {sideBySide ? (
          <div className={styles.sideBySide}>
            {shop}
            <aside className={styles.cartColumn}>{cartShown && <LocationBackendCart sheet={false} />}</aside>
          </div>
        ) : (
          <div className={styles.stacked}>
            {shop}
            {cartShown && <LocationBackendCart sheet />}
          </div>
        )}
      </RegisterCartContext>
    </CartNotifierContext>
  );
}
