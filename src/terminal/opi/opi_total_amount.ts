/** The amount of a request in major currency units; callers divide their integer cents by 100. */
export class OPITotalAmount {
  readonly amount: number;
  /** The currency the amount is in: the sale's, so that the terminal never charges another one. */
  readonly currency: string;

  constructor(amount: number, currency = 'EUR') {
    this.amount = amount;
    this.currency = currency;
  }

  /** Exactly two decimals, rounded to the nearest hundredth. */
  get text(): string {
    return this.amount.toFixed(2);
  }
}

/**
 * The amount the terminal is asked for, for a cart or refund of `cents` (its sign dropped): the
 * amount itself in live mode, one hundredth of it in test mode, so that a test card is charged
 * next to nothing.
 */
export function opiRequestAmount(cents: number, livemode: boolean, currency?: string): OPITotalAmount {
  return new OPITotalAmount(Math.abs(cents) / (livemode ? 100 : 10_000), currency?.toUpperCase());
}
