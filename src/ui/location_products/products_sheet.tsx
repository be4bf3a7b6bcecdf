import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ProductModelProvider } from '../../providers/product_model_provider';
import { useMode } from '../mode/mode_provider';
import { ProductCardSkeleton } from './product_card_frame';
import { productsCheckoutSettings } from './product_price_rules';
import { type ProductOrderCallback, ProductPricesCard } from './product_prices_card';
import { ShownInOrder } from './shown_in_order';

/**
 * The shop of the gym above: the products of its checkout settings in the current mode, group after
 * group without headings, one card each, below the signed-in user's customer record at the gym. The
 * cards show from the top down as their prices come, so that none moves once shown.
 */
export function ProductsSheet({
  onOrder,
  after,
}: {
  readonly onOrder?: ProductOrderCallback;
  /** What stands below the cards: it comes once they all show, so that it does not move down as they come. */
  readonly after?: ReactNode;
}) {
  const gym = useLocationModel()?.data;
  const mode = useMode();
  const user = useFirebaseUser();
  const settings = productsCheckoutSettings(gym, mode);
  if (gym === undefined || settings === undefined) return after ?? null;
  const customerKey =
    gym.id === undefined || user === null
      ? undefined
      : CustomerModel.toKey({ locationId: gym.id, uid: user.uid, livemode: mode === Mode.live });
  return (
    <CustomerModelProvider id={customerKey}>
      <Box data-testid="products-sheet">
        <ShownInOrder
          placeholder={<ProductCardSkeleton product={undefined} />}
          cards={[
            ...(settings.productGroups ?? []).flatMap((group, groupIndex) =>
              (group.productIds ?? []).map((productId, index) => ({
                // A product may stand in two groups: the groups and the products in their stored order.
                key: `${groupIndex}-${productId}-${index}`,
                card: (
                  <ProductModelProvider id={productId}>
                    <ProductPricesCard onOrder={onOrder} />
                  </ProductModelProvider>
                ),
              })),
            ),
            ...(after === undefined ? [] : [{ key: 'after', card: after }]),
          ]}
        />
      </Box>
    </CustomerModelProvider>
  );
}
