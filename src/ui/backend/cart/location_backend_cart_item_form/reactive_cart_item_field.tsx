import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Divider, IconButton, MenuItem, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAuthUser } from '../../../../auth/auth_user_provider';
import type { ValidationErrors } from '../../../../common/form/abstract_control';
import { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import { NullOrValidator } from '../../../../common/form/null_or_validator';
import { Validators } from '../../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../../common/form/whole_number_value_accessor';
import { Mode } from '../../../../common/mode';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItem } from '../../../../models/cart/cart_item';
import { gymCheckout } from '../../../../models/firestore/location_checkout_model';
import { freeDiscountId, LocationDiscountModel } from '../../../../models/firestore/location_discount_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../../providers/location_service_settings_model_provider';
import { usePosRegister } from '../../../customer/pos_register';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import { useMode } from '../../../mode/mode_provider';
import { AmountField } from '../../../order/amount_field';
import { customerManagerRole } from '../../order/order_row_facts';
import { discountValueText } from '../location_backend_cart_products/location_discount_card';
import { modeTileSets, registerGrids } from '../location_backend_cart_shop/register_tile_sets';
import {
  cancelableAmount,
  cancelableQuantity,
  editedCartItem,
  freeDiscountOf,
  offeredDiscounts,
  quantityEditable,
  soldVoucherAmountBounds,
  unitAmountHint,
} from './cart_item_form_rules';
import styles from './reactive_cart_item_field.module.css';

/** The inner form of one line, its checks fixed from the line it is opened with. */
class CartItemForm {
  readonly quantity: FormControl<number>;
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
    const ownFree = own?.id === freeDiscountId ? (own.amount ?? 0) : 0;
    this.freeAmount = new FormControl<number>(ownFree / 100, {
      validators: [new NullOrValidator(Validators.max(maxFreeDiscountAmount / 100)).validate],
    });
    this.group = new FormGroup({ quantity: this.quantity, discount: this.discount, amount: this.amount });
    this.current = item;
    this.discount.setValue(item?.discounts?.[0]);
  }
}

/** The inner group's errors, and the free amount's while the free discount is chosen. */
function formErrors(
  form: CartItemForm,
  freeDiscount: LocationDiscountModel | undefined,
): ValidationErrors | null {
  const errors = {
    ...form.quantity.errors,
    ...form.amount.errors,
    ...(freeDiscount !== undefined && form.discount.value?.id === freeDiscount.id
      ? form.freeAmount.errors
      : null),
  };
  return Object.keys(errors).length === 0 ? null : errors;
}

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
  const checkout = livemode ? gymCheckout(gym)?.live : gymCheckout(gym)?.test;
  const serviceCheckout = livemode ? serviceSettings?.checkout?.live : serviceSettings?.checkout?.test;
  const maxFree = serviceCheckout?.maxFreeDiscountAmount ?? 0;
  const [form] = useState(() => new CartItemForm(formControl.value, maxFree));
  const [freeDiscount, setFreeDiscount] = useState<LocationDiscountModel | undefined>(() =>
    maxFree > 0 ? freeDiscountOf(formControl.value, t.custom) : undefined,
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

  const current = form.current;
  const grids = registerGrids(modeTileSets(serviceSettings, livemode), posRegister);
  const offered = offeredDiscounts(grids, freeDiscount);
  const canEditQuantity = quantityEditable(current, checkout);
  const canEditAmount = user.hasIdRole(gym?.id, customerManagerRole);
  const quantity = form.quantity.value ?? current?.quantity ?? 0;
  const maxQuantity = cancelableQuantity(current);
  const step = (by: number) => {
    form.quantity.setValue(quantity + by);
    form.quantity.markAsTouched();
  };
  const chosen = form.discount.value;
  const chosenIndex =
    chosen === undefined
      ? -1
      : offered.findIndex((discount) => discount.id === chosen.id && discount.name === chosen.name);
  const currency = gym?.payment?.currency;

  return (
    <div className={styles.form}>
      <div className={styles.quantityRow}>
        <IconButton
          aria-label={t.decrease}
          disabled={!canEditQuantity || quantity <= 0}
          onClick={() => step(-1)}
        >
          <RemoveCircleOutlineIcon />
        </IconButton>
        <Disable disabled={!canEditQuantity}>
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
          disabled={!canEditQuantity || (maxQuantity !== undefined && maxQuantity < quantity + 1)}
          onClick={() => step(1)}
        >
          <AddCircleOutlineIcon />
        </IconButton>
      </div>
      <Divider />
      <Disable disabled={!canEditAmount}>
        <AmountField
          control={form.amount}
          currency={currency}
          label={current?.cancelation === true ? `${t.amount} (-)` : t.amount}
          hint={unitAmountHint(current).toLocaleString(gym?.payment?.lang ?? 'en')}
          signed
        />
      </Disable>
      {current?.cancelation !== true && (
        <TextField
          select
          label={t.discount}
          value={chosenIndex < 0 ? '' : String(chosenIndex)}
          onChange={(event) => {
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
      )}
      <Divider />
      {freeDiscount !== undefined && chosen?.id === freeDiscount.id && (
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
