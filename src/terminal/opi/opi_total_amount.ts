/** The amount of a request in major currency units; callers divide their integer cents by 100. */
export class OPITotalAmount {
  readonly amount: number;

  constructor(amount: number) {
    this.amount = amount;
  }

  /** Exactly two decimals, rounded to the nearest hundredth. */
  get text(): string {
    return this.amount.toFixed(2);
  }
}
