import type { ComponentType } from 'react';
import type { FormControl } from '../../common/form/form_control';
import type { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import type { ReactiveCustomerFieldOptions } from './customer_form_state';

/** What a view that embeds the customer form hands it: the fields, the outer control and the options. */
export interface EmbeddedCustomerFormProps {
  readonly fields: readonly CustomerField[];
  readonly formControl: FormControl<CustomerModel>;
  readonly requiredFields: readonly CustomerField[];
  readonly options: Partial<ReactiveCustomerFieldOptions>;
}

/**
 * The customer form as a view that embeds it receives it: the consent block and the relationships
 * section are given the form by the screen or form that places them.
 */
export type EmbeddedCustomerForm = ComponentType<EmbeddedCustomerFormProps>;
