/*
 * Turns the partial options of an embedding screen into a complete set, so code that reads the
 * form's options needs no fallbacks of its own.
 */
import type { CustomerField } from '../../models/firestore/customer_model';
import type { ReactiveCustomerFieldOptions } from './customer_form_state';

/** What an embedding screen passes: the fields to show, the rest as it needs. */
export type CustomerFieldOptionsInput = Partial<ReactiveCustomerFieldOptions> & {
  /**
   * Makes `fields` mandatory again after `Partial` has loosened it.
   */
  readonly fields: readonly CustomerField[];
};

/** The options with every default filled in. */
export function resolveCustomerFieldOptions(input: CustomerFieldOptionsInput): ReactiveCustomerFieldOptions {
  // `??` replaces only null and undefined, so `showStatus: false` stays false although its default
  // is true. `autoFocusField` and `signingRelationshipModel` have no default and may remain
  // undefined.
  return {
    fields: input.fields,
    requiredFields: input.requiredFields ?? [],
    anonymous: input.anonymous ?? false,
    autoFocusField: input.autoFocusField,
    disabled: input.disabled ?? [],
    enabled: input.enabled ?? true,
    highlightRequired: input.highlightRequired ?? false,
    onlyDirty: input.onlyDirty ?? false,
    pictureWithIDCard: input.pictureWithIDCard ?? false,
    showErrors: input.showErrors ?? false,
    showStatus: input.showStatus ?? true,
    signed: input.signed ?? [],
    signingRelationshipModel: input.signingRelationshipModel,
    sortFields: input.sortFields ?? false,
    verify: input.verify ?? false,
    video: input.video ?? true,
  };
}
