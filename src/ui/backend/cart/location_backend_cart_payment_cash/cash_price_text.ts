import type { ControlValueAccessor } from '../../../../common/form/control_value_accessor';
import { NumberFormat } from '../../../../common/form/number_format';

/**
 * The cash screen's amounts as typed: two decimals in the gym's language. A typed amount counts to
 * the cent, further decimals dropped (12.345 is 1234 cents): money handed over is never rounded up.
 */
export class CashPriceAccessor implements ControlValueAccessor<number, string> {
  readonly #format: NumberFormat;
  /** The decimal separator of the language. */
  readonly decimal: string;

  constructor(locale: string) {
    this.#format = NumberFormat.currency(locale);
    this.decimal =
      new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
  }

  modelToViewValue(cents: number | null | undefined): string {
    return cents == null ? '' : this.#format.format(cents / 100);
  }

  viewToModelValue(text: string | null | undefined): number | undefined {
    if (text == null || text.trim() === '') return undefined;
    const amount = this.#format.parse(text);
    if (amount === undefined) return undefined;
    // The nudge keeps a typed 0.29 at 29 cents, where the binary fraction lies just below.
    const cents = Math.sign(amount) * Math.floor(Math.abs(amount) * 100 + 1e-6);
    return Number.isSafeInteger(cents) ? cents + 0 : undefined;
  }

  /** The decimals the text has after its separator. */
  decimalsOf(text: string): number {
    const at = text.lastIndexOf(this.decimal);
    return at < 0 ? 0 : text.length - at - this.decimal.length;
  }
}

/**
 * The input filter of the cash screen's amount fields: the text an edit leaves, from the edited and
 * the previous text. An emptied field is kept; a text that is no amount, an amount with a third
 * decimal or a leading zero is refused (the previous text stays); everything on the way to an amount
 * ("12.", "12.0") is kept.
 */
export function priceTextInputCheck(accessor: CashPriceAccessor, previous: string, edited: string): string {
  if (edited === '') return edited;
  if (accessor.viewToModelValue(edited) === undefined) return previous;
  if (accessor.decimalsOf(edited) > 2) return previous;
  if (/^[+\-\u2212]?0\d/.test(edited.trim())) return previous;
  return edited;
}
