/*
 * Edits one product group through two controls, its name and its ordered list of product ids. A
 * change in either goes through the record's write, which puts both over the group's stored JSON,
 * so the remaining keys stay as they were. Products are stored by id only and their names are
 * looked up for display.
 */
import { FormControl } from '../../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationCheckoutProductGroupModel } from '../../../../models/firestore/location_checkout_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { ReactiveReorderableList } from '../../../form/editable_list';
import { useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { EditorWaiting, EntryNameField, ProductName, searchIntantProductId } from './checkout_editor_parts';
import styles from './checkout_editors.module.css';
import { type FormBlockRecord, useFormBlock } from './use_form_block';

const createProductGroupControls = () => ({
  nameFormControl: new FormControl<string>(),
  productIdsControl: new FormControl<readonly string[]>(),
});

const productGroupRecord: FormBlockRecord<
  LocationCheckoutProductGroupModel,
  ReturnType<typeof createProductGroupControls>
> = {
  create: createProductGroupControls,
  // A new group arrives as undefined and starts with both controls unset.
  read: (group) => ({
    nameFormControl: group?.name,
    productIdsControl: group?.productIds,
  }),
  // An emptied name is '' and becomes null, so no blank name is stored. The id list is copied
  // because the control holds it as readonly; an empty list is truthy in JavaScript and stays [],
  // while an unset one becomes null.
  write: (group, controls) =>
    LocationCheckoutProductGroupModel.fromJson({
      ...(group?.toJson() ?? {}),
      name: controls.nameFormControl.value || null,
      productIds: controls.productIdsControl.value ? [...controls.productIdsControl.value] : null,
    }),
};

/** One product group of the shop: its name and its products in the order the shop shows them. */
export function ReactiveLocationCheckoutProductGroupField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCheckoutProductGroupModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.productGroup;
  const gym = useLocationModel()?.data;
  const context = useBackendViewContext();
  // The block stays undefined until the gym is known, and the controls may be used only after the
  // check below.
  const block = useFormBlock(formControl, gym !== undefined, productGroupRecord);
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  return (
    <div className={styles.column}>
      <EntryNameField control={controls.nameFormControl} label={texts.name.label} />
      <ReactiveReorderableList<string>
        formControl={controls.productIdsControl}
        title={texts.productIds.heading}
        itemTitle={(id) => <ProductName id={id} />}
        editor={async (id) => (await searchIntantProductId(context)) ?? id}
      />
    </div>
  );
}
