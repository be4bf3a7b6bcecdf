import { Mode } from '../../../common/mode';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveTextField } from '../../form/reactive_text_field';

/**
 * Asks staff for an internal comment on a payment (three lines, nothing required). Resolves with the
 * text as typed, line breaks included, once applied; with none when the dialog is closed otherwise
 * or applied empty, so that the caller then sends nothing.
 */
export function openCommentDialog(context: CustomerActionContext): Promise<string | undefined> {
  const view = context.view;
  if (view === undefined) throw new Error('The comment dialog was opened outside a screen');
  const comment = context.texts.controls.location.customer.comment;
  return openFormControlResponsiveDialog<string>(
    view,
    (control) => (
      <ReactiveTextField<string>
        formControl={control}
        label={comment.placeholder}
        helperText={comment.hint}
        lines={3}
      />
    ),
    {
      title: comment.placeholder,
      label: comment.placeholder,
      fullscreenDialog: false,
      livemode: view.mode === Mode.live,
    },
  );
}
