/*
 * Holds the controls in which one cart line is edited and gathers their errors. The constructor
 * derives the bounds from the line and the free discount limit once, so another line needs a new
 * form. Amounts are kept here in currency units, while the line and the limit count in cents.
 */
import type { ValidationErrors } from '../../../../common/form/abstract_control';
import { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import { NullOrValidator } from '../../../../common/form/null_or_validator';
import { Validators } from '../../../../common/form/validators';
import type { CartItem } from '../../../../models/cart/cart_item';
import {
  freeDiscountId,
  type LocationDiscountModel,
} from '../../../../models/firestore/location_discount_model';
import { cancelableAmount, cancelableQuantity, soldVoucherAmountBounds } from './cart_item_form_rules';

/** The inner form of one line, its checks fixed from the line it is opened with. */
export class CartItemForm {
  readonly quantity: FormControl<number>;
  /**
   * Starts empty, not with the line's amount: an empty field means that the edited line keeps the
   * amount it has.
   */
  readonly amount: FormControl<number>;
  readonly discount = new FormControl<LocationDiscountModel>();
  readonly freeAmount: FormControl<number>;
  readonly group: FormGroup;
  current: CartItem | undefined;
  emitted: CartItem | undefined;

  constructor(item: CartItem | undefined, maxFreeDiscountAmount: number) {
    const maxQuantity = cancelableQuantity(item);
    const maxAmount = cancelableAmount(item);
    this.quantity = new FormControl<number>(item?.quantity, {
      validators: [
        Validators.required,
        Validators.min(0),
        ...(maxQuantity === undefined ? [] : [Validators.max(maxQuantity)]),
      ],
    });
    const voucherBounds = soldVoucherAmountBounds(item);
    this.amount = new FormControl<number>(undefined, {
      validators: [
        ...(maxAmount === undefined ? [] : [new NullOrValidator(Validators.max(maxAmount)).validate]),
        ...(voucherBounds === undefined
          ? []
          : [new NullOrValidator(Validators.min(voucherBounds.min)).validate]),
        ...(voucherBounds?.max === undefined
          ? []
          : [new NullOrValidator(Validators.max(voucherBounds.max)).validate]),
      ],
    });
    // The free amount starts as the line's own free discount's.
    const own = item?.discounts?.[0];
    // Another discount's amount must not leak in here, as for a percent discount it is no sum of
    // money; such a line starts at 0.
    const ownFree = own?.id === freeDiscountId ? (own.amount ?? 0) : 0;
    // A limit of 1000 cents allows up to 10 in this field.
    this.freeAmount = new FormControl<number>(ownFree / 100, {
      validators: [new NullOrValidator(Validators.max(maxFreeDiscountAmount / 100)).validate],
    });
    // The free amount stays out of the group, since its error counts only while the free discount
    // is chosen; formErrors adds it then.
    this.group = new FormGroup({ quantity: this.quantity, discount: this.discount, amount: this.amount });
    this.current = item;
    this.discount.setValue(item?.discounts?.[0]);
  }
}

/** The inner group's errors, and the free amount's while the free discount is chosen. */
export function formErrors(
  form: CartItemForm,
  freeDiscount: LocationDiscountModel | undefined,
): ValidationErrors | null {
  // Spreading null adds nothing, so controls without errors leave an empty object, which is
  // returned as null. Errors with the same key merge: when quantity and amount both exceed their
  // maximum, one max entry remains, the amount's.
  const errors = {
    ...form.quantity.errors,
    ...form.amount.errors,
    ...(freeDiscount !== undefined && form.discount.value?.id === freeDiscount.id
      ? form.freeAmount.errors
      : null),
  };
  return Object.keys(errors).length === 0 ? null : errors;
}
