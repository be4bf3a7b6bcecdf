import type { CancelDateRange } from './subscription_cancel_date_range';

/** The questions the subscription actions ask; each resolves with none when it is dismissed. */
export interface SubscriptionActionDialogs {
  /** The confirmation dialog, with its default title and question where none is given. */
  confirm(texts?: { readonly title: string; readonly question: string }): Promise<boolean>;
  /** The account to debit, a valid IBAN. */
  iban(): Promise<string | undefined>;
  /** The pause dialog applied: the day to unpause on, none for a manual unpause. */
  pauseDate(): Promise<{ readonly date: Date | undefined } | undefined>;
  /** The day a cancellation takes effect. */
  cancelDate(range: CancelDateRange): Promise<Date | undefined>;
}
