import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { NumberFormat } from '../../../common/form/number_format';
import { PriceFormatValueAccessor } from '../../../common/form/price_format_value_accessor';
import type {
  CustomerConditionModel,
  CustomerConditionValidationType,
} from '../../../models/firestore/customer_condition_model';
import type { LimitModel } from '../../../models/firestore/limit_model';
import { PriceCustomUnitAmountModel, PriceModel } from '../../../models/firestore/price_model';

/** The price's keys the form edits; amounts are held in cents. */
function createPriceControls() {
  return {
    name: new FormControl<string>(),
    customUnitAmountEnabled: new FormControl<boolean>(false),
    amount: new FormControl<number>(),
    purchaseAmount: new FormControl<number>(),
    customUnitAmountPreset: new FormControl<number>(),
    customUnitAmountMinimum: new FormControl<number>(),
    customUnitAmountMaximum: new FormControl<number>(),
    barcode: new FormControl<string>(),
    passConfigurationId: new FormControl<string>(),
    customerCondition: new FormControl<CustomerConditionModel>(),
    customerConditionValidation: new FormControl<CustomerConditionValidationType>(),
    accountingId: new FormControl<string>(),
    limit: new FormControl<LimitModel>(),
    stockable: new FormControl<boolean>(false),
    active: new FormControl<boolean>(true),
  };
}

export type PriceControls = ReturnType<typeof createPriceControls>;

/**
 * The inner form of the price field: it loads the received price while staff have changed nothing
 * (and it is not the price the form handed out itself), and makes the edited price from a copy of
 * the received one, so that every key it does not show (gym, product, currency, POS block ...)
 * survives. A fixed amount and an amount the cashier enters exclude each other.
 */
export class PriceForm {
  readonly controls = createPriceControls();
  readonly group = new FormGroup(this.controls);
  /** The price the form was loaded from; none for a new one. */
  source: PriceModel | undefined;
  /** The price the form last handed out. */
  emitted: PriceModel | undefined;

  /** Switching the editable amount on clears the fixed amounts, switching it off the bounds. */
  followAmountEditable(editable: boolean | undefined): void {
    const c = this.controls;
    const cleared =
      editable === true
        ? [c.amount, c.purchaseAmount]
        : [c.customUnitAmountMinimum, c.customUnitAmountMaximum, c.customUnitAmountPreset];
    for (const control of cleared) control.setValue(undefined);
  }

  /** Loads `price` into the controls, unless staff changed something or the form made it. */
  take(price: PriceModel | undefined): void {
    if (!this.group.pristine || price === undefined) return;
    if (this.emitted !== undefined && price.equals(this.emitted)) return;
    this.source = price;
    const c = this.controls;
    const custom = price.customUnitAmount;
    c.customUnitAmountEnabled.setValue(custom !== undefined);
    c.name.setValue(price.name);
    c.customerCondition.setValue(price.customerCondition);
    c.customerConditionValidation.setValue(price.customerConditionValidation);
    c.passConfigurationId.setValue(price.passConfigurationId);
    c.active.setValue(price.active);
    c.stockable.setValue(price.stockable);
    c.amount.setValue(price.unitAmount);
    c.purchaseAmount.setValue(price.purchaseUnitAmount);
    c.barcode.setValue(price.barcode);
    c.customUnitAmountMinimum.setValue(custom?.minimum);
    c.customUnitAmountMaximum.setValue(custom?.maximum);
    c.customUnitAmountPreset.setValue(custom?.preset);
    c.accountingId.setValue(price.accountingId);
    c.limit.setValue(price.limit);
    this.group.markAsPristine();
  }

  /** The edited price. */
  get price(): PriceModel {
    const base = PriceModel.fromJson(this.source?.toJson() ?? {});
    const value = <T>(control: FormControl<T>) => control.value ?? undefined;
    const c = this.controls;
    const editable = c.customUnitAmountEnabled.value === true;
    return new PriceModel({
      ...base,
      name: value(c.name),
      passConfigurationId: value(c.passConfigurationId),
      customerConditionValidation: value(c.customerConditionValidation),
      customerCondition: value(c.customerCondition),
      active: value(c.active),
      stockable: value(c.stockable),
      barcode: value(c.barcode),
      accountingId: value(c.accountingId),
      limit: value(c.limit),
      unitAmount: editable ? undefined : value(c.amount),
      purchaseUnitAmount: editable ? base.purchaseUnitAmount : value(c.purchaseAmount),
      customUnitAmount: editable
        ? new PriceCustomUnitAmountModel({
            maximum: value(c.customUnitAmountMaximum),
            minimum: value(c.customUnitAmountMinimum),
            preset: value(c.customUnitAmountPreset),
          })
        : undefined,
    });
  }
}

/** A price's amount field: cents shown with both their digits in the screen's language ("7,90"). */
export function priceAmountAccessor(language: string): PriceFormatValueAccessor {
  return new PriceFormatValueAccessor(NumberFormat.currency(language));
}
