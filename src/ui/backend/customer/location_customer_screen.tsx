import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import GroupIcon from '@mui/icons-material/Group';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShopOutlinedIcon from '@mui/icons-material/ShopOutlined';
import ShopTwoOutlinedIcon from '@mui/icons-material/ShopTwoOutlined';
import WalletIcon from '@mui/icons-material/Wallet';
import {
  Badge,
  CircularProgress,
  LinearProgress,
  Paper,
  Tab,
  Tabs,
  Typography,
  useMediaQuery,
} from '@mui/material';
import {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { Disable } from '../../../common/ui/disable';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import { CustomerModel as Customer, type CustomerModel } from '../../../models/firestore/customer_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { CustomerModelProvider, useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { usePaintedOnce } from '../../../routing/use_painted_once';
import { PassRedemptionModelService } from '../../../services/pass_redemption_model_service';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { CustomerBalanceProvider } from '../../customer_balance/customer_balance_provider';
import { useMode } from '../../mode/mode_provider';
import { RegisterCartContext } from '../../order/register_cart';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { LazyView, LazyViewBody, ProgressWhileLoading } from '../../progress/lazy_with_progress';
import { BackendPageAppBar } from '../backend_page_app_bar';
import { CartNotifierContext, useCartNotifier } from '../cart/register_view_context';
import { LocationPassRedemptionFeed } from '../pass/location_pass_redemption_feed';
import { RedemptionMode, RedemptionModeContext, useRedemptionMode } from '../redemption_mode';
import { useCustomerCart } from './customer_cart_display';
import { useNewTicketNotice } from './customer_new_tickets';
import { useCustomerHasOpenOrder } from './customer_open_orders';
import { LocationCustomerDetails } from './location_customer_details';
import styles from './location_customer_screen.module.css';
import { OpeningCustomerTile } from './opening_customer_tile';

// The customer's header and details come first; the cart, the check-in form and each tab's code
// follow as they are drawn, so that the header does not wait for the register's payment screens or
// a tab nobody chose.
const locationBackendCartView = new LazyView(() =>
  import('../cart/location_backend_cart/location_backend_cart').then((module) => module.LocationBackendCart),
);
const locationCustomerCheckinFormView = new LazyView(() =>
  import('../customer_checkin/location_customer_checkin_form').then(
    (module) => module.LocationCustomerCheckinForm,
  ),
);
const locationCustomerProductsView = new LazyView(() =>
  import('../cart/location_backend_cart_customer/location_customer_products').then(
    (module) => module.LocationCustomerProducts,
  ),
);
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

/**
 * What the screen draws once its header is on screen, in interruptible work: the customer's name and
 * details come alone in the first frame, not after the check-in form, the check-ins, the tab and the
 * cart have all been built in one long task.
 */
function AfterHeaderPainted({
  room = null,
  children,
}: {
  readonly room?: ReactNode;
  readonly children: ReactNode;
}) {
  const drawn = useDeferredValue(usePaintedOnce(true), false);
  return drawn ? children : room;
}

/** The tab row reads on the app bar's colour (pink for test data) in full text colour; the chosen tab is bold. */
const tabsStyle = {
  '& .MuiTab-root': { minHeight: 48, opacity: 1, color: 'text.primary' },
  '& .MuiTab-root.Mui-selected': { fontWeight: 700 },
  '& .MuiTabs-indicator': { bgcolor: 'text.primary' },
} as const;

/** From this window width (size class l) the overview and the cart stand beside the tab. */
const wideQuery = '(min-width: 992px)';

/** One tab of the customer screen: its name, label, icon and body. */
interface CustomerTab {
  readonly name: string;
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
  readonly narrow: boolean;
  readonly register: boolean;
}): readonly CustomerTab[] {
  const details = (texts: HierarchycalLocalizations) => texts.page.location.backend.customer.details;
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
  return tabs.filter((tab): tab is CustomerTab => tab !== false);
}

/**
 * The redemption still running for the customer: the check-in ending latest after the screen
 * opened. Made once per customer.
 */
function useRunningRedemption(customer: CustomerModel | undefined, livemode: boolean, openedAt: Date) {
  const locationId = customer?.locationId;
  const uid = customer?.uid;
  return useMemo(
    () =>
      locationId === undefined || uid === undefined
        ? undefined
        : PassRedemptionModelService.instance.get(
            new PassRedemptionModel({
              data: new PassRedemptionDataModel({ livemode, locationId, uid, end: openedAt }),
            }),
          ),
    [locationId, uid, livemode, openedAt],
  );
}

/**
 * Whether the screen's automatic check-in went to a check-in form already, and the call that gives
 * it away. The overview, and its check-in area with it, is drawn anew when staff come back to its
 * tab or the window turns; a form drawn again checks in by hand only, so that one scan never checks
 * in twice.
 */
const AutoCheckinGivenContext = createContext<{ readonly given: boolean; readonly give: () => void }>({
  given: false,
  give: () => undefined,
});

