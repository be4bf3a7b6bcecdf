import type { ReactNode } from 'react';
import { PassDataModel, PassModel } from '../models/firestore/pass_model';
import { type PassRedemptionDataModel, PassRedemptionModel } from '../models/firestore/pass_redemption_model';
import { PassRedemptionModelService } from '../services/pass_redemption_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { CustomerModelProvider, customerStub } from './customer_model_provider';
import { LocationModelProvider } from './location_model_provider';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { nested } from './nested_providers';
import { PassModelProvider } from './pass_model_provider';
import { heldDocumentChanged, streamOfQuery } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const PassRedemptionModelContext = createModelContext<PassRedemptionModel>();

type Widget = ModelProviderWidget<PassRedemptionModel>;

/** A redemption names another document when the given id differs, or its key, or a field it is looked up by. */
const redemptionChanged = heldDocumentChanged<PassRedemptionModel>((redemption) => [
  redemption?.end?.getTime(),
]);

const behaviour = (): ModelProviderBehaviour<PassRedemptionModel, Widget> => ({
  stream: (widget) =>
    streamOfQuery(PassRedemptionModelService.instance, widget, (id) => new PassRedemptionModel({ id })),
  didDataChanged: redemptionChanged,
});

/** Provides a pass redemption (by `id`, else the redemption `data` describes) and, below it, its pass
 * and, for a redemption at a branch, the branch and the customer there. */
export function PassRedemptionModelProvider({
  children,
  ...options
}: ModelProviderProps<PassRedemptionModel, 'data' | 'id' | 'passive' | 'snapshot' | 'stream'>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={PassRedemptionModelContext} widget={widget} behaviour={behaviour}>
      <PassRedemptionNest>{children}</PassRedemptionNest>
    </AbstractModelProvider>
  );
}

/** The nearest pass redemption's view snapshot. */
export function usePassRedemptionModel(): ViewSnapshot<PassRedemptionModel> | undefined {
  return useProvidedModel(PassRedemptionModelContext);
}

/**
 * The redemption's pass by its id, with its holder and gym: passes are read only as their holder's
 * or as their gym staff's, so the lookup names both and either may read it.
 */
function passOf(redemption: PassRedemptionDataModel): PassModel {
  const gym = redemption.pass?.data?.locationId ?? redemption.locationId;
  return new PassModel({
    id: redemption.passId,
    data: new PassDataModel({ uid: redemption.uid, locationId: gym, livemode: redemption.livemode }),
  });
}

/**
 * Below a redemption: its pass; and when it was made at another gym than the pass's (a branch), that
 * gym and the customer record there, nearer than the pass's own.
 */
function PassRedemptionNest({ children }: { readonly children?: ReactNode }) {
  const redemption = usePassRedemptionModel()?.data?.data;
  const elsewhere = redemption !== undefined && redemption.pass?.data?.locationId !== redemption.locationId;
  return nested(
    children,
    redemption?.passId !== undefined &&
      ((child) => <PassModelProvider data={passOf(redemption)}>{child}</PassModelProvider>),
    elsewhere &&
      ((child) => <LocationModelProvider id={redemption.locationId}>{child}</LocationModelProvider>),
    elsewhere &&
      redemption.uid !== undefined &&
      redemption.locationId !== undefined &&
      ((child) => (
        <CustomerModelProvider
          data={customerStub(redemption.locationId!, redemption.uid!, redemption.livemode)}
        >
          {child}
        </CustomerModelProvider>
      )),
  );
}
