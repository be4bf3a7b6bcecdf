/*
 * Builds the two questions that `CashClosingModelStateMixin` asks before it calls the backend: a
 * yes or no before confirming, and a form for correcting a closing.
 */
import { DialogContentText } from '@mui/material';
import type { CashClosingModel } from '../../../models/firestore/cash_closing_model';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import type { CashClosingDialogs } from './cash_closing_model_state_mixin';
import { ReactiveCashClosingField } from './reactive_cash_closing_field';

/** The questions of the cash closing actions, asked on the screen of `context`. */
export function cashClosingDialogs(context: CustomerActionContext, currency: string): CashClosingDialogs {
  const view = context.view;
  // Checked while the dialogs are being made, so an action without a screen fails before it asks
  // anything or sends a request.
  if (view === undefined) throw new Error('The cash closing actions need a screen to ask on');
  return {
    // `pre-line` keeps the line breaks of the translated text, which HTML would otherwise collapse
    // into spaces.
    confirm: (openSerial) =>
      confirmDialog(view, {
        content: (
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            {context.texts.page.location.backend.cashClosing.actions.confirm.dialog.content(openSerial)}
          </DialogContentText>
        ),
      }),
    // The form starts from the closing itself, and a closing without data or mode is shown as a
    // test one.
    edit: (closing: CashClosingModel) =>
      openFormControlResponsiveDialog<CashClosingModel>(
        view,
        (control) => <ReactiveCashClosingField control={control} currency={currency} />,
        {
          initialValue: closing,
          actionApply: false,
          always: true,
          livemode: closing.data?.livemode === true,
          maxWidth: 600,
        },
      ),
  };
}
