import { useEffect, useMemo, useState } from 'react';
import { logger } from '../../../../common/logger';
import type { PriceModel } from '../../../../models/firestore/price_model';
import { useBranchLocationModel } from '../../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { usePriceModel } from '../../../../providers/price_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { activePrices } from '../../../location_products/active_prices';
import { sellablePrices } from './cart_product_prices';

/**
 * The prices of the provided product that may be sold to the customer at hand: the provided price
 * alone where there is one, else, with `listenPrices`, the product's active prices (of `productId`
 * until the product has arrived) as they change; none while they load.
 */
export function useCartProductPrices({
  listenPrices,
  productId,
}: {
  readonly listenPrices: boolean;
  readonly productId: string | undefined;
}): readonly PriceModel[] | undefined {
  const gym = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const product = useProductModel()?.data;
  const providedPrice = usePriceModel()?.data;
  const [loaded, setLoaded] = useState<readonly PriceModel[] | undefined>(undefined);

  const pricesOf = product?.id ?? productId;
  useEffect(() => {
    if (!listenPrices || pricesOf === undefined) return;
    const subscription = activePrices(pricesOf).subscribe({
      next: setLoaded,
      error: (error: unknown) => logger.warning(`register tile prices: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [listenPrices, pricesOf]);

  return useMemo(() => {
    if (providedPrice !== undefined) return [providedPrice];
    if (loaded === undefined) return undefined;
    return sellablePrices(loaded, { gym, branch, customer, product });
  }, [providedPrice, loaded, gym, branch, customer, product]);
}
