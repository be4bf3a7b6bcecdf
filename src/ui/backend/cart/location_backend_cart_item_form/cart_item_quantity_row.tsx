/*
 * Shows the quantity field between two buttons that change the form's quantity control by one.
 * Typing and stepping write to the same control, so the buttons follow a typed number. The buttons
 * keep to the bounds by being disabled, whereas a typed number outside them is caught by the
 * control's validators.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { IconButton } from '@mui/material';
import { wholeNumberValueAccessor } from '../../../../common/form/whole_number_value_accessor';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../../../models/cart/cart_item';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import type { CartItemForm } from './cart_item_form';
import { cancelableQuantity } from './cart_item_form_rules';
import styles from './reactive_cart_item_field.module.css';

/**
 * The line's quantity between a minus and a plus, the line's own quantity below it: never below
 * none, nor above what a cancelation may take back.
 */
export function CartItemQuantityRow({
  form,
  current,
  editable,
}: {
  readonly form: CartItemForm;
  readonly current: CartItem | undefined;
  readonly editable: boolean;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.cart.itemForm;
  // An emptied field has no value, so a step then counts from the line's own quantity, or from 0
  // without a line.
  const quantity = form.quantity.value ?? current?.quantity ?? 0;
  // Undefined for a line that is no cancelation, which leaves the plus without an upper bound.
  const maxQuantity = cancelableQuantity(current);
  const step = (by: number) => {
    form.quantity.setValue(quantity + by);
    form.quantity.markAsTouched();
  };
  // Plus is judged by the number it would lead to: with at most 2 to cancel it works at 1, since 2
  // is not below 2, and is disabled at 2, since 2 is below 3. Minus stops at 0, not at 1, because
  // 0 is a valid quantity that removes the line.
  return (
    <div className={styles.quantityRow}>
      <IconButton aria-label={t.decrease} disabled={!editable || quantity <= 0} onClick={() => step(-1)}>
        <RemoveCircleOutlineIcon />
      </IconButton>
      <Disable disabled={!editable}>
        <ReactiveTextField<number>
          formControl={form.quantity}
          label={t.quantity}
          valueAccessor={wholeNumberValueAccessor}
          inputMode="numeric"
          autoComplete="off"
          helperText={current === undefined ? undefined : String(current.quantity)}
          errorMessages={(errors) => Object.keys(errors)[0]}
          showErrorsOnceChanged
        />
      </Disable>
      <IconButton
        aria-label={t.increase}
        disabled={!editable || (maxQuantity !== undefined && maxQuantity < quantity + 1)}
        onClick={() => step(1)}
      >
        <AddCircleOutlineIcon />
      </IconButton>
    </div>
  );
}
