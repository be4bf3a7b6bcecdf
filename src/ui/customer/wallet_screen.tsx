/*
 * Draws the wallet of one gym as a collapsing header above a row of tabs. The screen takes the
 * gym's id from the location request and combines it with user and mode into a customer stub, then
 * puts the providers of both records around the page. Everything below reads gym and customer
 * through hooks and so has to be rendered inside those providers. While the records load, the page
 * is already drawn: the balance tab stays undecided and the shop button has no action until the
 * gym is known.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import ShopIcon from '@mui/icons-material/Shop';
import Shop2OutlinedIcon from '@mui/icons-material/Shop2Outlined';
import WalletIcon from '@mui/icons-material/Wallet';
import { lazy, type ReactNode, Suspense } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import {
  CustomerModelProvider,
  customerStub,
  useCustomerModel,
} from '../../providers/customer_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { CenteredProgress } from '../../routing/centered_progress';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { RouteUri } from '../../routing/route_uri';
import { customerCheckoutSettings } from '../customer_balance/customer_checkout_settings';
import { useViewContext } from '../dialog/view_context';
import { LocationLocationParameter, locationUriFrom } from '../location/location_route_location_path';
import { useMode } from '../mode/mode_provider';
import { UserPassFeed } from '../pass/user_pass_feed';
import { AnimatedAppHeaderDelegate } from '../tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import type { TabConfig } from '../tab_screen/tab_config';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { CustomerMixinStateWrapper } from './customer_mixin_state_wrapper';
import { customerPending } from './customer_pending';
import { WalletHeaderMenu } from './customer_profile_menu';
import { WalletHeaderFlexibleSpace, WalletHeaderTitle } from './wallet_header';
import { WalletLocationParameter } from './wallet_location_parameter';
import styles from './wallet_screen.module.css';

// The lists of the tabs beside the tickets load when their tab is first shown: the balance's with
// its checkout, the orders' with their payments, the memberships' and the check-ins'.
const UserCustomerBalanceTransactionFeed = lazy(() =>
  import('../customer_balance/user_customer_balance_transaction_feed').then((module) => ({
    default: module.UserCustomerBalanceTransactionFeed,
  })),
);
/**
 * React's lazy expects a module with a default export, so the named feed is mapped to one. The
 * lazy components are created once at module level, because one created during rendering would be
 * a new type each time and lose its state.
 */
const UserOrderFeed = lazy(() =>
  import('../order/user_order_feed').then((module) => ({ default: module.UserOrderFeed })),
);
const UserSubscriptionFeed = lazy(() =>
  import('../subscription/user_subscription_feed').then((module) => ({
    default: module.UserSubscriptionFeed,
  })),
);
const UserPassRedemptionFeed = lazy(() =>
  import('../pass_redemption_feed/user_pass_redemption_feed').then((module) => ({
    default: module.UserPassRedemptionFeed,
  })),
);

/** A tab's list that loads with its tab, with the progress indicator meanwhile. */
function Loaded({ children }: { readonly children: ReactNode }) {
  // Each tab has its own boundary, so a list that is still loading is replaced by the indicator
  // alone while header and tab bar stay visible.
  return <Suspense fallback={<CenteredProgress />}>{children}</Suspense>;
}

/**
 * Whether the wallet shows the balance tab: the user has a customer record at the gym, and the gym's
 * checkout settings of that record's mode name the price that tops a balance up.
 */
export function showsBalanceTab(
  customer: CustomerModel | undefined,
  customerMissing: boolean,
  gym: LocationModel | undefined,
): boolean {
  // A model at hand is not enough: a record reported as missing hides the tab by itself.
  if (customer === undefined || customerMissing) return false;
  // The record is passed along because its mode selects the settings. A gym with a price under
  // test only yields no price for a live record, and so no tab.
  const priceId = customerCheckoutSettings(gym, customer)?.accountBalance?.priceId;
  // An empty price id counts the same as none.
  return priceId !== undefined && priceId !== '';
}

/** The strip at the top of the tickets: the button that opens the gym's shop. */
function TicketBanner() {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const gym = useLocationModel()?.data;
  // The shop's address is built from the gym's location name, not from the document id in the
  // wallet's path. Until the gym has loaded, or if it has no such name, there is no address and
  // the button gets no press handler.
  const shop =
    gym?.locationName === undefined
      ? undefined
      : locationUriFrom(LocationLocationParameter.fromValues(gym.locationName, 'checkout'));
  return (
    <div className={styles.ticketBanner}>
      <AnimatedButton
        animate
        cycles={2}
        icon={<ShopIcon />}
        onPressed={
          shop === undefined
            ? undefined
            : () => void context.navigationHandler?.navigate(RouteUri.parse(shop.toString()))
        }
      >
        {texts.customer.wallet.buyTicket.toUpperCase()}
      </AnimatedButton>
    </div>
  );
}

