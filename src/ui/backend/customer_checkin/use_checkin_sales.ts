/*
 * Provides the two actions behind the carousel cards that are not passes. Both read gym, customer,
 * branch and register from the providers at render time. One builds a check-in sale line and hands
 * it to the cart; the other calls the pass API directly, with progress shown and failures turned
 * into a notice.
 */
import { PassApi } from '../../../api/pass_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassAddRequestModel } from '../../../models/api/pass_add_request_model';
import type { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { posRegisterBranchId, usePosRegister } from '../../customer/pos_register';
import { useMode } from '../../mode/mode_provider';
import { useCartNotifier } from '../cart/register_view_context';
import { checkinSaleLine } from './checkin_sale';

const instantAddErrorMillis = 2_000;

/**
 * What a tap on a candidate that is not a pass does: a single entry goes into the register's cart
 * as a check-in sale; a free pass is added to the customer at once (a failure says so in a notice).
 */
export function useCheckinSales(checkinSettings: LocationCheckinSettingsModel | undefined) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const branch = useBranchLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const register = usePosRegister();
  const cart = useCartNotifier();
  const livemode = useMode() === Mode.live;

  const addToCart = (price: PriceModel, product: ProductModel) => {
    const line = checkinSaleLine({
      gym,
      customer,
      settings: checkinSettings,
      price,
      product,
      livemode,
      language: texts.routing.languageCode,
    });
    // The line is a promise and enters the cart before it has settled. The catch logs a rejection,
    // which would otherwise go unhandled on this reference. Without a cart the line is still built
    // but added nowhere.
    cart?.add(line);
    line.catch(logger.debug);
  };

  // Handles its own errors, so callers may drop the returned promise. The register's branch comes
  // first and the provided branch is the fallback.
  const instantAdd = async (product: ProductModel) => {
    const progress = app.progressController?.create();
    try {
      await PassApi.instance.instantAdd(
        new PassAddRequestModel({
          productId: product.id,
          uid: customer?.uid,
          branchId: posRegisterBranchId(register) ?? branch?.id,
        }),
      );
    } catch (error) {
      // A thrown value that is not an Error gives the notice an empty message.
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: error instanceof Error ? error.message : '' }),
        duration: instantAddErrorMillis,
      });
    } finally {
      // Runs after success and failure alike, so the progress indicator does not stay behind.
      progress?.complete();
    }
  };
  return { addToCart, instantAdd };
}
