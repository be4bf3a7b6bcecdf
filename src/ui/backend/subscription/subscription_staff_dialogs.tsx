import { showDirectDebitBottomSheet } from '../../checkout_payment/payment_sheets';
import { confirmDialog } from '../../dialog/confirm_dialog';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';

/** The back office's own questions around the subscription actions; each resolves with none when dismissed. */
export interface SubscriptionStaffDialogs {
  /** The confirmation dialog, with its default title and question where none is given. */
  confirm(texts?: { readonly title: string; readonly question: string }): Promise<boolean>;
  /** The account to debit, a valid IBAN. */
  iban(): Promise<string | undefined>;
}

/** The back office's questions on the screen's view. */
export function subscriptionStaffDialogs(view: BackendViewContext): SubscriptionStaffDialogs {
  return {
    confirm: (texts) =>
      confirmDialog(view, texts === undefined ? {} : { title: texts.title, content: texts.question }),
    iban: () => showDirectDebitBottomSheet(view, { payee: '', apply: true, hint: false }),
  };
}
