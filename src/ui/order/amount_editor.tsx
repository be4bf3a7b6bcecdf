import { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { minorUnitsOf } from '../../common/minor_units';
import type { CartItem } from '../../models/cart/cart_item';
import type { CartNotifier } from '../../models/cart/cart_notifier';
import type { LocationModel } from '../../models/firestore/location_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlDialog } from '../form/form_control_dialogs';
import { AmountField } from './amount_field';

/**
 * Asks the buyer for the amount of a line whose price leaves it to the buyer, within the price's custom
 * bounds (at least 0 and no upper bound without them). The field starts empty; "Use" and the keyboard's
 * action key both need an amount within the bounds. Resolves with the amount in minor units, or none when
 * cancelled or confirmed empty.
 */
export async function editAmount(
  context: ViewContext,
  { price, currency }: { readonly price: PriceModel | undefined; readonly currency: string | undefined },
): Promise<number | undefined> {
  const bounds = price?.customUnitAmount;
  const control = new FormControl<number>(undefined, {
    validators: [
      Validators.min((bounds?.minimum ?? 0) / 100),
      Validators.max((bounds?.maximum ?? Number.MAX_VALUE) / 100),
    ],
  });
  const typed = await openFormControlDialog<number>(
    context,
    (field) => <AmountField control={field} currency={currency} autoFocus />,
    {
      control,
      title: null,
      label: context.texts.controls.common.amount,
      actionTitle: context.texts.controls.common.use.toUpperCase(),
      submitOnEnter: true,
    },
  );
  return typed === undefined ? undefined : minorUnitsOf(typed);
}

/**
 * The order checkout's amount editor of a cart line: sets the line's amount in place and has the cart
 * priced again. The suffix is the gym's payment currency, else the price's. Resolves once the result is
 * applied; whether anything changed.
 */
export async function editCartItemAmount(
  context: ViewContext,
  cartNotifier: CartNotifier | undefined,
  item: CartItem,
  locationModel: LocationModel | undefined,
): Promise<boolean> {
  const price = item.priceModel;
  const amount = await editAmount(context, {
    price,
    currency: locationModel?.payment?.currency ?? price?.currency,
  });
  if (amount === undefined) return false;
  item.amount = amount;
  await cartNotifier?.recalculate();
  return true;
}
