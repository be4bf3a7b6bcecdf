import { PosApi } from '../../../../api/pos_api';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { CartItem } from '../../../../models/cart/cart_item';
import type { OrderModel } from '../../../../models/firestore/order_model';
import { firstServerDocument } from '../../../../services/first_document';
import { OrderModelService } from '../../../../services/order_model_service';
import { cartRequestFields, handleCartRequestFailure, whileBusy } from './location_backend_cart_request';
import type { LocationBackendCartState } from './location_backend_cart_state';

/**
 * Converts the cart into an open order that then stays in the cart as one whole-order line. The line
 * resolves only once the server has the order (a copy on the device does not count), so the cart stays
 * empty until the backend's write arrives.
 */
export async function cartToOrder(state: LocationBackendCartState): Promise<void> {
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  await notifier.cart;
  await whileBusy(state, async () => {
    try {
      const cart = await notifier.cart;
      const response = await PosApi.instance.cartOrder(
        new PosCartConfirmRequestModel(cartRequestFields(state, cart)),
      );
      const customerModel = notifier.customerModel;
      notifier.clear({ silent: true });
      const orderId = response.id ?? '';
      notifier.add(
        (async () => {
          const order = (await firstServerDocument(OrderModelService.instance.get(orderId))) as OrderModel;
          return new CartItem({ customerModel, orderModel: order });
        })(),
      );
    } catch (error) {
      handleCartRequestFailure(state, error, { keepStateOnOtherError: true });
    }
  });
}