/**
 * The check-in area: the check-in form with the customer's running redemption, shown greyed while
 * the customer is not active, or the notice that the customer's record is gone.
 */
function CheckinArea() {
  const texts = useHierarchycalLocalizations();
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  const livemode = useMode() === Mode.live;
  const redemptionMode = useRedemptionMode();
  const [openedAt] = useState(() => new Date());
  const running = useRunningRedemption(customer, livemode, openedAt);
  const ready = running !== undefined && customer?.active === true;
  // The form chooses its first page, and from a scan checks in by itself, once in its life. It is
  // made anew only when the customer is first ready to check in: a customer turning inactive and
  // back keeps it, greyed meanwhile, with its choice and the page staff moved to, so that one scan
  // never checks in twice.
  const [readyRedemption, setReadyRedemption] = useState<typeof running>();
  const autoCheckin = useContext(AutoCheckinGivenContext);
  const [ownsAutoCheckin, setOwnsAutoCheckin] = useState(false);
  if (ready && readyRedemption === undefined) {
    setReadyRedemption(running);
    setOwnsAutoCheckin(!autoCheckin.given);
  }
  const giveAutoCheckin = autoCheckin.give;
  useEffect(() => {
    if (ownsAutoCheckin) giveAutoCheckin();
  }, [ownsAutoCheckin, giveAutoCheckin]);
  if (snapshot?.hasError === true)
    return (
      <Typography variant="h6" color="error" className={styles.notFound} role="alert">
        {texts.page.location.backend.customer.details.notFound}
      </Typography>
    );
  const form = <LazyViewBody view={locationCustomerCheckinFormView} props={{}} />;
  return (
    <ProgressWhileLoading thin>
      {readyRedemption === undefined ? (
        <Disable key="waiting" disabled opacity={0.5}>
          {form}
        </Disable>
      ) : (
        <Disable key="ready" disabled={!ready} opacity={0.5}>
          <PassRedemptionModelProvider stream={readyRedemption}>
            {/* Nothing is checked in by itself while the customer is not active, nor a second time. */}
            <RedemptionModeContext
              value={ready && ownsAutoCheckin ? redemptionMode : RedemptionMode.manually}
            >
              {form}
            </RedemptionModeContext>
          </PassRedemptionModelProvider>
        </Disable>
      )}
    </ProgressWhileLoading>
  );
}

/**
 * The customer's check-ins; a customer record that names its last check-in's time without the
 * check-in itself shows that one check-in.
 */
function CustomerCheckins() {
  const customer = useCustomerModel()?.data;
  const last = customer?.lastRedemption;
  const single =
    last !== undefined && customer?.lastRedemptionId === undefined
      ? new PassRedemptionModel({
          data: new PassRedemptionDataModel({
            livemode: customer?.livemode,
            locationId: customer?.locationId,
            uid: customer?.uid,
            created: last,
            end: last,
          }),
        })
      : undefined;
  return <LocationPassRedemptionFeed key={single === undefined ? 'query' : 'single'} single={single} />;
}

/** The overview: the customer's details, then the check-in area and the check-ins. */
function CustomerOverview() {
  return (
    <>
      <LocationCustomerDetails />
      <AfterHeaderPainted>
        <CheckinArea />
        <CustomerCheckins />
      </AfterHeaderPainted>
    </>
  );
}

/** A sheet at the bottom leading to the record a transferred customer was moved to. */
function TransferredSheet({ customer }: { readonly customer: CustomerModel }) {
  const { transferredUid, locationId, livemode } = customer;
  if (transferredUid === undefined) return null;
  return (
    <Paper className={styles.sheet} elevation={8} square>
      <CustomerModelProvider data={new Customer({ uid: transferredUid, locationId, livemode })}>
        <OpeningCustomerTile />
      </CustomerModelProvider>
    </Paper>
  );
}

/**
 * The staff screen of the customer provided above: the app bar with the tab row, and, on wide
 * windows, the overview, the chosen tab and the customer's cart side by side; on narrow ones the
 * tab with the cart as a sheet over it. The customer's own cart takes over the register's where it
 * belongs to the customer and is mirrored to the customer-facing display.
 */
