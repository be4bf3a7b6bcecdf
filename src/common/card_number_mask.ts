const cardPanAttribute = /(CardPAN\s*=\s*)(["'])([0-9\s]*([0-9]{4}))\2/g;

/**
 * Digit groups joined by single blanks or hyphens, as card numbers are written; not part of a longer
 * number. Lengths are checked afterwards, so a long run is looked at group by group.
 */
const digitRun = /(?<![0-9])[0-9]+(?:[ -][0-9]+)*(?![0-9])/g;

const minCardDigits = 13;
const maxCardDigits = 19;

/** Whether the digits pass the check-digit test that every payment card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = digits.charCodeAt(digits.length - 1 - index) - 48;
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether a text of digits alone is a payment card number: 13 to 19 digits that pass the check. */
export function isCardNumber(digits: string): boolean {
  return (
    /^[0-9]+$/.test(digits) &&
    digits.length >= minCardDigits &&
    digits.length <= maxCardDigits &&
    passesLuhn(digits)
  );
}

const masked = (digits: string) => `****${digits.slice(-4)}`;

/**
 * A run of digit groups with every card number in it masked: the longest stretch of whole groups,
 * from the left, that holds 13 to 19 digits and passes the check-digit test.
 */
function maskRun(run: string): string {
  const groups = run.split(/([ -])/);
  // Even places hold the digit groups, odd places the separators between them.
  let out = '';
  let start = 0;
  while (start < groups.length) {
    let found = -1;
    let digits = '';
    for (let end = start; end < groups.length; end += 2) {
      digits += groups[end]!;
      if (digits.length > maxCardDigits) break;
      if (digits.length >= minCardDigits && passesLuhn(digits)) found = end;
    }
    if (found < 0) {
      out += groups[start]! + (groups[start + 1] ?? '');
      start += 2;
      continue;
    }
    const number = groups.slice(start, found + 1).filter((_, index) => index % 2 === 0);
    out += masked(number.join('')) + (groups[found + 1] ?? '');
    start = found + 2;
  }
  return out;
}

/**
 * The text with its card numbers masked, wherever they stand: the value of every `CardPAN` attribute
 * that is a card number (digits and white space ending in four digits), and every other run of 13 to
 * 19 digits, written together or in groups, that passes the card number check-digit test. Each
 * becomes four stars and its last four digits; a number already written with stars among it stays.
 */
export function maskCardNumbers(text: string): string {
  return text
    .replace(
      cardPanAttribute,
      (_match, name: string, quote: string, _value: string, last: string) =>
        `${name}${quote}****${last}${quote}`,
    )
    .replace(digitRun, (run) => (run.replace(/[ -]/g, '').length < minCardDigits ? run : maskRun(run)));
}
