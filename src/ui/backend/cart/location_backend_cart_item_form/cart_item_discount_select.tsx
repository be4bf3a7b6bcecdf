/*
 * Shows the offered discounts in a select and writes the picked one to the form's discount
 * control. The select works with positions in the offered list, kept as strings, and the empty
 * string stands for no discount. The form control is the only state: its value is turned into a
 * position on render, and a pick is turned back into a discount.
 */
import { MenuItem, TextField } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import type { LocationModel } from '../../../../models/firestore/location_model';
import { discountValueText } from '../location_backend_cart_products/location_discount_card';
import type { CartItemForm } from './cart_item_form';
import styles from './reactive_cart_item_field.module.css';

/** The choice of the line's one discount among those offered (the free one in bold), or none. */
export function CartItemDiscountSelect({
  form,
  offered,
  freeDiscount,
  gym,
}: {
  readonly form: CartItemForm;
  readonly offered: readonly LocationDiscountModel[];
  readonly freeDiscount: LocationDiscountModel | undefined;
  readonly gym: LocationModel | undefined;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.cart.itemForm;
  // The position is found by id and name, not by object, so a discount read from the line matches
  // the equal one of a tile. If two offered entries share both, the first is shown as chosen.
  const chosen = form.discount.value;
  const chosenIndex =
    chosen === undefined
      ? -1
      : offered.findIndex((discount) => discount.id === chosen.id && discount.name === chosen.name);
  return (
    <TextField
      select
      label={t.discount}
      value={chosenIndex < 0 ? '' : String(chosenIndex)}
      onChange={(event) => {
        // Number('') would be 0 and pick the first discount, so the empty choice becomes -1
        // instead; offered[-1] is undefined, which clears the discount.
        const index = event.target.value === '' ? -1 : Number(event.target.value);
        form.discount.setValue(offered[index], { markDirty: true });
      }}
    >
      <MenuItem value="">
        <em>—</em>
      </MenuItem>
      {offered.map((discount, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: discounts of tiles may repeat
        <MenuItem key={index} value={String(index)}>
          {discount === freeDiscount ? (
            <strong>{discount.name ?? t.discount}</strong>
          ) : (
            <span className={styles.discountEntry}>
              <span className={styles.discountName}>{`${discount.name ?? t.discount}: `}</span>
              <strong>{discountValueText(discount, gym)}</strong>
            </span>
          )}
        </MenuItem>
      ))}
    </TextField>
  );
}