export function LocationCustomerScreen() {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  const gym = useLocationModel()?.data;
  const register = usePosRegister();
  const registerCart = useCartNotifier();
  const livemode = useMode() === Mode.live;
  const wide = useMediaQuery(wideQuery, { noSsr: true });
  const ownCart = useCustomerCart({ customer, gym, branchId: posRegisterBranchId(register), registerCart });
  useNewTicketNotice({ customer, livemode, cart: ownCart, messenger: scaffoldMessenger, texts });
  const openOrder = useCustomerHasOpenOrder({ locationId: gym?.id, uid: customer?.uid, livemode });
  const ready = customer?.uid !== undefined && customer.locationId !== undefined && gym !== undefined;
  // Whether the shop is among the tabs is settled once the customer is first known, in the render
  // that first knows the customer, so that the header comes in that render's frame. The overview
  // follows the window: a tab of its own on narrow windows, beside the tab on wide ones, so that a
  // window turned or resized never loses it.
  const [shopTab, setShopTab] = useState<boolean>();
  if (ready && shopTab === undefined) setShopTab(register !== undefined);
  const tabs = useMemo(
    () => (shopTab === undefined ? undefined : customerTabs({ narrow: !wide, register: shopTab })),
    [shopTab, wide],
  );
  useEffect(() => {
    // What follows the header is drawn after it; its code is fetched meanwhile.
    for (const view of [locationCustomerCheckinFormView, locationBackendCartView, tabs?.[0]?.body])
      if (view instanceof LazyView) view.preload();
  }, [tabs]);
  // The chosen tab by name: it stays chosen while the overview comes and goes in front of it.
  const [selected, setSelected] = useState<string>();
  const [autoCheckinGiven, setAutoCheckinGiven] = useState(false);
  const autoCheckin = useMemo(
    () => ({ given: autoCheckinGiven, give: () => setAutoCheckinGiven(true) }),
    [autoCheckinGiven],
  );
  const t = texts.page.location.backend.customer.details;
  const active = customer?.active === true;
  const testData = !livemode;
  const index = Math.max(0, tabs?.findIndex((tab) => tab.name === selected) ?? 0);
  const Body = tabs?.[index]?.body;
  const overviewBeside = tabs !== undefined && wide;

  const tabBody = Body !== undefined && (
    <div className={styles.tabBody} role="tabpanel" aria-label={tabs?.[index]?.label(texts)}>
      <Disable disabled={!active} opacity={0.5}>
        <ProgressWhileLoading>
          {Body instanceof LazyView ? (
            <AfterHeaderPainted>
              <LazyViewBody view={Body} props={{}} />
            </AfterHeaderPainted>
          ) : (
            <Body />
          )}
        </ProgressWhileLoading>
      </Disable>
    </div>
  );

  return (
    <CartNotifierContext value={ownCart}>
      <RegisterCartContext value={ownCart as CartNotifier | undefined}>
        <CustomerBalanceProvider>
          <AutoCheckinGivenContext value={autoCheckin}>
            <div className={styles.screen} data-location-customer-screen>
              <BackendPageAppBar title={t.title()} testData={testData}>
                {tabs !== undefined && (
                  <AfterHeaderPainted room={<div className={styles.tabRow} />}>
                    <Tabs
                      value={index}
                      onChange={(_, value: number) => setSelected(tabs[value]?.name)}
                      variant="scrollable"
                      // The arrows keep their room while nothing overflows (drawn clear then): were they
                      // to come only once the row overflows, as after the window turned upright, they
                      // would cover the chosen tab the row had just scrolled into view.
                      scrollButtons
                      textColor="inherit"
                      sx={tabsStyle}
                      aria-label={t.title()}
                    >
                      {tabs.map((tab) => (
                        <Tab
                          key={tab.name}
                          icon={
                            tab.name === 'orders' ? (
                              <Badge
                                variant="dot"
                                color="primary"
                                invisible={!openOrder}
                                data-open-order={openOrder}
                              >
                                {tab.icon}
                              </Badge>
                            ) : (
                              tab.icon
                            )
                          }
                          iconPosition="start"
                          label={tab.label(texts)}
                          data-customer-tab={tab.name}
                        />
                      ))}
                    </Tabs>
                  </AfterHeaderPainted>
                )}
                {snapshot?.connectionState !== ConnectionState.active && snapshot?.hasData !== true ? (
                  <LinearProgress aria-label={t.title()} />
                ) : (
                  <AppBarProgress showOnNull={false} />
                )}
              </BackendPageAppBar>
              {tabs === undefined ? (
                <div className={styles.waiting}>
                  {snapshot?.hasError === true ? (
                    <Typography variant="h6" color="error" role="alert">
                      {t.notFound}
                    </Typography>
                  ) : (
                    <CircularProgress aria-label={t.title()} />
                  )}
                </div>
              ) : overviewBeside ? (
                <div className={styles.columns}>
                  <div className={styles.overviewColumn}>
                    <CustomerOverview />
                  </div>
                  {tabBody}
                  <aside className={styles.cartColumn}>
                    <AfterHeaderPainted>
                      <ProgressWhileLoading>
                        <LazyViewBody view={locationBackendCartView} props={{ sheet: false }} />
                      </ProgressWhileLoading>
                    </AfterHeaderPainted>
                  </aside>
                </div>
              ) : (
                <div className={styles.single}>
                  {tabBody}
                  <AfterHeaderPainted>
                    <ProgressWhileLoading thin>
                      <LazyViewBody view={locationBackendCartView} props={{ sheet: true }} />
                    </ProgressWhileLoading>
                  </AfterHeaderPainted>
                </div>
              )}
              {customer !== undefined && <TransferredSheet customer={customer} />}
            </div>
          </AutoCheckinGivenContext>
        </CustomerBalanceProvider>
      </RegisterCartContext>
    </CartNotifierContext>
  );
}
