import { Box } from '@mui/material';
import { useState } from 'react';
import { ProductApi } from '../../../api/product_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { LocationModel } from '../../../models/firestore/location_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import type { ProgressController } from '../../../services/progress_controller';
import { confirmDialog } from '../../dialog/confirm_dialog';
import type { PassActionContext } from '../../pass/pass_action_context';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { isPosServiceProduct } from './pos_service_lock';
import { saveCatalogueDocument } from './save_catalogue_document';

/** The widest the product form gets on a wide screen. */
const productFormMaxWidth = 720;

/** Saves a product: a new one without id, a changed one with its id; answers it as stored. */
export type ProductSave = (product: ProductModel) => Promise<ProductModel>;

/** Only owners change the catalogue. */
const editorRole = 'owner';

const appSave: ProductSave = (product) => ProductApi.instance.set(product);

/**
 * Opens the product form for `initial` (a new product when none); an existing product's prices
 * follow below the form, with adding offered unless the POS service made the product. Resolves with the edited product, or none when the dialog was closed.
 */
export async function openProductForm(
  context: PassActionContext,
  initial: ProductModel | undefined,
  livemode: boolean,
): Promise<ProductModel | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The product form was opened outside a screen');
  // The form and the price list come when a product is opened, not with every product list: a
  // list opened to pick a product needs neither, and the form brings the picture selector along.
  const [{ ReactiveProductField }, { LocationPriceFilterableFeed }] = await Promise.all([
    import('./reactive_product_field'),
    import('../price/location_price_filterable_feed'),
  ]);
  return openBackendFormDialog<ProductModel>(
    view,
    (control) => (
      <ProductModelProvider id={initial?.id} data={initial}>
        <ReactiveProductField formControl={control} />
        <Box sx={{ height: 80 }} />
        {initial?.id !== undefined && (
          <LocationPriceFilterableFeed embedded edit add={!isPosServiceProduct(initial)} />
        )}
      </ProductModelProvider>
    ),
    {
      initialValue: initial,
      // The dialog is named by its title: "Update", or "Create" for a new one.
      label: initial === undefined ? view.texts.popup.form.add.title() : view.texts.popup.form.update.title(),
      actionApply: false,
      always: true,
      livemode,
      maxWidth: productFormMaxWidth,
    },
  );
}

/**
 * A new product of the gym in the mode, made in the product form and sent; once it is stored, staff
 * are offered to give it its first price. Answers the stored product, none when closed or failed.
 */
export async function addProduct(
  context: PassActionContext,
  {
    gym,
    live,
    progressController,
    save = appSave,
  }: {
    readonly gym: LocationModel | undefined;
    readonly live: boolean;
    readonly progressController: ProgressController | undefined | null;
    readonly save?: ProductSave;
  },
): Promise<ProductModel | undefined> {
  const view = context.view;
  const edited = await openProductForm(context, undefined, live);
  if (edited === undefined || view === undefined) return undefined;
  const product = new ProductModel({ ...edited, livemode: live, locationId: gym?.id });
  const saved = await saveCatalogueDocument(context, progressController ?? undefined, () => save(product));
  if (saved?.id === undefined || !context.mounted()) return saved;
  const t = view.texts.page.location.backend;
  if (await confirmDialog(view, { title: t.prices.add.label, content: t.product.add.addPrice })) {
    const { addPrice } = await import('../price/price_model_state_mixin');
    await addPrice(context, { gym, product: saved, live, progressController });
  }
  return saved;
}

/** The action set of one product row: the product, and editing it. */
export class ProductModelStateMixin {
  product: ProductModel | undefined;
  progressController: ProgressController | undefined;
  actionContext: PassActionContext | undefined;
  /** Whether the signed-in user may change it: the gym's owners alone, as the backend allows no one else. */
  mayEdit = false;

  constructor(private readonly save: ProductSave = appSave) {}

  /** Edits the product in the form and sends what the form gives back; the list shows the change live. */
  async editProduct(): Promise<void> {
    const context = this.actionContext;
    if (!this.mayEdit) return;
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
  const gymId = state.actionContext.view?.location?.data?.id;
  state.mayEdit =
    gymId !== undefined && state.actionContext.view?.authUser.hasIdRole(gymId, editorRole) === true;
  return state;
}
