import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useValueListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';

/** A live customer record for a screen test: `arrive` delivers a new version as the listener would. */
export class LiveCustomerRecord {
  readonly notifier: ValueNotifier<CustomerModel>;

  constructor(first: CustomerModel) {
    this.notifier = new ValueNotifier(first);
  }

  arrive(next: CustomerModel): void {
    act(() => {
      this.notifier.value = next;
    });
  }
}

/** Provides the record's latest version as the customer snapshot. */
export function LiveCustomer({
  record,
  children,
}: {
  readonly record: LiveCustomerRecord;
  readonly children: ReactNode;
}) {
  const customer = useValueListenable(record.notifier);
  return (
    <CustomerModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, customer)}>
      {children}
    </CustomerModelProvider>
  );
}
