import { sentAs } from '../model_fields';

/** The later use of a payment method that a payment may set up. */
export class FutureUsage {
  /** The method is kept for payments made without the customer present. */
  static readonly offSession = new FutureUsage('offSession', 'off_session');

  static readonly values: readonly FutureUsage[] = [FutureUsage.offSession];

  private constructor(
    readonly name: string,
    /** The stored and sent value. */
    readonly value: string,
  ) {}

  toString(): string {
    return `FutureUsage.${this.name}`;
  }
}

/** A later use as a request sends it: by its value. */
export const sentFutureUsage = sentAs((usage: FutureUsage) => usage.value);
