import ContactPageOutlinedIcon from '@mui/icons-material/ContactPageOutlined';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { Button, IconButton, Tab, Tabs } from '@mui/material';
import type { ReactElement } from 'react';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import styles from './location_shop.module.css';
import { ShopView, toggledShopView } from './shop_view';

/**
 * A header button that leads to a view of the shop's body and back to the tiles: with its label
 * beside the cart (wide windows), an icon alone below that.
 */
function ShopViewButton({
  button,
  view,
  onView,
  label,
  icon,
  labelled,
}: {
  readonly button: ShopView;
  readonly view: ShopView;
  readonly onView: (view: ShopView) => void;
  readonly label: string;
  readonly icon: ReactElement;
  readonly labelled: boolean;
}) {
  const active = view === button;
  const press = () => onView(toggledShopView(view, button));
  return labelled ? (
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
}

/**
 * The shop's header: a tab strip of the tile set's page names (its indicator hidden while another
 * view is shown), the buttons of the orders and the courses where they are offered, and the product
 * search.
 */
export function ShopHeader({
  pages,
  tab,
  onChooseTab,
  view,
  onView,
  ordersShown,
  coursesEnabled,
  labelled,
  onSearch,
}: {
  readonly pages: readonly LocationCheckoutTileSetModel[];
  readonly tab: number;
  readonly onChooseTab: (index: number) => void;
  readonly view: ShopView;
  readonly onView: (view: ShopView) => void;
  readonly ordersShown: boolean;
  readonly coursesEnabled: boolean;
  /** Whether the view buttons show their labels. */
  readonly labelled: boolean;
  readonly onSearch: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.shop;
  return (
    <header className={styles.header}>
      <div className={styles.tabs}>
        {pages.length > 0 && (
          <Tabs
            value={Math.min(tab, pages.length - 1)}
            onChange={(_, index: number) => onChooseTab(index)}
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
                onClick={() => index === tab && onChooseTab(index)}
              />
            ))}
          </Tabs>
        )}
      </div>
      <div className={styles.actions}>
        {ordersShown && (
          <ShopViewButton
            button={ShopView.orders}
            view={view}
            onView={onView}
            label={t.orders}
            icon={<HistoryIcon />}
            labelled={labelled}
          />
        )}
        {coursesEnabled && (
          <ShopViewButton
            button={ShopView.courses}
            view={view}
            onView={onView}
            label={t.courses}
            icon={<ContactPageOutlinedIcon />}
            labelled={labelled}
          />
        )}
        <IconButton
          color="primary"
          aria-label={texts.page.location.backend.cart.products.search}
          onClick={onSearch}
        >
          <SearchIcon />
        </IconButton>
      </div>
    </header>
  );
}
