import { useState } from 'react';
import { PriceApi } from '../../../api/price_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { LocationModel } from '../../../models/firestore/location_model';
import { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import type { ProgressController } from '../../../services/progress_controller';
import type { PassActionContext } from '../../pass/pass_action_context';
import { usePassActionContext } from '../../pass/use_pass_action_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { saveCatalogueDocument } from '../product/save_catalogue_document';
import { ReactivePriceField } from './reactive_price_field';

/** The widest the price form gets on a wide screen. */
const priceFormMaxWidth = 600;

/** Saves a price: a new one without id, a changed one with its id; answers it as stored. */
export type PriceSave = (price: PriceModel) => Promise<PriceModel>;

/** Only owners change the catalogue. */
const editorRole = 'owner';

const appSave: PriceSave = (price) => PriceApi.instance.set(price);

/** Opens the price form for `initial` (a new price when none); resolves with the edited price, or none. */
export function openPriceForm(
  context: PassActionContext,
  initial: PriceModel | undefined,
): Promise<PriceModel | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The price form was opened outside a screen');
  return openBackendFormDialog<PriceModel>(
    view,
    (control) => (
      <PriceModelProvider id={initial?.id} data={initial}>
        <ReactivePriceField formControl={control} />
      </PriceModelProvider>
    ),
    {
      initialValue: initial,
      // The dialog is named by its title: "Update", or "Create" for a new one.
      label: initial === undefined ? view.texts.popup.form.add.title() : view.texts.popup.form.update.title(),
      actionApply: false,
      always: true,
      livemode: initial?.livemode ?? false,
      maxWidth: priceFormMaxWidth,
      padding: false,
    },
  );
}

/**
 * A new price of `product` in the form, completed with the mode, the gym, the gym's currency (in
 * lower case, euros when it names none) and the product, then sent; answers the stored price.
 */
export async function addPrice(
  context: PassActionContext,
  {
    gym,
    product,
    live,
    progressController,
    save = appSave,
  }: {
    readonly gym: LocationModel | undefined;
    readonly product: ProductModel;
    readonly live: boolean;
    readonly progressController: ProgressController | undefined | null;
    readonly save?: PriceSave;
  },
): Promise<PriceModel | undefined> {
  const edited = await openPriceForm(context, undefined);
  if (edited === undefined) return undefined;
  const price = new PriceModel({
    ...edited,
    livemode: live,
    locationId: gym?.id,
    currency: (gym?.payment?.currency ?? 'eur').toLowerCase(),
    productId: product.id,
  });
  return saveCatalogueDocument(context, progressController ?? undefined, () => save(price));
}

/** The action set of one price row: the gym, the price, and editing it. */
export class PriceModelStateMixin {
  location: LocationModel | undefined;
  price: PriceModel | undefined;
  progressController: ProgressController | undefined;
  actionContext: PassActionContext | undefined;
  /** Whether the signed-in user may change it: the gym's owners alone, as the backend allows no one else. */
  mayEdit = false;

  constructor(private readonly save: PriceSave = appSave) {}

  /** Edits the price in the form and sends what the form gives back; the list shows the change live. */
  async editPrice(): Promise<void> {
    const context = this.actionContext;
    if (!this.mayEdit) return;
    if (context === undefined) throw new Error('The price state has not read the view tree yet');
    const edited = await openPriceForm(context, this.price);
    if (edited === undefined) return;
    await saveCatalogueDocument(context, this.progressController, () => this.save(edited));
  }
}

/** The price action set of a view below a price provider, filled on every render. */
export function usePriceModelState(): PriceModelStateMixin {
  const [state] = useState(() => new PriceModelStateMixin());
  state.location = useLocationModel()?.data;
  state.price = usePriceModel()?.data;
  state.progressController = useQuorzApp().progressController;
  state.actionContext = usePassActionContext();
  const gymId = state.actionContext.view?.location?.data?.id;
  state.mayEdit =
    gymId !== undefined && state.actionContext.view?.authUser.hasIdRole(gymId, editorRole) === true;
  return state;
}
