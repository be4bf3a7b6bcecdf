import { PriceType } from '../../../../models/firestore/price_model';
import { SubscriptionModel } from '../../../../models/firestore/subscription_model';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { PassConfigurationModelProvider } from '../../../../providers/pass_configuration_model_provider';
import { PriceModelProvider } from '../../../../providers/price_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { SubscriptionModelProvider } from '../../../../providers/subscription_model_provider';
import { LocationProductCard } from './location_product_card';
import { LocationSubscriptionCartCard } from './location_subscription_cart_card';
import { useCartProductPrices } from './use_cart_product_prices';
import { useCartProductSell } from './use_cart_product_sell';

export interface CartProductProps {
  /** Close the enclosing page once a tap has been handled (through `onClose`). */
  readonly popOnAdd: boolean;
  /** Load the product's active prices; else the provided price is the one sold. */
  readonly listenPrices: boolean;
  /** The card takes the whole height it is given (else 96). */
  readonly fillHeight: boolean;
  /** The card's title is the product's name (else the price's nickname). */
  readonly titleFromProduct: boolean;
  /** Replaces the default tap, which puts the right line into the cart. */
  readonly onTap?: () => void;
  /** Closes the enclosing page, for `popOnAdd`. */
  readonly onClose?: () => void;
  /**
   * The id of the product to be provided, where the tile names it: its prices are then read beside
   * the product rather than once it has arrived.
   */
  readonly productId?: string;
}

/**
 * Sells the provided product at the register: works out which of its prices may be sold to the
 * customer at hand, shows it as a product card (or a membership card) and on a tap adds the line,
 * through the price chooser, the voucher or the amount dialog where the price needs it.
 */
export function CartProduct({
  popOnAdd,
  listenPrices,
  fillHeight,
  titleFromProduct,
  onTap,
  onClose,
  productId: namedProductId,
}: CartProductProps) {
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const product = useProductModel()?.data;
  const productId = product?.id;
  const prices = useCartProductPrices({ listenPrices, productId: namedProductId });
  const sell = useCartProductSell({ prices, popOnAdd, onClose });
  const tap = onTap ?? (() => void sell());

  if (product !== undefined && productId === undefined) {
    return (
      <LocationProductCard
        onTap={tap}
        showPrice={false}
        titleFromProduct={titleFromProduct}
        fillHeight={fillHeight}
      />
    );
  }
  if (product === undefined || prices === undefined) {
    return (
      <LocationProductCard showPrice={false} titleFromProduct={titleFromProduct} fillHeight={fillHeight} />
    );
  }
  const first = prices[0];
  if (first === undefined) return null;
  if (first.type === PriceType.price_system) {
    const subscriptionId = SubscriptionModel.toKey(first.livemode, gym?.id, first.productId, customer?.uid);
    return (
      <PriceModelProvider data={first}>
        <SubscriptionModelProvider id={subscriptionId}>
          <LocationSubscriptionCartCard popOnAdd={popOnAdd} fillHeight={fillHeight} onAdded={onClose} />
        </SubscriptionModelProvider>
      </PriceModelProvider>
    );
  }
  if (prices.length === 1) {
    return (
      <PriceModelProvider data={first}>
        <PassConfigurationModelProvider id={first.passConfigurationId ?? product.passConfigurationId}>
          <LocationProductCard
            onTap={tap}
            showPrice
            titleFromProduct={titleFromProduct}
            fillHeight={fillHeight}
          />
        </PassConfigurationModelProvider>
      </PriceModelProvider>
    );
  }
  const last = prices.at(-1)!;
  const passConfigurationId = last.passConfigurationId ?? product.passConfigurationId;
  const card = (
    <PassConfigurationModelProvider id={passConfigurationId}>
      <LocationProductCard
        onTap={tap}
        showPrice={false}
        titleFromProduct={titleFromProduct}
        fillHeight={fillHeight}
      />
    </PassConfigurationModelProvider>
  );
  return passConfigurationId === undefined ? (
    card
  ) : (
    <PriceModelProvider data={last}>{card}</PriceModelProvider>
  );
}
