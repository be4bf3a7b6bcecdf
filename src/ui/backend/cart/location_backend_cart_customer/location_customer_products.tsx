import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';
import { Button, IconButton, Menu, MenuItem } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { afterFrame } from '../../../../routing/frame_callback';
import { useLocationBackendState } from '../../location_backend_actions/use_location_backend_state';
import { searchAndSellProduct } from '../location_backend_cart_products/cart_product_search';
import {
  RegisterTilePager,
  type RegisterTilePagerHandle,
} from '../location_backend_cart_shop/register_tile_pager';
import { modeTileSets, registerGrids } from '../location_backend_cart_shop/register_tile_sets';
import { useCartNotifier } from '../register_view_context';
import styles from './location_customer_products.module.css';

/** The page a panel of this many pages opens on: the first shop page after the customer page. */
export function customerProductsInitialPage(pages: number): number {
  return pages >= 2 ? 1 : 0;
}

/**
 * The register's sales panel beside a customer: the customer set's pages, then the shop set's,
 * swiped vertically, with a bar naming the current page (a menu leads to any page) and a product
 * search; every line goes to the customer screen's cart. Without any tile set the panel is empty.
 */
export function LocationCustomerProducts() {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.products;
  const state = useLocationBackendState();
  const mounted = useMountedRef();
  const customer = useCustomerModel()?.data;
  const cart = useCartNotifier();
  const pages = registerGrids(modeTileSets(state.serviceSettings, state.livemode), state.posRegister);
  const initialPage = customerProductsInitialPage(pages.length);
  const [current, setCurrent] = useState(initialPage);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const pager = useRef<RegisterTilePagerHandle>(null);
  const menuId = useId();
  if (pages.length === 0) return null;

  const pageName = (index: number) => pages[index]?.name ?? '...';
  const title = pages.length >= 2 ? t.shopPage(pageName(Math.min(current, pages.length - 1))) : t.shop;
  const choose = (index: number) => {
    setMenuAnchor(null);
    // The menu has closed by the next frame.
    afterFrame(() => pager.current?.showPage(index));
  };
  const search = () =>
    void searchAndSellProduct({
      view: state.actionContext.view,
      messenger: app.scaffoldMessenger,
      mounted: () => mounted.current,
      cart,
      customer,
      checkout: state.checkoutSettings,
    });

  return (
    <section className={styles.panel} aria-label={t.shop}>
      <header className={styles.bar}>
        {pages.length >= 2 ? (
          <Button
            className={styles.title}
            color="inherit"
            endIcon={<ArrowDropDownIcon />}
            aria-haspopup="menu"
            aria-controls={menuAnchor === null ? undefined : menuId}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <span key={current} className={styles.fade}>
              {title}
            </span>
          </Button>
        ) : (
          <h2 className={styles.heading}>{title}</h2>
        )}
        <IconButton color="primary" aria-label={t.search} onClick={search}>
          <SearchIcon />
        </IconButton>
      </header>
      <Menu id={menuId} anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry stands for the page at its index
          <MenuItem key={index} selected={index === current} onClick={() => choose(index)}>
            {page.name ?? '...'}
          </MenuItem>
        ))}
      </Menu>
      <div className={styles.pages}>
        <RegisterTilePager
          ref={pager}
          grids={pages}
          wholePixels
          initialPage={initialPage}
          onPageChange={setCurrent}
          label={t.shop}
        />
      </div>
    </section>
  );
}
