import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { JsonMap } from '../../../common/json_map';
import type { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import type {
  CustomerConditionModel,
  CustomerConditionValidationType,
} from '../../../models/firestore/customer_condition_model';
import type { LocationProductGroupModel } from '../../../models/firestore/location_product_group_model';
import type { PictureModel } from '../../../models/firestore/picture_model';
import { type BusinessCase, ProductModel } from '../../../models/firestore/product_model';
import type { SelectedImage } from '../../form/selected_image';

/** The product's keys the form edits, each under its stored key. */
function createProductControls() {
  return {
    picture: new FormControl<SelectedImage>(),
    name: new FormControl<string>(),
    description: new FormControl<string>(),
    passConfigurationId: new FormControl<string>(),
    customerCondition: new FormControl<CustomerConditionModel>(),
    customerConditionValidation: new FormControl<CustomerConditionValidationType>(),
    eventConfigurationId: new FormControl<string>(),
    pdfTemplate: new FormControl<JsonMap>(),
    paymentMethods: new FormControl<readonly CheckoutPaymentMethod[]>(),
    productGroupId: new FormControl<string>(),
    taxId: new FormControl<string>(),
    businessCase: new FormControl<BusinessCase>(),
    accountingId: new FormControl<string>(),
    cancelable: new FormControl<boolean>(),
    active: new FormControl<boolean>(true),
  };
}

export type ProductControls = ReturnType<typeof createProductControls>;

/**
 * The inner form of the product field: it loads the received product while staff have changed
 * nothing (and it is not the product the form handed out itself), and makes the edited product from
 * a copy of the received one, so that every key it does not show (prices, limit, POS block ...)
 * survives the edit. Tax and accounting id follow the product group while they were the group's.
 */
export class ProductForm {
  readonly controls = createProductControls();
  readonly group = new FormGroup(this.controls);
  /** The product the form was loaded from; none for a new one. */
  source: ProductModel | undefined;
  /** The product the form last handed out. */
  emitted: ProductModel | undefined;

  constructor(private readonly productGroups: () => readonly LocationProductGroupModel[]) {}

  /** Loads `product` into the controls, unless staff changed something or the form made it. */
  take(product: ProductModel | undefined): void {
    if (!this.group.pristine || product === undefined) return;
    if (this.emitted !== undefined && product.equals(this.emitted)) return;
    this.source = product;
    const c = this.controls;
    c.name.setValue(product.name);
    c.description.setValue(product.description);
    c.passConfigurationId.setValue(product.passConfigurationId);
    c.eventConfigurationId.setValue(product.eventConfigurationId);
    c.pdfTemplate.setValue(product.pdfTemplate);
    c.customerCondition.setValue(product.customerCondition);
    c.customerConditionValidation.setValue(product.customerConditionValidation);
    c.active.setValue(product.active);
    c.paymentMethods.setValue(product.paymentMethods);
    c.taxId.setValue(product.taxId);
    c.productGroupId.setValue(product.productGroupId);
    c.accountingId.setValue(product.accountingId);
    c.businessCase.setValue(product.businessCase);
    c.cancelable.setValue(product.cancelable);
    this.group.markAsPristine();
  }

  /**
   * Runs for every new product group: a tax rate and an accounting id that were the old group's
   * (and not changed by hand) become the new group's, or none without a new group.
   */
  followProductGroup(groupId: string | undefined): void {
    const groups = this.productGroups();
    const source = this.source;
    const old = groups.find((group) => group.id !== undefined && group.id === source?.productGroupId);
    const next = groups.find((group) => group.id !== undefined && group.id === groupId);
    const { taxId, accountingId } = this.controls;
    if (!taxId.dirty && old?.taxId === source?.taxId) taxId.setValue(next?.taxId);
    if (!accountingId.dirty && old?.accountingId === source?.accountingId)
      accountingId.setValue(next?.accountingId);
  }

  /** The edited product, with `picture` as the product's picture. */
  product(picture: PictureModel | undefined): ProductModel {
    const base = ProductModel.fromJson(this.source?.toJson() ?? {});
    const value = <T>(control: FormControl<T>) => control.value ?? undefined;
    const c = this.controls;
    return new ProductModel({
      ...base,
      name: value(c.name),
      description: value(c.description),
      passConfigurationId: value(c.passConfigurationId),
      eventConfigurationId: value(c.eventConfigurationId),
      pdfTemplate: value(c.pdfTemplate),
      customerCondition: value(c.customerCondition),
      customerConditionValidation: value(c.customerConditionValidation),
      active: value(c.active),
      paymentMethods: value(c.paymentMethods),
      taxId: value(c.taxId),
      productGroupId: value(c.productGroupId),
      accountingId: value(c.accountingId),
      businessCase: value(c.businessCase),
      cancelable: value(c.cancelable),
      picture,
    });
  }
}
