import { useMediaQuery } from '@mui/material';
import { useRef, useState } from 'react';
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
import { CartNotifierContext } from '../register_view_context';
import { DisplayLinkAlert } from './display_link_alert';
import styles from './location_shop.module.css';
import type { RegisterTilePagerHandle } from './register_tile_pager';
import { modeRegisters, modeTileSets, shopTileSet } from './register_tile_sets';
import { ShopHeader } from './shop_header';
import { ShopTiles } from './shop_tiles';
import { ShopView } from './shop_view';
import { useShopCartNotifier } from './use_shop_cart_notifier';

/** From this window width the cart stands beside the shop; below it, it is a sheet over the shop. */
const sideBySideQuery = '(min-width: 992px)';

/**
 * The register's selling screen, the back office's shop tab: the register's shop tile set as pages
 * of tiles with a tab strip of their names, a product search, the day's orders and courses, and the
 * register's cart beside it (wide windows) or as a sheet over it. It owns the register's cart unless
 * an enclosing screen provides one.
 */
export function LocationShop() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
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
  const cartNotifier = useShopCartNotifier(state);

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
      <ShopTiles
        failure={settingsFailure}
        loading={gym === undefined || serviceSettings === undefined}
        pages={pages}
        pager={pager}
        onPageChange={setTab}
      />
    );

  // The cart comes once the shop's first screen is painted: built with it, its lines, totals and
  // actions held back the tiles, which staff look for first (its column keeps its room meanwhile).
  const cartShown = usePaintedOnce(true, true);
  const shop = (
    <section className={styles.shop} aria-label={texts.page.location.backend.shop.title()}>
      <ShopHeader
        pages={pages}
        tab={tab}
        onChooseTab={chooseTab}
        view={view}
        onView={setView}
        ordersShown={posRegister?.register?.cancelation === true || manager}
        coursesEnabled={paymentSettings(gym?.payment, livemode)?.pos?.rarurav?.active === true}
        labelled={sideBySide}
        onSearch={search}
      />
      <DisplayLinkAlert />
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
