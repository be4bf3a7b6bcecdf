/*
 * Provides the two ways of collecting a course debt. `addToCart` builds a line locally from the
 * price and product of the surrounding providers, while `book` sends a request to the course
 * service and reports the outcome itself. Both pass the debt's amount on unchanged, in minor
 * units.
 */
import { RaRuravApi } from '../../../api/rarurav_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { RaRuravBookingCartRequestModel } from '../../../models/api/rarurav_booking_cart_request_model';
import { CartItem } from '../../../models/cart/cart_item';
import { effectiveTillhubRegisterId } from '../../../models/pos/pos_register';
import { usePriceModel } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { usePosRegister } from '../../customer/pos_register';
import { useCartNotifier } from '../cart/register_view_context';
import type { CourseDebt } from './course_debts';

const bookingFeedbackMillis = 2_000;

/**
 * What a course debt can be turned into: a line of this register's cart under the gym's course price
 * (`sellable` once the cart, the price and its product are there), or a booking into the cart of the
 * external register, reported in a snackbar.
 */
export function useCourseDebtActions(gymId: string | undefined, livemode: boolean) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const register = usePosRegister();
  const cart = useCartNotifier();
  const price = usePriceModel()?.data;
  const product = useProductModel()?.data;

  // Does nothing without a cart, but does not check price or product itself: callers must respect
  // `sellable`. The line costs what the participant still owes, for example 4500, and is described
  // like "First3 Last3: Bouldering basics".
  const addToCart = (debt: CourseDebt) =>
    cart?.add(
      Promise.resolve(
        new CartItem({
          raRuravBookingId: debt.bookingId,
          priceModel: price,
          productModel: product,
          amount: debt.amount,
          description: `${debt.name}: ${debt.event.name ?? ''}`,
        }),
      ),
    );
  const book = async (debt: CourseDebt) => {
    // Failures of the request end in the snackbar below, which lets the row call this without
    // awaiting or catching.
    try {
      await RaRuravApi.instance.cartBooking(
        new RaRuravBookingCartRequestModel({
          locationId: gymId,
          livemode,
          eventName: debt.event.name,
          customerName: debt.name,
          registerId: effectiveTillhubRegisterId(register),
          bookingId: debt.bookingId,
          amount: debt.amount,
        }),
      );
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.success,
        duration: bookingFeedbackMillis,
      });
    } catch (error) {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: error instanceof Error ? error.message : '' }),
        duration: bookingFeedbackMillis,
      });
    }
  };
  // Turns true on the render in which the last of the three arrives, which enables the rows of the
  // local cart.
  const sellable = cart !== undefined && price !== undefined && product !== undefined;
  return { sellable, addToCart, book };
}
