import type { ValidationErrors } from '../../common/form/abstract_control';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { ErrorMessages } from '../form/reactive_text_field';

/**
 * The customer form's message of a field's first error by key: the common texts for "required",
 * "maxLength" and "email", then the field's own texts for the keys it names.
 */
export function customerErrorMessages(
  t: HierarchycalLocalizations,
  own: Readonly<Record<string, string>> = {},
): ErrorMessages {
  const errors = t.controls.common.errors;
  const messages: Readonly<Record<string, string>> = {
    required: errors.required,
    maxLength: errors.tooLong,
    email: errors.invalid,
    ...own,
  };
  return (found: ValidationErrors) => {
    for (const key of Object.keys(found)) {
      const message = messages[key];
      if (message !== undefined) return message;
    }
    return undefined;
  };
}
