import {
  type FormControlBuilder,
  type FormControlResponsiveDialogOptions,
  openFormControlResponsiveDialog,
} from '../form/form_control_dialogs';
import { type BackendViewContext, ProvidedBackendValues } from '../staff_entry/backend_view_context';

/**
 * A back-office form in the responsive form dialog, with what the caller had (gym, service settings,
 * customer, mode) provided again inside it; resolves with the applied value, none when closed.
 */
export function openBackendFormDialog<T>(
  context: BackendViewContext,
  builder: FormControlBuilder<T>,
  options: FormControlResponsiveDialogOptions<T> = {},
): Promise<T | undefined> {
  return openFormControlResponsiveDialog<T>(
    context,
    (control, close) => (
      <ProvidedBackendValues context={context}>{builder(control, close)}</ProvidedBackendValues>
    ),
    options,
  );
}
