import { useQuorzApp } from '../../../../app/quorz_app_context';
import { Mode } from '../../../../common/mode';
import { useMountedRef } from '../../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { PriceModel } from '../../../../models/firestore/price_model';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { usePriceModel } from '../../../../providers/price_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { productsCheckoutSettings } from '../../../location_products/product_price_rules';
import { useMode } from '../../../mode/mode_provider';
import { useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { useCartNotifier } from '../register_view_context';
import { askedSaleLine, plainSaleLine } from './cart_product_sale';

/**
 * Puts the provided product's line into the cart: at its one price, else at the one chosen from its
 * prices; through the voucher or the amount dialog where the price asks for them, in the mode of the
 * customer, the product or the price. A failure shows a message; with `popOnAdd` the page closes
 * (through `onClose`) once the tap is handled, unless a dialog was cancelled.
 */
export function useCartProductSell({
  prices,
  popOnAdd,
  onClose,
}: {
  readonly prices: readonly PriceModel[] | undefined;
  readonly popOnAdd: boolean;
  readonly onClose: (() => void) | undefined;
}) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const mounted = useMountedRef();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const product = useProductModel()?.data;
  const providedPrice = usePriceModel()?.data;
  const cart = useCartNotifier();
  const productId = product?.id;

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
  return sell;
}
