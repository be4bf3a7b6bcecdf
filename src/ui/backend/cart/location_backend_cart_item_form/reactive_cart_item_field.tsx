/*
 * Puts the fields of one cart line together and decides which of them can be seen and used. The
 * user, the location, its service settings, the mode and the register come from context; the inner
 * form and the free discount come from useCartItemForm, which ties them to the given control. The
 * fields below write to that inner form and not to the given control directly.
 */
import { Divider } from '@mui/material';
import { useAuthUser } from '../../../../auth/auth_user_provider';
import type { FormControl } from '../../../../common/form/form_control';
import { Mode } from '../../../../common/mode';
import { plainNumberFormat } from '../../../../common/shared_number_format';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../../../models/cart/cart_item';
import { gymCheckout } from '../../../../models/firestore/location_checkout_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../../providers/location_service_settings_model_provider';
import { usePosRegister } from '../../../customer/pos_register';
import { useMode } from '../../../mode/mode_provider';
import { AmountField } from '../../../order/amount_field';
import { customerManagerRole } from '../../order/order_row_facts';
import { modeTileSets, registerGrids } from '../location_backend_cart_shop/register_tile_sets';
import { CartItemDiscountSelect } from './cart_item_discount_select';
import { offeredDiscounts, quantityEditable, unitAmountHint } from './cart_item_form_rules';
import { CartItemQuantityRow } from './cart_item_quantity_row';
import styles from './reactive_cart_item_field.module.css';
import { useCartItemForm } from './use_cart_item_form';

/**
 * Edits one line of the register's cart in the control's value: its quantity (with minus and plus),
 * its unit amount (managers only) and the one discount of the register's tiles or a free amount.
 * Every valid change makes a new line the control's value; the control carries the form's errors, so
 * a dialog that confirms only valid values cannot confirm a broken bound.
 */
export function ReactiveCartItemField({ formControl }: { readonly formControl: FormControl<CartItem> }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cart.itemForm;
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const livemode = useMode() === Mode.live;
  const posRegister = usePosRegister();
  // The two checkouts have different sources: the location's names the products whose quantity is
  // fixed, the service settings' holds the free discount limit. Both must be read for the same
  // mode.
  const checkout = livemode ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  const serviceCheckout = livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  // A limit that is not set, or settings that are absent, count as 0 cents.
  const { form, freeDiscount } = useCartItemForm(
    formControl,
    serviceCheckout?.maxFreeDiscountAmount ?? 0,
    t.custom,
  );

  // The fields take the line from the form and not from the given control, so the bounds, hint and
  // label below all refer to the same line.
  const current = form.current;
  // The offered discounts come from the tiles of this register in the current mode.
  const grids = registerGrids(modeTileSets(serviceSettings, livemode), posRegister);
  const currency = gym?.payment?.currency;

  // The amount field starts empty and shows the present unit amount only as a hint: a subtotal of
  // 900 cents for 2 pieces gives 4.5. A cancelation line gets no discount select, and its amount
  // label carries a minus. The free amount field appears while the chosen discount has the free
  // discount's id, the same condition under which formErrors counts that field's errors, so a
  // hidden field cannot block the form.
  return (
    <div className={styles.form}>
      <CartItemQuantityRow form={form} current={current} editable={quantityEditable(current, checkout)} />
      <Divider />
      <Disable disabled={!user.hasIdRole(gym?.id, customerManagerRole)}>
        <AmountField
          control={form.amount}
          currency={currency}
          label={current?.cancelation === true ? `${t.amount} (-)` : t.amount}
          hint={plainNumberFormat(gym?.payment?.lang ?? 'en').format(unitAmountHint(current))}
          signed
        />
      </Disable>
      {current?.cancelation !== true && (
        <CartItemDiscountSelect
          form={form}
          offered={offeredDiscounts(grids, freeDiscount)}
          freeDiscount={freeDiscount}
          gym={gym}
        />
      )}
      <Divider />
      {freeDiscount !== undefined && form.discount.value?.id === freeDiscount.id && (
        <AmountField
          control={form.freeAmount}
          currency={currency}
          label={`${t.discount} ${t.amount}`}
          signed
        />
      )}
    </div>
  );
}
