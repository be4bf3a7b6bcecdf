import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import { logger } from '../../../../common/logger';
import { Mode } from '../../../../common/mode';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { type PriceModel, PriceType } from '../../../../models/firestore/price_model';
import { SubscriptionModel } from '../../../../models/firestore/subscription_model';
import { useBranchLocationModel } from '../../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { PassConfigurationModelProvider } from '../../../../providers/pass_configuration_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../../providers/price_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { SubscriptionModelProvider } from '../../../../providers/subscription_model_provider';
import { activePrices } from '../../../location_products/active_prices';
import { productsCheckoutSettings } from '../../../location_products/product_price_rules';
import { useMode } from '../../../mode/mode_provider';
import { useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { useCartNotifier } from '../register_view_context';
import { sellablePrices } from './cart_product_prices';
import { askedSaleLine, plainSaleLine } from './cart_product_sale';
import { LocationProductCard } from './location_product_card';
import { LocationSubscriptionCartCard } from './location_subscription_cart_card';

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
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const mounted = useMountedRef();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const product = useProductModel()?.data;
  const providedPrice = usePriceModel()?.data;
  const cart = useCartNotifier();
  const productId = product?.id;
  const [loaded, setLoaded] = useState<readonly PriceModel[] | undefined>(undefined);

  const pricesOf = productId ?? namedProductId;
  useEffect(() => {
    if (!listenPrices || pricesOf === undefined) return;
    const subscription = activePrices(pricesOf).subscribe({
      next: setLoaded,
      error: (error: unknown) => logger.warning(`register tile prices: ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [listenPrices, pricesOf]);

  const prices = useMemo(() => {
    if (providedPrice !== undefined) return [providedPrice];
    if (loaded === undefined) return undefined;
    return sellablePrices(loaded, { gym, branch, customer, product });
  }, [providedPrice, loaded, gym, branch, customer, product]);

  const livemode = customer?.livemode ?? product?.livemode ?? providedPrice?.livemode ?? mode === Mode.live;
  const checkout = productsCheckoutSettings(gym, livemode ? Mode.live : Mode.test);

  const sell = async () => {
    const close = () => {
      if (popOnAdd) onClose?.();
    };
    // The price chooser comes on the first tap that needs it: a tile is drawn without it.
    const price =
      prices?.length === 1
        ? prices[0]
        : await import('../../product/open_location_prices').then(({ openLocationPrices }) =>
            openLocationPrices(view, { productId, cards: true }),
          );
    if (price === undefined) return close();
    const sale = { context: view, gym, checkout, customer, product, price };
    try {
      const asked = await askedSaleLine(sale);
      if (asked === 'cancelled') return;
      if (asked === 'plain') cart?.add(plainSaleLine(sale, texts.routing.languageCode));
      else cart?.add(Promise.resolve(asked));
    } catch (error) {
      if (mounted.current)
        app.scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.error({ context: 'message', message: String(error) }),
          duration: 2000,
        });
      return;
    }
    close();
  };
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
