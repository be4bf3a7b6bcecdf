import type { CustomerModel } from '../models/firestore/customer_model';
import { createModelContext, useProvidedModel } from './abstract_model_provider';
import type { ViewSnapshot } from './view_snapshot';

/**
 * Where the customer providers put their customer. It lives apart from the providers, so that a view
 * that only reads the customer, or provides one from code loaded later, does not bring the
 * customer's model and service along.
 */
export const CustomerModelContext = createModelContext<CustomerModel>();

/** The nearest customer's view snapshot. */
export function useCustomerModel(): ViewSnapshot<CustomerModel> | undefined {
  return useProvidedModel(CustomerModelContext);
}
