/**
 * The number of a QR code label typed as decimal digits; none for anything else, including numbers
 * beyond 2^53 − 1, which no route document can hold exactly.
 */
export function parseQrcode(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
}
