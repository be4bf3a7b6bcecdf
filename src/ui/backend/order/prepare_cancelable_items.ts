/*
 * Turns an order into the rows from which its items can be cancelled. What holds for the whole
 * order (cart items, live or test policies, checkout, role) is settled first; the loop then reads
 * what each item needs and leaves the decision to `cancelableItem`. The reads and the clock are
 * parameters with defaults, so a caller can supply its own documents and time.
 */
import type { AuthUser } from '../../../auth/auth_user';
import { CartStateType } from '../../../models/cart/cart_notifier';
import {
  type CancelableItem,
  cancelableItem,
  type ItemPasses,
  itemInCart,
} from '../../../models/cart/order_cancelation_rules';
import { gymCheckout } from '../../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { firstDocument } from '../../../services/first_document';
import { PassConfigurationModelService } from '../../../services/pass_configuration_model_service';
import { PassModelService } from '../../../services/pass_model_service';
import { ProductModelService } from '../../../services/product_model_service';
import type { RegisterCart } from '../../order/register_cart';
import { customerManagerRole } from './order_row_facts';

/** Where the preparation reads its documents: the first value of each that holds one. */
export interface CancelationReads {
  product(id: string): Promise<ProductModel>;
  pass(id: string): Promise<PassModel>;
  passConfiguration(id: string): Promise<PassConfigurationModel>;
}

export const serviceReads: CancelationReads = {
  product: (id) => firstDocument(ProductModelService.instance.get(id)),
  pass: (id) => firstDocument(PassModelService.instance.get(new PassModel({ id }))),
  passConfiguration: (id) => firstDocument(PassConfigurationModelService.instance.get(id)),
};

export interface CancelationInputs {
  readonly order: OrderModel;
  readonly gym: LocationModel;
  readonly serviceSettings: LocationServiceSettingsModel;
  readonly user: AuthUser;
  readonly cart: Pick<RegisterCart, 'cart' | 'state'>;
}

/**
 * The rows of the item cancellation, one per item of the order in its order, decided by the gym's
 * policies of the order's mode, each item's product and passes, the cart as it stands and the
 * user's role. Items are read one after the other; the passes of one item together; a pass
 * configuration once. A failed read rejects: the dialog then stays loading.
 */
export async function prepareCancelableItems(
  { order, gym, serviceSettings, user, cart }: CancelationInputs,
  reads: CancelationReads = serviceReads,
  now: () => Date = () => new Date(),
): Promise<CancelableItem[]> {
  // The cart's promise is awaited only in the `cart` state; in any other state the order's items
  // are compared with an empty cart.
  const cartItems = cart.state === CartStateType.cart ? (await cart.cart).items : [];
  // Only an explicit `true` selects live. An order without data or without the flag takes the test
  // side, for the policies and the checkout alike.
  const live = order.data?.livemode === true;
  const pos = live ? serviceSettings.pos?.live : serviceSettings.pos?.test;
  const checkoutOfGym = gymCheckout(gym);
  const checkout = live ? checkoutOfGym?.live : checkoutOfGym?.test;
  const customerManager = user.hasIdRole(gym.id, customerManagerRole);
  const configurations = new Map<string, Promise<PassConfigurationModel>>();
  const configurationOf = (id: string) => {
    // The promise is stored, not its result: two items whose passes name configuration `c1` share
    // one read. The map lives for this call, so the next preparation reads anew.
    let read = configurations.get(id);
    if (read === undefined) {
      read = reads.passConfiguration(id);
      configurations.set(id, read);
    }
    return read;
  };
  const rows: CancelableItem[] = [];
  for (const item of order.data?.items ?? []) {
    const product = item.productId === undefined ? undefined : await reads.product(item.productId);
    let passes: ItemPasses | undefined;
    const passIds = item.passesIds ?? [];
    // For a customer manager the passes are not read and stay undefined, just as for an item
    // without passes; the `customerManager` flag in the row's input tells the two apart.
    if (passIds.length > 0 && !customerManager) {
      const read = await Promise.all(passIds.map((id) => reads.pass(id)));
      // `Promise.all` keeps the order of the ids, so this is the item's first pass, and its
      // configuration stands for the whole item: with `p1` and `p2` only the one named by `p1` is
      // read.
      const configurationId = read[0]?.data?.passConfigurationId;
      const configuration =
        configurationId === undefined ? undefined : await configurationOf(configurationId);
      passes = { passes: read, configuration };
    }
    // `now()` is called per row after its reads, so time spent loading counts towards a row's
    // deadline.
    rows.push(
      cancelableItem({
        order,
        item,
        product,
        passes,
        inCart: itemInCart(cartItems, order, item),
        customerManager,
        policies: pos?.cancelationPolicies,
        accountBalance: checkout?.accountBalance,
        voucher: checkout?.voucher,
        now: now(),
      }),
    );
  }
  return rows;
}
