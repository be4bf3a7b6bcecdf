/*
 * Turns a promise of a customer into something a render can show: pending, failed or the customer.
 * The effect stores an outcome together with the promise it came from.
 */
import { useEffect, useState } from 'react';
import type { CustomerModel } from '../../models/firestore/customer_model';

/** Where a customer preview asked of the backend stands. */
export type CustomerPreviewState =
  | { readonly state: 'pending' }
  | { readonly state: 'failed' }
  | { readonly customer: CustomerModel };

/** The pending preview's outcome; a new preview starts over. */
export function useCustomerPreview(preview: Promise<CustomerModel> | undefined): CustomerPreviewState {
  const [state, setState] = useState<{ of?: Promise<CustomerModel>; shown: CustomerPreviewState }>({
    shown: { state: 'pending' },
  });
  useEffect(() => {
    if (preview === undefined) return;
    let current = true;
    preview.then(
      (customer) => current && setState({ of: preview, shown: { customer } }),
      () => current && setState({ of: preview, shown: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [preview]);
  // When `preview` changes, the state still holds the old promise's outcome; comparing identity
  // gives pending in that same render, without a reset.
  return state.of === preview ? state.shown : { state: 'pending' };
}