/** The five tabs of the wallet in bar order; the balance only where the gym keeps balances. */
export function useWalletTabs(locationId: string, uid: string | undefined): TabConfig[] {
  // The hooks below read the gym and the customer record from context, so the caller must sit
  // inside both providers.
  const texts = useHierarchycalLocalizations();
  const snapshot = useCustomerModel();
  const gym = useLocationModel()?.data;
  const t = texts.page.customer.tabs;
  // Tickets, orders and subscriptions take user and gym from here. The uid is undefined when
  // nobody is signed in. The balance and check-in lists receive no props.
  const feed = { uid, locationId };
  // Names and order match walletTabNames, from which the route builds its own tabs. A name missing
  // there could not be opened by path, since parsing rejects it.
  return [
    {
      name: 'balanceaccount',
      icon: () => <AccountBalanceWalletOutlinedIcon />,
      label: () => t.balance,
      // The answer has three values: undefined while gym or customer record is still pending, then
      // true or false. A gym with the price "topUpPrice" in the record's mode gives true, and a
      // snapshot with an error gives false, whatever the gym has set.
      evaluationCallback: () =>
        gym === undefined || customerPending(snapshot)
          ? undefined
          : showsBalanceTab(snapshot?.data, snapshot?.hasError === true, gym),
      // Content is a function, so the lazy list is requested only once the tab's content is
      // actually built and rendered.
      content: () => (
        <Loaded>
          <UserCustomerBalanceTransactionFeed />
        </Loaded>
      ),
    },
    {
      name: '',
      icon: () => <WalletIcon />,
      label: () => t.tickets,
      // The pass feed is imported with this module, so the tickets need no loading boundary.
      content: () => (
        <>
          <TicketBanner />
          <UserPassFeed {...feed} />
        </>
      ),
    },
    {
      name: 'orders',
      icon: () => <Shop2OutlinedIcon />,
      label: () => t.orders,
      content: () => (
        <Loaded>
          <UserOrderFeed {...feed} />
        </Loaded>
      ),
    },
    {
      name: 'subscriptions',
      icon: () => <CardMembershipIcon />,
      label: () => t.subscriptions,
      content: () => (
        <Loaded>
          <UserSubscriptionFeed {...feed} />
        </Loaded>
      ),
    },
    {
      name: 'passRedemptions',
      icon: () => <BookmarkAddOutlinedIcon />,
      label: () => t.checkins,
      content: () => (
        <Loaded>
          <UserPassRedemptionFeed />
        </Loaded>
      ),
    },
  ];
}

/**
 * Split from the screen because a component cannot read a context that it provides itself; the gym
 * and customer hooks work only from below the providers.
 */
function WalletPage({ locationId, uid }: { readonly locationId: string; readonly uid: string | undefined }) {
  const texts = useHierarchycalLocalizations();
  // The same inset goes into the header and into the minimum extent below, so the two have to be
  // changed together.
  const topInset = useSafeAreaTop();
  const gym = useLocationModel()?.data;
  const tabs = useWalletTabs(locationId, uid);
  // A new delegate is made on each render, so it follows a changed inset. Its builders return
  // components that read their own data.
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    overlaps: false,
    titleBuilder: () => <WalletHeaderTitle />,
    flexibleSpaceBuilder: () => <WalletHeaderFlexibleSpace />,
    actionsBuilder: () => <WalletHeaderMenu />,
  });
  // Collapsed, the header keeps the inset plus the toolbar's height, and its largest extent comes
  // from the delegate. The page name prefers the gym's display name, then its location name, and
  // is undefined until the gym has loaded.
  return (
    <TabSliversScreen
      tabs={tabs}
      title={texts.pass.feed.title({ context: 'user' })}
      pageNames={[texts.pass.feed.title({ context: 'user' }), gym?.displayName ?? gym?.locationName]}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}

/**
 * The wallet of one gym at "/wallet/<gym id>/<tab>": the gym, and the signed-in user's customer record
 * there in the app's mode (gym, user and mode make its id), around the header and the tabs.
 */
export function WalletScreen({ pageKey }: { readonly pageKey: GlobalKey }) {
  const request = useLocationRequest<TabsLocationParameter>();
  // The request carries the general tabs parameter, so its map is wrapped again to reach the gym's
  // id by name.
  const locationId = WalletLocationParameter.fromParameter(request.parameter).locationId;
  const user = useAuthUser();
  // Every mode other than live reads the test record.
  const livemode = useMode() === Mode.live;
  // The feeds get a uid only for a signed-in user, while the customer stub below is built from the
  // user's uid in either case.
  const uid = user.isSignedIn ? user.uid : undefined;
  // The page key makes React discard the whole subtree when it changes, so no state of one wallet
  // page carries over to another.
  return (
    <LocationModelProvider key={pageKey.toString()} id={locationId}>
      <CustomerModelProvider data={customerStub(locationId, user.uid, livemode)}>
        <CustomerMixinStateWrapper>
          <WalletPage locationId={locationId} uid={uid} />
        </CustomerMixinStateWrapper>
      </CustomerModelProvider>
    </LocationModelProvider>
  );
}
