import { plainNumberFormat, sharedNumberFormat } from '../shared_number_format';

/** A locale's number format that also reads numbers back: "19,99" in German and "19.99" in English are 19.99. */
export class NumberFormat {
  private readonly formatter: Intl.NumberFormat;
  private readonly group: string;
  private readonly decimal: string;

  constructor(
    readonly locale: string,
    options: { readonly minimumFractionDigits?: number; readonly maximumFractionDigits?: number } = {},
  ) {
    const minimum = options.minimumFractionDigits;
    const maximum = options.maximumFractionDigits ?? Math.max(3, minimum ?? 0);
    // Shared: a field or a row makes its format on every draw, and making one costs far more than using it.
    this.formatter = sharedNumberFormat(locale, `${minimum ?? 'default'} to ${maximum} decimals`, {
      minimumFractionDigits: minimum,
      maximumFractionDigits: maximum,
    });
    const parts = plainNumberFormat(locale).formatToParts(12345.6);
    this.group = parts.find((part) => part.type === 'group')?.value ?? ',';
    this.decimal = parts.find((part) => part.type === 'decimal')?.value ?? '.';
  }

  /** A number with two fraction digits, for amounts. */
  static currency(locale: string): NumberFormat {
    return new NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }

  format(value: number): string {
    return this.formatter.format(value);
  }

  /** The number the text shows, or none when it is no number of this format. */
  parse(text: string): number | undefined {
    // Narrow no-break and no-break spaces stand for the blank some locales group with.
    const group = this.group.replace(/[\u00a0\u202f]/g, ' ');
    let plain = text.trim().replace(/[\u00a0\u202f]/g, ' ');
    plain = plain.split(group).join('');
    if (this.decimal !== '.') plain = plain.replace(this.decimal, '.');
    plain = plain.replace(/^\u2212/, '-');
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
    const value = Number(plain);
    return Number.isFinite(value) ? value : undefined;
  }
}
