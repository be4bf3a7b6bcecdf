import { type ReactNode, useEffect } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import {
  customerDocumentPath,
  type LocationDocumentHistory,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { type PosRegister, posRegisterBranchId } from '../../../models/pos/pos_register';
import { BranchLocationModelProvider } from '../../../providers/branch_location_model_provider';
import { CustomerModelProvider, useCustomerModel } from '../../../providers/customer_model_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { UserModelProvider } from '../../../providers/user_model_provider';
import { PosRegisterContext } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ModeProvider } from '../../mode/mode_provider';
import { LazyView, LazyViewBody, ProgressWhileLoading } from '../../progress/lazy_with_progress';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { sendCartDisplayIdle } from '../cart/location_backend_cart_shop/location_cart_changed';
import { CartNotifierContext } from '../cart/register_view_context';
import { leaveScannedPage } from '../leave_scanned_page';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import type { RedemptionMode } from '../redemption_mode';
import { RedemptionModeContext } from '../redemption_mode';

// The customer's screen comes when a customer is first opened: the lists, the scanner and the
// search that open one do not bring it with them.
const customerScreen = new LazyView(() =>
  import('./location_customer_screen').then((module) => module.LocationCustomerScreen),
);

/** What the opener of a customer's back-office screen is given beyond the caller's context. */
export interface OpenLocationCustomerOptions {
  /** The register's cart; the cart the app last rang up when none is given. */
  readonly cartNotifier?: CartNotifier;
  /** The customer; needs only the fields that select its document. The caller's customer when none. */
  readonly model?: CustomerModel;
  readonly redemptionMode?: RedemptionMode;
  readonly posRegister?: PosRegister;
  /** The recently opened documents; the app's when none is given. */
  readonly history?: LocationDocumentHistory;
}

/**
 * The providers the customer screen reads, from the customer's record as it streams in: the
 * customer's account, the mode of the customer's record, the gym's settings, the register's branch
 * and the customer's gym. Each opened customer joins the recently opened documents.
 */
export function CustomerScope({
  options,
  livemode,
  children,
}: {
  readonly options: OpenLocationCustomerOptions;
  readonly livemode: boolean;
  readonly children: ReactNode;
}) {
  const app = useQuorzApp();
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  const history = options.history ?? app.locationDocumentHistory;
  const customerId = customer?.storedId;
  useEffect(() => {
    if (customer === undefined || customerId === undefined) return;
    history.add(
      new LocationDocumentHistoryModel({ path: customerDocumentPath(customerId), customerModel: customer }),
    );
  }, [customer, customerId, history]);
  const locationId = customer?.locationId;
  return (
    <UserModelProvider id={customer?.uid}>
      <RedemptionModeContext value={options.redemptionMode}>
        <ModeProvider value={(customer?.livemode ?? livemode) ? Mode.live : Mode.test}>
          <LocationServiceSettingsModelProvider id={locationId}>
            <BranchLocationModelProvider branchId={posRegisterBranchId(options.posRegister)}>
              <LocationModelProvider id={locationId}>{children}</LocationModelProvider>
            </BranchLocationModelProvider>
          </LocationServiceSettingsModelProvider>
        </ModeProvider>
      </RedemptionModeContext>
    </UserModelProvider>
  );
}

/** The register's cart the screen starts from: the given one, else the one the app last rang up. */
export function RegisterCart({
  cartNotifier,
  children,
}: {
  readonly cartNotifier: CartNotifier | undefined;
  readonly children: ReactNode;
}) {
  const app = useQuorzApp();
  return (
    <CartNotifierContext value={cartNotifier ?? app.currentCartNotifier.value}>
      {children}
    </CartNotifierContext>
  );
}

/**
 * Opens the back-office screen of one customer and completes when it is closed. Leaving it sends
 * the customer-facing display back to rest; a screen the scanner opened (`auto`) and staff stayed
 * on for more than 3 s returns to the back office, since staff have moved on from the scan.
 */
export async function openLocationCustomer(
  view: BackendViewContext,
  options: OpenLocationCustomerOptions = {},
): Promise<void> {
  const customer = options.model ?? view.customer?.data;
  const livemode = customer?.livemode ?? view.mode === Mode.live;
  const openedAt = Date.now();
  await openResponsivePage(
    view,
    () => (
      <ProvidedBackendValues context={{ ...view, customer: undefined }}>
        <RegisterCart cartNotifier={options.cartNotifier}>
          <PosRegisterContext value={options.posRegister}>
            <CustomerModelProvider id={customer?.key} data={customer}>
              <CustomerScope options={options} livemode={livemode}>
                <ProgressWhileLoading>
                  <SearchShortcuts>
                    <LazyViewBody view={customerScreen} props={{}} />
                  </SearchShortcuts>
                </ProgressWhileLoading>
              </CustomerScope>
            </CustomerModelProvider>
          </PosRegisterContext>
        </RegisterCart>
      </ProvidedBackendValues>
    ),
    { providers: false, label: view.texts.page.location.backend.customer.details.title() },
  );
  sendCartDisplayIdle();
  leaveScannedPage(view, options.redemptionMode, openedAt);
}
