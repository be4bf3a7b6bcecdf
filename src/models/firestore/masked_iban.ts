/**
 * An account number as staff without the need to know it see it: the country letters and the last
 * four characters, every other character a "*". Too short a text to hide anything becomes only stars.
 */
export function maskedIban(iban: string): string {
  if (iban.length <= 6) return '*'.repeat(iban.length);
  return `${iban.slice(0, 2)}${'*'.repeat(iban.length - 6)}${iban.slice(-4)}`;
}
