import type { ReactNode } from 'react';
import { CustomerModel } from '../models/firestore/customer_model';
import { CustomerModelService } from '../services/customer_model_service';
import type { DataSnapshot } from '../services/data_snapshot';
import type { ValueStream } from '../services/replaying_subject';
import { AbstractModelProvider } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { CustomerModelContext } from './customer_model_context';
import { dataIdChanged, storedId, streamOfQuery } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export { CustomerModelContext, useCustomerModel } from './customer_model_context';

type Widget = ModelProviderWidget<CustomerModel>;

/** How a customer provider finds its customer: by its key, else by the customer its data describes. */
export const customerBehaviour = (): ModelProviderBehaviour<CustomerModel, Widget> => ({
  stream: (widget) =>
    streamOfQuery(CustomerModelService.instance, widget, (key) => new CustomerModel({ key })),
  didDataChanged: dataIdChanged<CustomerModel>(storedId),
});

/**
 * The customer record of a user at a gym in one mode, as the outer documents name it: a customer
 * made of those three alone, which the customer provider looks up by content.
 */
export function customerStub(locationId: string, uid: string, livemode: boolean | undefined): CustomerModel {
  return new CustomerModel({ locationId, uid, livemode });
}

/** Provides a customer: `id` is its composite key (gym, user and mode), else the record `data` describes. */
export function CustomerModelProvider({
  children,
  connect = defaultProviderSettings.connect,
  data,
  id,
  lazy = defaultProviderSettings.lazy,
  passive = defaultProviderSettings.passive,
  snapshot,
  stream,
}: {
  readonly children?: ReactNode;
  readonly connect?: boolean;
  readonly data?: CustomerModel;
  readonly id?: string;
  readonly lazy?: boolean;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<CustomerModel>;
  readonly stream?: ValueStream<DataSnapshot<CustomerModel>>;
}) {
  const widget: Widget = { ...defaultProviderSettings, connect, data, id, lazy, passive, snapshot, stream };
  return (
    <AbstractModelProvider context={CustomerModelContext} widget={widget} behaviour={customerBehaviour}>
      {children}
    </AbstractModelProvider>
  );
}
