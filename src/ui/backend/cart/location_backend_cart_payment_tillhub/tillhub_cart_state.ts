import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { ChangeNotifier } from '../../../../common/change_notifier';
import { logger } from '../../../../common/logger';
import { CartCartRequestModel } from '../../../../models/api/cart_cart_request_model';
import type { CartResponseModel } from '../../../../models/api/cart_response_model';
import { CartCaptureRequestModel } from '../../../../models/api/pos_capture_requests';
import type { PosCaptureResponse } from '../../../../models/api/pos_capture_response';
import type { CartItem } from '../../../../models/cart/cart_item';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import { CartItemRequestModel } from '../../../../models/firestore/cart_item_request_model';
import {
  effectiveSwitch,
  effectiveTillhubRegisterId,
  type PosRegister,
  posRegisterBranchId,
} from '../../../../models/pos/pos_register';
import { appLauncherPlatform } from '../../../../platform/app_launcher/app_launcher';
import { cartMessageDuration } from '../location_backend_cart/location_backend_cart_request';
import type { RegisterViewContext } from '../register_view_context';

/** The package name of the external register's app on the device. */
export const tillhubPackageName = 'de.tillhub.pos';

/**
 * Whether a line goes to the external register: never a cancelation; otherwise a line whose price is
 * mapped to a product there, or one that pays an existing order.
 */
export function handsOverToTillhub(item: CartItem): boolean {
  if (item.cancelation) return false;
  return (
    item.priceModel?.tillhub?.productId !== undefined ||
    item.orderModel?.id !== undefined ||
    item.orderModel?.data?.orderId !== undefined
  );
}

/** The register cart as the external register's saved cart is asked for. */
export async function tillhubCartRequest(
  notifier: CartNotifier,
  register: PosRegister | undefined,
): Promise<CartCartRequestModel> {
  const cart = await notifier.cart;
  return new CartCartRequestModel({
    uid: notifier.customerModel?.uid,
    locationId: notifier.locationModel.id,
    livemode: notifier.livemode,
    registerId: effectiveTillhubRegisterId(register),
    branchId: posRegisterBranchId(register),
    code: notifier.code,
    tip: cart.tip,
    items: cart.items.filter(handsOverToTillhub).map((item) => CartItemRequestModel.fromCartItem(item)),
  });
}

export interface TillhubCartOptions {
  readonly register: PosRegister | undefined;
  /** The register cart; none when the caller handed in a request of its own. */
  readonly notifier: CartNotifier | undefined;
  readonly cartRequest: CartCartRequestModel | undefined;
  readonly context: Pick<RegisterViewContext, 'messenger' | 'texts' | 'mounted'>;
  /** The saved cart exists: the register's cart empties. */
  readonly onCartCreate: (() => void) | undefined;
  /** The saved cart was settled at the external register. */
  readonly onCaptured: (saved: CartResponseModel) => void;
}

/**
 * The hand-off of a sale to the external register: the saved cart is created there once, the app is
 * launched where the register says so, and the sale is checked for being settled there on request,
 * when the app comes back to the front and when the register cart may have been paid.
 */
export class TillhubCartState extends ChangeNotifier {
  saved: CartResponseModel | undefined;
  capture: PosCaptureResponse | undefined;
  error: unknown;
  /** Checks that are out. */
  running = 0;
  readonly start = new Date();
  readonly #options: TillhubCartOptions;
  #created = false;
  #disposed = false;
  readonly #onCartChanged = () => {
    if (this.#options.notifier?.markedMaybePaid) void this.checkCart();
  };

  constructor(options: TillhubCartOptions) {
    super();
    this.#options = options;
    options.notifier?.addListener(this.#onCartChanged);
  }

  get launches(): boolean {
    return effectiveSwitch('launchTillhub', this.#options.register);
  }

  /** Creates the saved cart, once. */
  async create(): Promise<void> {
    if (this.#created) return;
    this.#created = true;
    const { notifier, cartRequest, register } = this.#options;
    try {
      const request =
        cartRequest ?? (notifier === undefined ? undefined : await tillhubCartRequest(notifier, register));
      if (request === undefined) throw new Error('There is no cart to hand over.');
      const saved = await PosApi.instance.cartCart(request);
      if (this.#disposed) return;
      this.saved = saved;
      this.#options.onCartCreate?.();
      if (this.launches) void this.openTillhub();
    } catch (error) {
      logger.error(error);
      this.error = error;
    }
    this.#changed();
  }

  /** Asks the backend whether the saved cart was settled; passes issued from it close the hand-off. */
  async checkCart(): Promise<void> {
    const saved = this.saved;
    if (saved === undefined || this.#disposed) return;
    const notifier = this.#options.notifier;
    this.running++;
    this.#changed();
    try {
      const answer = await PosApi.instance.captureFromCart(
        new CartCaptureRequestModel({
          cartId: saved.id,
          registerId: saved.registerId,
          start: this.start,
          // A request handed in without a register cart names its gym and mode through the saved cart.
          locationId: notifier?.locationModel.id ?? saved.locationId,
          livemode: notifier?.livemode ?? saved.livemode,
        }),
      );
      if ((answer.passes?.length ?? 0) > 0) {
        this.capture = answer;
        this.#options.onCaptured(saved);
      }
    } catch (error) {
      logger.error(error);
      const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
      this.#show(this.#options.context.texts.common.snackbar.error({ context: 'message', message }));
    } finally {
      this.running--;
      this.#changed();
    }
  }

  /** Opens the external register's app; reports when it could not be opened. */
  async openTillhub(): Promise<void> {
    const launcher = appLauncherPlatform();
    try {
      if (!(await launcher.launchApp(tillhubPackageName))) {
        const installed = await launcher.isAppInstalled(tillhubPackageName);
        logger.debug(`app installed? ${installed}`);
        throw new Error(`app installed? ${installed}`);
      }
    } catch (error) {
      logger.error(error);
      const text = error instanceof Error ? error.message : String(error);
      this.#show(this.#options.context.texts.page.location.backend.cart.tillhub.launchFailed(text));
    }
  }

  #show(content: string): void {
    const { context } = this.#options;
    if (!this.#disposed && context.mounted())
      context.messenger.showSnackBar({ content, duration: cartMessageDuration });
  }

  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.#disposed = true;
    this.#options.notifier?.removeListener(this.#onCartChanged);
    super.dispose();
  }
}
