/*
 * Builds the state that the cart screen's actions work on, without rendering anything. The cart
 * notifier, messenger and progress controller are real objects, while the printer is mocked and
 * the network is a fake installed on each call. A test passes its options, scripts answers on
 * `fake`, runs an action on `state`, then reads what happened from `busyChanges`, `snackBars()`,
 * `sent()` and the printer's mocks.
 */
import { vi } from 'vitest';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../../../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../../../../app/scaffold_messenger';
import type { JsonMap } from '../../../../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../../../../gen_l10n/lookup_hierarchycal_localizations';
import { CartNotifier } from '../../../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../../../../models/firestore/location_checkout_model';
import { LocationModel } from '../../../../../models/firestore/location_model';
import type { LocationServiceSettingsPosSettingsModel } from '../../../../../models/firestore/location_service_settings_pos_model';
import type { LocationTssModel } from '../../../../../models/firestore/location_tss_model';
import type { VoucherModel } from '../../../../../models/firestore/voucher_model';
import type { PosRegister } from '../../../../../models/pos/pos_register';
import { ConnectionState, ViewSnapshot } from '../../../../../providers/view_snapshot';
import { ProgressController } from '../../../../../services/progress_controller';
import type { PrinterService } from '../../../location_backend_printer/printer_service';
import type { OrderOpenContext } from '../../../order/open_location_order';
import type { RegisterViewContext } from '../../register_view_context';
import type { LocationBackendCartState } from '../location_backend_cart_state';

export const registerGym = LocationModel.fromJson({ locationId: 'g1', payment: { currency: 'eur' } });

export interface CartStateOptions {
  readonly location?: LocationModel;
  readonly customer?: CustomerModel;
  readonly balance?: VoucherModel;
  readonly locationCheckout?: LocationCheckoutSettingsModel;
  readonly posSettings?: LocationServiceSettingsPosSettingsModel;
  /**
   * Handed to the state as given; the screen derives it from the pos settings and the register, so
   * a test that needs them to agree passes matching ones.
   */
  readonly tss?: LocationTssModel;
  readonly register?: PosRegister;
  /** No cart notifier at all. */
  readonly withoutCart?: boolean;
}

/**
 * A cart screen's state made by hand for the actions: a real cart of the gym, recorded snack bars,
 * busy changes and drawer openings, and the backend's answers scripted on a fake network.
 */
export function cartStateFixture(options: CartStateOptions = {}) {
  const fake: FakeApiPlatform = installFakeApiPlatform();
  const location = options.location ?? registerGym;
  // The state and its context share this one notifier, so an action sees the same cart through
  // either. Its `livemode` matches the state's.
  const notifier =
    options.withoutCart === true
      ? undefined
      : new CartNotifier({ locationModel: location, livemode: true, customerModel: options.customer });
  const messenger = new ScaffoldMessenger();
  // The spy still calls the real method, so the messenger behaves as usual while its calls are
  // recorded.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const progress = new ProgressController();
  // Holds each value passed to `setBusy` in order, repeats included: an action that sets and then
  // clears the flag leaves `[true, false]`.
  const busyChanges: boolean[] = [];
  const printer: PrinterService = {
    canPrint: false,
    openDrawer: vi.fn(async () => true),
    printCustomerQrCode: vi.fn(async () => true),
    printReceipt: vi.fn(async () => true),
  };
  // The view carries only its texts behind a cast; an action that reads another field of it gets
  // undefined.
  const context: RegisterViewContext = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    // Stays true, so code that checks it after an await goes on as if the screen were still open.
    mounted: () => true,
    view: { texts: lookupHierarchycalLocalizations('en') } as unknown as OrderOpenContext,
    cartNotifier: notifier,
  };
  let busy = false;
  const state: LocationBackendCartState = {
    context,
    cartNotifier: notifier,
    parentCartNotifier: undefined,
    register: options.register,
    livemode: true,
    authUser: undefined,
    progress,
    customer: options.customer,
    customerBalance:
      options.balance === undefined
        ? undefined
        : ViewSnapshot.withData(ConnectionState.active, options.balance),
    location,
    serviceSettings: undefined,
    locationCheckout: options.locationCheckout,
    checkoutSettings: undefined,
    posSettings: options.posSettings,
    tss: options.tss,
    // A fixed format that needs no locale: 1250 cents give "12.50 €".
    priceFormat: (cents) => `${(cents / 100).toFixed(2)} €`,
    manager: true,
    // A getter, because a plain property would keep the false it was created with; this way
    // `setBusy(true)` shows at the next read.
    get busy() {
      return busy;
    },
    setBusy(next) {
      busy = next;
      busyChanges.push(next);
    },
    printer,
  };
  // The two functions read the records when called, so call them after the action has finished.
  // `sent` cuts the path after its last "/pos/", turning "/x/pos/a/b" into "a/b", and reports a
  // request without a body as `{}`.
  return {
    state,
    notifier,
    fake,
    printer,
    progress,
    busyChanges,
    snackBars: () => shown.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    /** The requests sent, by the last part of their path, with their bodies. */
    sent: () =>
      fake.sent.map((request): [string, JsonMap] => [
        new URL(request.url).pathname.replace(/^.*\/pos\//, ''),
        JSON.parse(request.body ?? '{}') as JsonMap,
      ]),
  };
}
