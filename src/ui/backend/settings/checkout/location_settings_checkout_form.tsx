/*
 * Edits a gym's checkout settings by splitting the model into separate controls and joining them
 * again on every write. The record's read fills the controls from the stored settings,
 * useFormBlock links them to the outer FormControl, and write lays the edited keys over the stored
 * JSON. Discounts and product groups open in editors of their own through useEntryEditor, while
 * free tickets are picked by a product search. Nothing is editable until the gym has loaded.
 */
import { FormControl } from '../../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type LocationCheckoutProductGroupModel,
  LocationCheckoutSettingsModel,
} from '../../../../models/firestore/location_checkout_model';
import {
  checkoutDiscounts,
  type LocationDiscountModel,
} from '../../../../models/firestore/location_discount_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { ReactiveReorderableList } from '../../../form/editable_list';
import { useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { ProductIdField } from '../../product/product_id_field';
import { ReactiveLocationDiscountField } from '../reactive_location_discount_field';
import {
  CopyIdButton,
  EditorWaiting,
  entryKey,
  ProductName,
  searchIntantProductId,
  useEntryEditor,
} from './checkout_editor_parts';
import styles from './checkout_editors.module.css';
import { ReactiveLocationCheckoutProductGroupField } from './location_settings_checkout_productgroup_form';
import { type FormBlockRecord, useFormBlock } from './use_form_block';

/**
 * A factory rather than a shared object, so that two editors on screen do not write into the same
 * controls. Its keys are the ones read and write use, and the record's type ties them together.
 */
const createCheckoutSettingsControls = () => ({
  instantPassProductId: new FormControl<string>(),
  amountlessInstantPassProductIds: new FormControl<readonly string[]>(),
  discounts: new FormControl<readonly LocationDiscountModel[]>(),
  productGroups: new FormControl<readonly LocationCheckoutProductGroupModel[]>(),
});

const checkoutSettingsRecord: FormBlockRecord<
  LocationCheckoutSettingsModel,
  ReturnType<typeof createCheckoutSettingsControls>
> = {
  create: createCheckoutSettingsControls,
  // Settings may be undefined, which leaves the ticket and list controls without a value.
  // Discounts are the exception to plain field access: they come through checkoutDiscounts.
  read: (settings) => ({
    instantPassProductId: settings?.instantPassProductId,
    amountlessInstantPassProductIds: settings?.amountlessInstantPassProductIds,
    discounts: checkoutDiscounts(settings),
    productGroups: settings?.productGroups,
  }),
  // The edited keys stand after the spread and therefore win over the stored ones. Null marks a
  // control without a value: clearing a stored day ticket "day" puts null over it, and the test
  // shows the key missing from the resulting JSON. A list emptied by hand is still a list and is
  // written as [], not as null.
  write: (settings, controls) =>
    // Built on the stored form, so that the account balance, voucher and tip travel unchanged.
    LocationCheckoutSettingsModel.fromJson({
      ...(settings?.toJson() ?? {}),
      instantPassProductId: controls.instantPassProductId.value ?? null,
      amountlessInstantPassProductIds: controls.amountlessInstantPassProductIds.value ?? null,
      discounts: controls.discounts.value?.map((discount) => discount.toJson()) ?? null,
      productGroups: controls.productGroups.value?.map((group) => group.toJson()) ?? null,
    }),
};

/**
 * The checkout settings of one mode: the day ticket, the free tickets, the discounts and the shop's
 * product groups; whatever else the settings hold passes through every edit.
 */
export function ReactiveLocationCheckoutSettingsField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCheckoutSettingsModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.checkout;
  const gym = useLocationModel()?.data;
  const context = useBackendViewContext();
  const editEntry = useEntryEditor();
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. It is told whether the gym is there and gives undefined while the
  // editor must wait.
  const block = useFormBlock(formControl, gym !== undefined, checkoutSettingsRecord);
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  // A search that ends without a choice falls back to the id passed in: editing "p1" and choosing
  // nothing returns "p1", while adding a new row and choosing nothing returns undefined.
  const pickProduct = async (id: string | undefined) => (await searchIntantProductId(context)) ?? id;
  return (
    <div className={styles.column}>
      <ProductIdField
        control={controls.instantPassProductId}
        label={texts.instantPassProduct.label}
        helperText={texts.instantPassProduct.hint}
      />
      <ReactiveReorderableList<string>
        formControl={controls.amountlessInstantPassProductIds}
        title={texts.amountlessInstantPassProductIds.heading}
        hints={texts.amountlessInstantPassProductIds.subtitle}
        itemTitle={(id) => <ProductName id={id} />}
        editor={pickProduct}
      />
      <ReactiveReorderableList<LocationDiscountModel>
        formControl={controls.discounts}
        title={texts.discounts.heading}
        itemTitle={(discount) => discount.name ?? ''}
        itemKey={entryKey}
        action={(discount) => <CopyIdButton id={discount.id} />}
        editor={(discount) =>
          editEntry(discount, (control) => <ReactiveLocationDiscountField formControl={control} />)
        }
      />
      <ReactiveReorderableList<LocationCheckoutProductGroupModel>
        formControl={controls.productGroups}
        title={texts.productGroups.heading}
        itemTitle={(group) => group.name ?? ''}
        itemKey={entryKey}
        action={(group) => <CopyIdButton id={group.id} />}
        editor={(group) =>
          editEntry(group, (control) => <ReactiveLocationCheckoutProductGroupField formControl={control} />)
        }
      />
    </div>
  );
}
