/** The texts of the local payment page, in the buyer's language. */
export interface LocalPaymentPageTexts {
  /**
   * The union and the two constants below belong together: a third language needs a new member
   * here, its own constant and a branch in the choosing function.
   */
  readonly lang: 'en' | 'de';
  readonly title: string;
  readonly amountLabel: string;
  readonly cardNumber: string;
  /**
   * The range 13 to 19 is plain text in both languages, so a changed range has to be edited in
   * each.
   */
  readonly cardNumberHint: string;
  /**
   * A function instead of a fixed prefix, because the amount stands at a different place in each
   * language. It takes the amount already formatted, currency included, and puts it in unchanged.
   */
  readonly pay: (amount: string) => string;
  readonly declined: string;
  readonly invalidCard: string;
  readonly confirmedTitle: string;
  readonly confirmedText: string;
  readonly furtherStepTitle: string;
  readonly furtherStepText: (amount: string) => string;
  readonly completeStep: string;
  readonly failStep: string;
  readonly stepFailed: string;
  readonly tryAgain: string;
  readonly notFound: string;
  readonly notNow: string;
  readonly payByPaypal: string;
  readonly paypalTitle: string;
  readonly paypalText: (amount: string) => string;
  readonly paypalApprove: string;
  readonly paypalDecline: string;
  readonly paypalDeclined: string;
  readonly payByCard: string;
}

/**
 * Typed as the full interface, so a text left out of one language fails at compile time instead of
 * showing as "undefined" on the page.
 */
const english: LocalPaymentPageTexts = {
  lang: 'en',
  title: 'Payment',
  amountLabel: 'Amount',
  cardNumber: 'Card number',
  cardNumberHint: 'The 13 to 19 digits on the front of the card',
  pay: (amount) => `Pay ${amount}`,
  declined: 'Your card was declined. Try another card.',
  invalidCard: 'The card number is not valid.',
  confirmedTitle: 'Payment confirmed',
  confirmedText: 'Thank you. You can go back to the app now.',
  furtherStepTitle: 'Confirm the payment',
  furtherStepText: (amount) => `Your bank asks you to confirm the payment of ${amount}.`,
  completeStep: 'Confirm',
  failStep: 'Do not confirm',
  stepFailed: 'The payment was not confirmed, so it was not made.',
  tryAgain: 'Try again',
  notFound: 'There is no such payment.',
  notNow: 'This payment cannot be made now.',
  payByPaypal: 'Pay with PayPal',
  paypalTitle: 'PayPal',
  paypalText: (amount) => `Approve the payment of ${amount} with your PayPal account.`,
  paypalApprove: 'Approve payment',
  paypalDecline: 'Decline',
  paypalDeclined: 'The PayPal payment was declined, so it was not made.',
  payByCard: 'Pay by card instead',
};

/**
 * Speaks to the buyer with the informal "du" throughout; a new text should keep to it.
 */
const german: LocalPaymentPageTexts = {
  lang: 'de',
  title: 'Bezahlung',
  amountLabel: 'Betrag',
  cardNumber: 'Kartennummer',
  cardNumberHint: 'Die 13 bis 19 Ziffern auf der Vorderseite der Karte',
  // Amount first: "12,00 €" becomes "12,00 € bezahlen", where the English text puts the verb
  // before it.
  pay: (amount) => `${amount} bezahlen`,
  declined: 'Deine Karte wurde abgelehnt. Versuche es mit einer anderen Karte.',
  invalidCard: 'Die Kartennummer ist ungültig.',
  confirmedTitle: 'Bezahlung bestätigt',
  confirmedText: 'Vielen Dank. Du kannst jetzt zur App zurückkehren.',
  furtherStepTitle: 'Bezahlung bestätigen',
  furtherStepText: (amount) => `Deine Bank bittet dich, die Bezahlung von ${amount} zu bestätigen.`,
  completeStep: 'Bestätigen',
  failStep: 'Nicht bestätigen',
  stepFailed: 'Die Bezahlung wurde nicht bestätigt und daher nicht ausgeführt.',
  tryAgain: 'Erneut versuchen',
  notFound: 'Diese Bezahlung gibt es nicht.',
  notNow: 'Diese Bezahlung ist gerade nicht möglich.',
  payByPaypal: 'Mit PayPal bezahlen',
  paypalTitle: 'PayPal',
  paypalText: (amount) => `Bestätige die Bezahlung von ${amount} mit deinem PayPal-Konto.`,
  paypalApprove: 'Bezahlung bestätigen',
  paypalDecline: 'Ablehnen',
  paypalDeclined: 'Die PayPal-Bezahlung wurde abgelehnt und daher nicht ausgeführt.',
  payByCard: 'Stattdessen mit Karte bezahlen',
};

/** German when the page was asked for in German (by its "lang" parameter, else by the browser). */
export function localPaymentPageTexts(
  lang: string | undefined,
  acceptLanguage: string | undefined,
): LocalPaymentPageTexts {
  // A given `lang` wins over the header. Of the header only the first entry counts, without
  // comparing weights: "de-DE,de;q=0.9,en;q=0.8" gives "de-DE", and "en-US,de;q=0.9" gives
  // "en-US", hence English.
  const asked = lang ?? acceptLanguage?.split(',')[0]?.trim();
  // The prefix test takes regional forms such as "de-AT" and "DE" alike. With neither input the
  // chain yields undefined, which falls to English.
  return asked?.toLowerCase().startsWith('de') ? german : english;
}
