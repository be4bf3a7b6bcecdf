const cardPanAttribute = /(CardPAN\s*=\s*)(["'])([0-9\s]*([0-9]{4}))\2/g;

/**
 * The text with the value of every `CardPAN` attribute that is a card number (digits and white space
 * ending in four digits) replaced by four stars and its last four digits. Anything else is left as is,
 * a number already written with stars among it.
 */
export function maskCardNumbers(text: string): string {
  return text.replace(
    cardPanAttribute,
    (_match, name: string, quote: string, _value: string, last: string) => {
      return `${name}${quote}****${last}${quote}`;
    },
  );
}
