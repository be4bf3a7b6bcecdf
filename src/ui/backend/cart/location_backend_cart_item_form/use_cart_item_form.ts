import { useEffect, useState } from 'react';
import type { FormControl } from '../../../../common/form/form_control';
import type { CartItem } from '../../../../models/cart/cart_item';
import { LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { CartItemForm, formErrors } from './cart_item_form';
import { editedCartItem, freeDiscountOf } from './cart_item_form_rules';

/**
 * The inner form of the line in `formControl`, tied to it both ways: every valid change makes a new
 * line the control's value (dirty once the form is), the control carries the form's errors, and a
 * line set from outside (while the form is untouched) fills the form anew. With a free discount
 * allowed (`maxFree` above 0) the free discount of the typed amount is offered; the field draws at
 * each change of the form.
 */
export function useCartItemForm(formControl: FormControl<CartItem>, maxFree: number, freeName: string) {
  const [form] = useState(() => new CartItemForm(formControl.value, maxFree));
  const [freeDiscount, setFreeDiscount] = useState<LocationDiscountModel | undefined>(() =>
    maxFree > 0 ? freeDiscountOf(formControl.value, freeName) : undefined,
  );
  const [, redraw] = useState(0);

  useEffect(() => {
    const emit = () => {
      if (formErrors(form, freeDiscount) !== null) return;
      const line = editedCartItem(form.current, {
        quantity: form.quantity.value,
        amount: form.amount.value,
        discount: form.discount.value,
      });
      form.emitted = line;
      formControl.setValue(line, { markDirty: !form.group.pristine });
      if (form.group.pristine) formControl.markAsPristine();
    };
    const copyErrors = () => formControl.setErrors(formErrors(form, freeDiscount));
    const received = (line: CartItem | undefined) => {
      if (!form.group.pristine || line === form.emitted) return;
      form.current = line;
      form.quantity.setValue(line?.quantity);
      form.discount.setValue(line?.discounts?.[0]);
      form.group.markAsPristine();
    };
    received(formControl.value);
    copyErrors();
    const subscriptions = [
      form.group.valueChanges.subscribe(() => {
        emit();
        copyErrors();
        redraw((n) => n + 1);
      }),
      form.freeAmount.valueChanges.subscribe((value) => {
        if (freeDiscount === undefined) return;
        // A discount is a value: the chosen free discount is replaced by one of the typed amount.
        const next = LocationDiscountModel.fromJson({
          ...freeDiscount.toJson(),
          amount: Math.round((value ?? 0) * 100),
        });
        const chosen = form.discount.value?.id === freeDiscount.id;
        setFreeDiscount(next);
        if (chosen) form.discount.setValue(next);
        copyErrors();
      }),
      form.group.touchedChanges.subscribe((touched) => {
        if (touched) formControl.markAsTouched();
      }),
      formControl.valueChanges.subscribe(received),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [form, formControl, freeDiscount]);
  return { form, freeDiscount };
}
