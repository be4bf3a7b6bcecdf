import type { FormControl } from '../../../common/form/form_control';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { DocumentPickerField } from '../../form/document_picker_field';
import { useControlState } from '../../form/reactive_form';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationProducts } from './open_location_products';

function ProductLabel({ label }: { readonly label: string }) {
  const product = useProductModel()?.data;
  return <>{product === undefined ? label : (product.name ?? '-')}</>;
}

/**
 * One of the gym's products, kept as its id: the field shows the product's name, picks another in
 * the gym's product list and can be cleared; each is a change by hand.
 */
export function ProductIdField({
  control,
  label,
  helperText,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly helperText?: string;
}) {
  useControlState(control);
  const context = useBackendViewContext();
  const search = async () => {
    const product = await openLocationProducts(context, { select: true });
    if (product?.id !== undefined) control.setValue(product.id, { markDirty: true });
  };
  const id = control.value ?? undefined;
  return (
    <ProductModelProvider id={id}>
      <DocumentPickerField
        label={label}
        hint={<ProductLabel label={label} />}
        helperText={helperText}
        chosen={id !== undefined}
        onClear={() => control.setValue(undefined, { markDirty: true })}
        onSearch={() => void search()}
      />
    </ProductModelProvider>
  );
}
