import { CustomerModel } from '../models/firestore/customer_model';
import { CustomerModelService } from '../services/customer_model_service';
import { AbstractModelProvider } from './abstract_model_provider';
import type { ModelProviderBehaviour, ModelProviderWidget } from './abstract_model_provider_state';
import { CustomerModelContext } from './customer_model_context';
import { type ModelProviderProps, providerWidget } from './model_provider_props';
import { dataIdChanged, storedId, streamOfQuery } from './provider_key_rules';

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
  ...options
}: ModelProviderProps<
  CustomerModel,
  'connect' | 'data' | 'id' | 'lazy' | 'passive' | 'snapshot' | 'stream'
>) {
  const widget: Widget = providerWidget(options);
  return (
    <AbstractModelProvider context={CustomerModelContext} widget={widget} behaviour={customerBehaviour}>
      {children}
    </AbstractModelProvider>
  );
}
