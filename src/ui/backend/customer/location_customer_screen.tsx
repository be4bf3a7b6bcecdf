import { LinearProgress, Paper, useMediaQuery } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import { CustomerModel as Customer, type CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelProvider, useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { CustomerBalanceProvider } from '../../customer_balance/customer_balance_provider';
import { useMode } from '../../mode/mode_provider';
import { RegisterCartContext } from '../../order/register_cart';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { LazyView } from '../../progress/lazy_with_progress';
import { BackendPageAppBar } from '../backend_page_app_bar';
import { CartNotifierContext, useCartNotifier } from '../cart/register_view_context';
import { useCustomerCart } from './customer_cart_display';
import { locationBackendCartView, locationCustomerCheckinFormView } from './customer_lazy_views';
import { useNewTicketNotice } from './customer_new_tickets';
import { useCustomerHasOpenOrder } from './customer_open_orders';
import { AutoCheckinGivenContext } from './customer_overview';
import { CustomerScreenBody, CustomerTabRow } from './customer_screen_parts';
import { customerTabs } from './customer_tabs';
import styles from './location_customer_screen.module.css';
import { OpeningCustomerTile } from './opening_customer_tile';

/** From this window width (size class l) the overview and the cart stand beside the tab. */
const wideQuery = '(min-width: 992px)';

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
  const testData = !livemode;
  const index = Math.max(0, tabs?.findIndex((tab) => tab.name === selected) ?? 0);

  return (
    <CartNotifierContext value={ownCart}>
      <RegisterCartContext value={ownCart as CartNotifier | undefined}>
        <CustomerBalanceProvider>
          <AutoCheckinGivenContext value={autoCheckin}>
            <div className={styles.screen} data-location-customer-screen>
              <BackendPageAppBar title={t.title()} testData={testData}>
                {tabs !== undefined && (
                  <CustomerTabRow tabs={tabs} index={index} onSelect={setSelected} openOrder={openOrder} />
                )}
                {snapshot?.connectionState !== ConnectionState.active && snapshot?.hasData !== true ? (
                  <LinearProgress aria-label={t.title()} />
                ) : (
                  <AppBarProgress showOnNull={false} />
                )}
              </BackendPageAppBar>
              <CustomerScreenBody tabs={tabs} index={index} wide={wide} />
              {customer !== undefined && <TransferredSheet customer={customer} />}
            </div>
          </AutoCheckinGivenContext>
        </CustomerBalanceProvider>
      </RegisterCartContext>
    </CartNotifierContext>
  );
}
