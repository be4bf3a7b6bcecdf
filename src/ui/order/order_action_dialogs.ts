/** An amount in cents between `min` and `max`, starting at `value`, under a question. */
export interface AmountDialogOptions {
  readonly value: number;
  readonly hint: string;
  readonly min: number;
  readonly max: number;
}

/** The dialogs of the order actions; staff code, loaded when an operation opens one. */
export interface OrderActionDialogs {
  /** The entered amount, or none when the dialog was closed. */
  enterAmount(options: AmountDialogOptions): Promise<number | undefined>;
}
