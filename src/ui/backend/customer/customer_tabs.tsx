/*
 * Builds the ordered list of tabs for a customer's screen from two flags, the window being narrow
 * and a register being present. The overview's component is imported directly, while the other
 * bodies are LazyView objects made once when the module loads, so repeated calls hand out the same
 * objects. The screen draws the list as its tab row, remembers the chosen tab by its name and
 * preloads the first tab's body when that is a LazyView.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import GroupIcon from '@mui/icons-material/Group';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShopOutlinedIcon from '@mui/icons-material/ShopOutlined';
import ShopTwoOutlinedIcon from '@mui/icons-material/ShopTwoOutlined';
import WalletIcon from '@mui/icons-material/Wallet';
import type { ComponentType, ReactElement } from 'react';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { LazyView } from '../../progress/lazy_with_progress';
import { CustomerOverview } from './customer_overview';

// Each tab's code comes when the tab is first shown.
const locationCustomerProductsView = new LazyView(() =>
  import('../cart/location_backend_cart_customer/location_customer_products').then(
    (module) => module.LocationCustomerProducts,
  ),
);
/**
 * The import gives a whole module, so the then step picks out the one component that the view is
 * to draw.
 */
const locationCustomerRelationsshipsFeedView = new LazyView(() =>
  import('../customer_relationships/location_customer_relationships_feed').then(
    (module) => module.LocationCustomerRelationsshipsFeed,
  ),
);
const locationPassFeedView = new LazyView(() =>
  import('../pass/location_pass_feed').then((module) => module.LocationPassFeed),
);
const locationOrderFeedView = new LazyView(() =>
  import('../order/location_order_feed').then((module) => module.LocationOrderFeed),
);
const locationSubscriptionFeedView = new LazyView(() =>
  import('../subscription/location_subscription_feed').then((module) => module.LocationSubscriptionFeed),
);
const locationPaymentFeedView = new LazyView(() =>
  import('../payment/location_payment_feed').then((module) => module.LocationPaymentFeed),
);
const locationCustomerBalanceTransactionFeedView = new LazyView(() =>
  import('../customer_balance/location_customer_balance_transaction_feed').then(
    (module) => module.LocationCustomerBalanceTransactionFeed,
  ),
);

/** One tab of the customer screen: its name, label, icon and body. */
export interface CustomerTab {
  /**
   * The screen finds the chosen tab by this name, not by its position, so it must be unique in the
   * list. A name that is not in the list falls back to the first tab.
   */
  readonly name: string;
  /**
   * A function rather than a string: the screen keeps the list until the width class or the shop
   * flag changes, and the label still follows the texts passed in at drawing.
   */
  readonly label: (texts: HierarchycalLocalizations) => string;
  readonly icon: ReactElement;
  /** The overview is drawn with the screen; every other tab's code comes when the tab is first shown. */
  readonly body: ComponentType | LazyView<object>;
}

/**
 * The tabs of a customer's screen: the overview first on narrow windows (wide ones show it beside
 * the tab), the shop only on a register.
 */
export function customerTabs({
  narrow,
  register,
}: {
  /**
   * The screen passes true below 992 pixels; at exactly 992 the window already counts as wide.
   */
  readonly narrow: boolean;
  /**
   * The screen settles this once, when the customer is first known, so the shop does not come or
   * go while the screen stays open.
   */
  readonly register: boolean;
}): readonly CustomerTab[] {
  const details = (texts: HierarchycalLocalizations) => texts.page.location.backend.customer.details;
  // The order here is the order on screen, and the first remaining entry is the tab shown before
  // staff choose one. A flag that is off leaves false in its place.
  const tabs: (CustomerTab | false)[] = [
    narrow && {
      name: 'overview',
      label: (texts) => details(texts).overview.label,
      icon: <PersonOutlineIcon />,
      body: CustomerOverview,
    },
    register && {
      name: 'shop',
      label: (texts) => details(texts).shop.label,
      icon: <ShopOutlinedIcon />,
      body: locationCustomerProductsView,
    },
    {
      name: 'family',
      label: (texts) => details(texts).family.label,
      icon: <GroupIcon />,
      body: locationCustomerRelationsshipsFeedView,
    },
    {
      name: 'tickets',
      // The label comes from the texts for passes although the tab's name is "tickets"; the two
      // are independent, and only the name matters for the selection.
      label: (texts) => details(texts).passes.label,
      icon: <WalletIcon />,
      body: locationPassFeedView,
    },
    {
      name: 'orders',
      label: (texts) => details(texts).orders.label,
      icon: <ShopTwoOutlinedIcon />,
      body: locationOrderFeedView,
    },
    {
      name: 'subscriptions',
      label: (texts) => details(texts).subscriptions.label,
      icon: <CardMembershipIcon />,
      body: locationSubscriptionFeedView,
    },
    {
      name: 'payments',
      label: (texts) => details(texts).payments.label,
      icon: <PaymentsOutlinedIcon />,
      body: locationPaymentFeedView,
    },
    {
      name: 'balance',
      label: (texts) => details(texts).accountBalance.customerBalance,
      icon: <AccountBalanceWalletOutlinedIcon />,
      body: locationCustomerBalanceTransactionFeedView,
    },
  ];
  // Drops the false entries, and the type predicate tells the compiler so. With narrow false and
  // register true, the eight places become seven tabs beginning with the shop; with both false,
  // six beginning with the family.
  return tabs.filter((tab): tab is CustomerTab => tab !== false);
}
