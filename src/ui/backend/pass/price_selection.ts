import type { AuthUser } from '../../../auth/auth_user';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { ProductLimitStatus } from '../../../models/firestore/limit_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';

/**
 * Whether a price is offered: an inactive one never is; a blocked one (its product's or its own limit)
 * only to a customer manager of the product's gym.
 */
export function priceOffered(
  price: PriceModel,
  product: ProductModel | undefined,
  authUser: Pick<AuthUser, 'hasIdRole'>,
): boolean {
  if (price.active !== true) return false;
  if (product !== undefined && authUser.hasIdRole(product.locationId, 'customer_manager')) return true;
  return (
    product?.limit?.status !== ProductLimitStatus.block && price.limit?.status !== ProductLimitStatus.block
  );
}

/**
 * The price chosen for staff before they choose: of the prices in the order the query delivered
 * them (hidden ones included), the last one that the provided customer meets, or, with
 * `preselectDefault`, the last one without a customer condition.
 */
export function preselectedPriceId(
  prices: readonly PriceModel[],
  customer: CustomerModel | undefined,
  preselectDefault: boolean,
): string | undefined {
  let chosen: string | undefined;
  for (const price of prices) {
    const condition = price.customerCondition;
    const meets =
      customer !== undefined && (condition === undefined || condition.meets({ customerModel: customer }));
    if (meets || (condition === undefined && preselectDefault)) chosen = price.id ?? chosen;
  }
  return chosen;
}
