/*
 * Shares one voucher with the components below, found through a model at hand or a bare id. Both
 * go into the widget, from which the behaviour picks the stream of `VoucherModelService`; the hook
 * reads the snapshot from the context.
 */
import type { ReactNode } from 'react';
import type { VoucherModel } from '../models/firestore/voucher_model';
import { VoucherModelService } from '../services/voucher_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { keyChanged, storedId, streamOfDataIdOrId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const VoucherModelContext = createModelContext<VoucherModel>();

type Widget = ModelProviderWidget<VoucherModel>;

const behaviour = (): ModelProviderBehaviour<VoucherModel, Widget> => ({
  // The stream and the change check both use `storedId`, so they read a model's id in the same
  // way.
  stream: (widget) => streamOfDataIdOrId(VoucherModelService.instance, widget, storedId),
  didDataChanged: keyChanged<VoucherModel>(storedId),
});

/** Provides a voucher: by the id of `data` when it has one, else by `id`; a new key makes a new provider. */
export function VoucherModelProvider({
  children,
  data,
  id,
}: {
  readonly children?: ReactNode;
  readonly data?: VoucherModel;
  readonly id?: string;
}) {
  // React remounts on a new `key`: going from id 'v1' to 'v2' discards the provider's state, and
  // the local state of all children with it.
  const widget: Widget = { ...defaultProviderSettings, data, id };
  return (
    <AbstractModelProvider
      key={id ?? data?.id}
      context={VoucherModelContext}
      widget={widget}
      behaviour={behaviour}
    >
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest voucher's view snapshot. */
export function useVoucherModel(): ViewSnapshot<VoucherModel> | undefined {
  return useProvidedModel(VoucherModelContext);
}
