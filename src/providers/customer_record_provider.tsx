import { type ReactNode, useMemo } from 'react';
import { codeChunk, useChunk } from '../common/code_chunk';
import type { CustomerModel } from '../models/firestore/customer_model';
import { AbstractModelProvider } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { CustomerModelContext } from './customer_model_context';

/** A user's customer record at a gym in one mode, named as the outer documents name it. */
export interface CustomerRecordKey {
  readonly locationId: string;
  readonly uid: string;
  readonly livemode: boolean | undefined;
}

/** The customer provider's code, with the customer's model and service. */
const customerChunk = codeChunk(() => import('./customer_model_provider'));

type Widget = ModelProviderWidget<CustomerModel>;

// The stub is made once per record and chunk, so another stub means another record.
const behaviour = (): ModelProviderBehaviour<CustomerModel, Widget> => ({
  stream: (widget) => customerChunk.loaded()?.customerBehaviour().stream(widget),
  didDataChanged: (old, widget) => old.data !== widget.data,
});

/**
 * Provides the customer record `record` names, as `CustomerModelProvider` does, but loads the
 * customer's code only once there is a record to look up: until that code is in, and without a
 * record, it provides no customer. A view that looks a record up only after its first content (the
 * gym menu) so keeps the customer's model out of its first files.
 */
export function CustomerRecordProvider({
  children,
  record,
}: {
  readonly children?: ReactNode;
  readonly record: CustomerRecordKey | undefined;
}) {
  const customers = useChunk(customerChunk, record !== undefined);
  const { locationId, uid, livemode } = record ?? {};
  const data = useMemo(
    () =>
      customers === undefined || locationId === undefined || uid === undefined
        ? undefined
        : customers.customerStub(locationId, uid, livemode),
    [customers, locationId, uid, livemode],
  );
  const widget: Widget = { ...defaultProviderSettings, data };
  return (
    <AbstractModelProvider context={CustomerModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}
