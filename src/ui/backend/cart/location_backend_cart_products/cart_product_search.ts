import type { ScaffoldMessenger } from '../../../../app/scaffold_messenger';
import { CartItem } from '../../../../models/cart/cart_item';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import { CustomerModel } from '../../../../models/firestore/customer_model';
import type { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import type { BackendViewContext } from '../../../staff_entry/backend_view_context';
import { askedSaleLine } from './cart_product_sale';

/** How long the failed customer condition shows. */
const conditionFailedMillis = 2000;

/** What a product search sells with: the cart, the customer (none in the shop) and the checkout of the mode. */
export interface CartProductSearch {
  readonly view: BackendViewContext;
  readonly messenger: ScaffoldMessenger;
  readonly mounted: () => boolean;
  readonly cart: CartNotifier | undefined;
  readonly customer: CustomerModel | undefined;
  readonly checkout: LocationCheckoutSettingsModel | undefined;
}

/**
 * Sells any active price of any product of the gym: the product list, then the product's prices,
 * the customer conditions, and the voucher or amount dialog where the price needs one. One search
 * adds at most one line; a cancelled list or dialog adds nothing.
 */
export async function searchAndSellProduct(search: CartProductSearch): Promise<void> {
  const { view, customer } = search;
  // The product and price lists come on the first search: the shop's tiles are drawn without them.
  const [{ openLocationProducts }, { openLocationPrices }] = await Promise.all([
    import('../../product/open_location_products'),
    import('../../product/open_location_prices'),
  ]);
  const product = await openLocationProducts(view, { select: true, fulltextFilter: true });
  if (product === undefined) return;
  const price = await openLocationPrices(view, { productId: product.id, cards: true });
  if (price === undefined) return;
  const buyer = customer ?? new CustomerModel();
  const meets = (condition: Parameters<CustomerModel['meets']>[0]) =>
    condition === undefined || buyer.meets(condition);
  if (!meets(product.customerCondition) || !meets(price.customerCondition)) {
    if (search.mounted())
      search.messenger.showSnackBar({
        content: view.texts.page.location.backend.cart.products.conditionFailed,
        duration: conditionFailedMillis,
      });
    return;
  }
  const asked = await askedSaleLine({
    context: view,
    gym: view.location?.data,
    checkout: search.checkout,
    customer,
    product,
    price,
  });
  if (asked === 'cancelled') return;
  const line =
    asked === 'plain'
      ? new CartItem({ customerModel: customer, productModel: product, priceModel: price, quantity: 1 })
      : asked;
  search.cart?.add(Promise.resolve(line));
}
