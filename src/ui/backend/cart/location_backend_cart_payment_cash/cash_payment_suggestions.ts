/** The remainder of a division that is never negative, whatever the dividend's sign. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Coins and notes a customer hands over, minor units. */
const denominations = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000] as const;
const notes = [500, 1000, 2000, 5000] as const;
/** The tips a cashier is offered, before rounding: 0.50 up to 5.00 above the cart amount. */
const tipSteps = [50, 100, 150, 200, 250, 300, 500] as const;
/** The digits a rounded-up amount may end in at one position, by the digit it starts from. */
const digitOptions: Readonly<Record<number, readonly number[]>> = {
  0: [],
  1: [1, 2, 5],
  2: [2, 5],
  3: [3, 4, 5],
  4: [4, 5],
  5: [5, 6],
  6: [6, 7],
  7: [7],
  8: [8, 9],
  9: [9],
};

/**
 * The tips that bring the cart amount (minor units) to a multiple of 0.50, from 0.50 to 5.00 above it;
 * with `zero` the tip 0 first.
 */
export function tipSuggestions(amount: number, { zero = false }: { readonly zero?: boolean } = {}): number[] {
  const rest = mod(amount, 50);
  return [...(zero ? [0] : []), ...tipSteps.map((step) => step - rest)];
}

/** The number of trailing decimal zeros of an amount, at most 3. */
function trailingZeros(amount: number): number {
  if (amount % 10 !== 0) return 0;
  if (amount % 100 !== 0) return 1;
  if (amount % 1000 !== 0) return 2;
  return 3;
}

/**
 * The amounts a customer is likely to hand over for `total` (minor units), ascending: the total itself,
 * the coins and notes that cover it, a note or coin plus the one the total ends in (5.50 for 3.50),
 * and either the notes' multiples that cover a total a tip has already rounded (`tipRounded`) or the
 * total rounded up at each of its digits (12.74, 12.80, 13.00, 20.00 for 12.73). A payout (a total
 * below 0) has none.
 */
export function amountSuggestions(total: number, tipRounded: boolean): number[] {
  if (total < 0) return [];
  const found = new Set<number>([total]);
  for (const denomination of denominations) if (denomination >= total) found.add(denomination);
  const addSums = (base: number, summands: readonly number[]) => {
    for (const summand of summands) if (base + summand >= total) found.add(base + summand);
  };
  if (!(denominations as readonly number[]).includes(total)) {
    for (const denomination of denominations) {
      // Computed as the double quotient it is: for 1000 it comes to just under 3, so the test is modulo 1000.
      const digits = Math.floor(Math.log(denomination) / Math.log(10)) + 1;
      if (mod(total - denomination, 10 ** digits) === 0) addSums(denomination, denominations);
    }
  }
  if (tipRounded) {
    for (const note of notes) addSums(mod(total, note), notes);
  } else if (total > 0) {
    const zeros = trailingZeros(total);
    const top = Math.floor(Math.log(total) / Math.log(10));
    for (let position = zeros; position <= top; position++) {
      const unit = 10 ** position;
      if (position >= 2 && total % unit === 0) continue;
      const digit = (Math.floor(total / unit) % 10) + (position > zeros ? 1 : 0);
      const base = Math.floor(total / (unit * 10)) * unit * 10;
      for (const option of digitOptions[digit % 10] ?? []) found.add(base + option * unit);
    }
  }
  return [...found].sort((a, b) => a - b);
}
