import type { CancelDateRange } from './subscription_cancel_date_range';

/**
 * The questions the subscription actions ask themselves (the screens confirm the destructive ones);
 * each resolves with none when it is dismissed.
 */
export interface SubscriptionActionDialogs {
  /** The pause dialog applied: the day to unpause on, none for a manual unpause. */
  pauseDate(): Promise<{ readonly date: Date | undefined } | undefined>;
  /** The day a cancellation takes effect. */
  cancelDate(range: CancelDateRange): Promise<Date | undefined>;
}
