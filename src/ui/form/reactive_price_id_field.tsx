import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import { IconButton, TextField } from '@mui/material';
import { type ReactNode, useEffect, useMemo } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import { type BackendViewContext, useBackendViewContext } from '../staff_entry/backend_view_context';
import { ClearAdornment } from './clear_button';
import { showsError, useBoundControl, useControlState } from './reactive_form';

/**
 * Finds a price through the gym's product list and then the chosen product's prices: the product
 * list opens to pick a product, the price dialog to pick one of its prices. None when either is
 * closed without a choice.
 */
export async function searchPriceId(context: BackendViewContext): Promise<string | undefined> {
  // Only staff search the gym's prices: the lists come with their own code.
  const [{ openLocationProducts }, { openLocationSelectPriceDialog }] = await Promise.all([
    import('../backend/product/open_location_products'),
    import('../backend/pass/location_select_price_dialog'),
  ]);
  const product = await openLocationProducts(context, { select: true });
  if (product?.id === undefined) return undefined;
  return openLocationSelectPriceDialog(context, product.id);
}

/**
 * One of the gym's prices, kept as its id: the field shows the price's product and nickname, finds
 * another price through the product list, and can be cleared. The staff's picks go through an inner
 * control, so that a value the form sets later does not overwrite one being picked.
 */
export function ReactivePriceIdField({
  formControl,
  formControlName,
  label,
}: {
  readonly formControl?: AbstractControl<string | undefined>;
  readonly formControlName?: string;
  /** The box's label; the display name of the price field type when not given. */
  readonly label?: string;
}) {
  const control = useBoundControl(formControl, formControlName);
  const form = useMemo(() => new FormGroup({ id: new FormControl<string>(undefined) }), []);
  const idControl = form.get('id') as FormControl<string>;
  useControlState(form);
  const context = useBackendViewContext();

  useEffect(() => {
    const onChange = (id: string | undefined) => {
      if (!form.pristine || id === idControl.value) return;
      idControl.setValue(id);
      form.markAsPristine();
    };
    // The inner control has no checks of its own; its errors, when it has any, join the field's own.
    const mirrorErrors = () => {
      const errors = form.memberErrors();
      if (errors !== null) control.setErrors({ ...control.errors, ...errors });
    };
    const subscriptions = [
      control.valueChanges.subscribe(onChange),
      form.statusChanges.subscribe(mirrorErrors),
      form.valueChanges.subscribe(() => {
        if (form.valid && control.value !== idControl.value) {
          control.setValue(idControl.value, { markDirty: true });
        }
        if (form.pristine) control.markAsPristine();
      }),
      form.touchedChanges.subscribe((touched) => touched && control.markAsTouched()),
    ];
    onChange(control.value);
    mirrorErrors();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [form, idControl, control]);

  const search = async () => {
    const id = await searchPriceId(context);
    if (id === undefined) return;
    form.markAsTouched();
    idControl.setValue(id, { markDirty: true });
  };
  // Clearing goes through the inner control too, so that the field and the form agree at once.
  const clear = () => idControl.setValue(undefined, { markDirty: true });

  return (
    <PriceModelProvider id={idControl.value}>
      <PriceNameProduct>
        <PriceBox
          label={label}
          priceId={idControl.value}
          errorShown={showsError(control)}
          onSearch={() => void search()}
          onClear={clear}
        />
      </PriceNameProduct>
    </PriceModelProvider>
  );
}

/** The product of the provided price, below it. */
function PriceNameProduct({ children }: { readonly children: ReactNode }) {
  const productId = usePriceModel()?.data?.productId;
  return <ProductModelProvider id={productId}>{children}</ProductModelProvider>;
}

function PriceBox({
  label,
  priceId,
  errorShown,
  onSearch,
  onClear,
}: {
  readonly label: string | undefined;
  readonly priceId: string | undefined;
  readonly errorShown: boolean;
  readonly onSearch: () => void;
  readonly onClear: () => void;
}) {
  const t = useHierarchycalLocalizations();
  const priceSet = priceId !== undefined;
  const price = usePriceModel()?.data;
  const product = useProductModel()?.data;
  // Only the set price's own product counts, never one still shown from a previous price.
  const known =
    priceSet &&
    price !== undefined &&
    product !== undefined &&
    (price.id ?? priceId) === priceId &&
    (product.id ?? price.productId) === price.productId;
  const hint = known ? `${product.name ?? '-'}${price.name ? `/${price.name}` : ''}` : undefined;
  return (
    <TextField
      fullWidth
      label={label ?? t.controls.dataField.fieldType.value('price', 'Price')}
      value=""
      placeholder={hint}
      error={errorShown}
      helperText={errorShown ? t.controls.common.errors.required : ' '}
      onClick={() => {
        if (!priceSet) onSearch();
      }}
      onKeyDown={(event) => {
        if (!priceSet && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onSearch();
        }
      }}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'aria-haspopup': 'dialog',
          style: { cursor: priceSet ? 'default' : 'pointer' },
        },
        inputLabel: { shrink: known },
        input: {
          endAdornment: (
            <ClearAdornment visible={priceSet} onClear={onClear}>
              <IconButton
                aria-label={t.page.location.backend.products.search.label}
                edge="end"
                onClick={(event) => {
                  event.stopPropagation();
                  onSearch();
                }}
              >
                <ManageSearchIcon />
              </IconButton>
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}
