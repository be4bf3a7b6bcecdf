import { Box } from '@mui/material';
import { useState } from 'react';
import { ProductApi } from '../../../api/product_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import type { ProgressController } from '../../../services/progress_controller';
import type { PassActionContext } from '../../pass/pass_action_context';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { ReactiveProductField } from './reactive_product_field';
import { saveCatalogueDocument } from './save_catalogue_document';

/** The widest the product form gets on a wide screen. */
const productFormMaxWidth = 720;

/** Saves a product: a new one without id, a changed one with its id; answers it as stored. */
export type ProductSave = (product: ProductModel) => Promise<ProductModel>;

const appSave: ProductSave = (product) => ProductApi.instance.set(product);

/**
 * Opens the product form for `initial` (a new product when none). Resolves with the edited product, or none when the dialog was closed.
 */
export async function openProductForm(
  context: PassActionContext,
  initial: ProductModel | undefined,
  livemode: boolean,
): Promise<ProductModel | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The product form was opened outside a screen');
  return openBackendFormDialog<ProductModel>(
    view,
    (control) => (
      <ProductModelProvider id={initial?.id} data={initial}>
        <ReactiveProductField formControl={control} />
        <Box sx={{ height: 80 }} />
      </ProductModelProvider>
    ),
    {
      initialValue: initial,
      actionApply: false,
      always: true,
      livemode,
      maxWidth: productFormMaxWidth,
    },
  );
}

/** The action set of one product row: the product, and editing it. */
export class ProductModelStateMixin {
  product: ProductModel | undefined;
  progressController: ProgressController | undefined;
  actionContext: PassActionContext | undefined;

  constructor(private readonly save: ProductSave = appSave) {}

  /** Edits the product in the form and sends what the form gives back; the list shows the change live. */
  async editProduct(): Promise<void> {
    const context = this.actionContext;
    if (context === undefined) throw new Error('The product state has not read the view tree yet');
    const product = this.product;
    const edited = await openProductForm(context, product, product?.livemode ?? false);
    if (edited === undefined) return;
    await saveCatalogueDocument(context, this.progressController, () => this.save(edited));
  }
}

/** The product action set of a view below a product provider, filled on every render. */
export function useProductModelState(): ProductModelStateMixin {
  const [state] = useState(() => new ProductModelStateMixin());
  state.product = useProductModel()?.data;
  state.progressController = useQuorzApp().progressController;
  state.actionContext = usePassActionContext();
  return state;
}
