import type { AuthUser } from '../../../../auth/auth_user';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import type { LocationServiceSettingsCheckoutSettingsModel } from '../../../../models/firestore/location_service_settings_checkout_model';
import type { LocationServiceSettingsModel } from '../../../../models/firestore/location_service_settings_model';
import type { LocationServiceSettingsPosSettingsModel } from '../../../../models/firestore/location_service_settings_pos_model';
import type { LocationTssModel } from '../../../../models/firestore/location_tss_model';
import type { VoucherModel } from '../../../../models/firestore/voucher_model';
import type { PosRegister } from '../../../../models/pos/pos_register';
import type { ViewSnapshot } from '../../../../providers/view_snapshot';
import type { ProgressController } from '../../../../services/progress_controller';
import type { PrinterService } from '../../location_backend_printer/printer_service';
import type { RegisterViewContext } from '../register_view_context';

/**
 * The register cart screen's state as its actions read it when they run: the cart shown, what the
 * screen derived from its providers, and the busy flag that keeps a second action from starting while
 * one runs. The screen hands its actions a state whose getters always read the latest values.
 */
export interface LocationBackendCartState {
  /** The screen's snack bars, texts, mounted test and back-office values, for the dialogs it opens. */
  readonly context: RegisterViewContext;
  readonly cartNotifier: CartNotifier | undefined;
  /** The cart that was the application's current cart when the screen opened; the shown one after a merge. */
  readonly parentCartNotifier: CartNotifier | undefined;
  readonly register: PosRegister | undefined;
  readonly livemode: boolean;
  readonly authUser: AuthUser | undefined;
  readonly progress: ProgressController | undefined;
  /** The customer whose screen embeds the cart; none in the shop. */
  readonly customer: CustomerModel | undefined;
  readonly customerBalance: ViewSnapshot<VoucherModel> | undefined;
  readonly location: LocationModel | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  /** The gym's checkout section of the mode: its account-balance and voucher products. */
  readonly locationCheckout: LocationCheckoutSettingsModel | undefined;
  /** The checkout service settings of the mode: the cart tip. */
  readonly checkoutSettings: LocationServiceSettingsCheckoutSettingsModel | undefined;
  /** The register service settings of the mode: fiscal units and cancelation policies. */
  readonly posSettings: LocationServiceSettingsPosSettingsModel | undefined;
  /** This register's fiscal signing record. */
  readonly tss: LocationTssModel | undefined;
  /** Minor units shown in the gym's currency. */
  readonly priceFormat: (cents: number) => string;
  /** The signed-in user holds "customer_manager" at this gym. */
  readonly manager: boolean;
  readonly busy: boolean;
  /** Sets or clears `busy` through a state change that redraws the screen (a no-op once it is gone). */
  setBusy(busy: boolean): void;
  readonly printer: PrinterService;
}
