import type { Locator, Page } from 'playwright-core';

/** The card sheet's words in the page's language: its tile's and sheet's name, and its pay button. */
export interface CardSheetWords {
  readonly card: string;
  readonly pay: string;
}

/**
 * Opens the card sheet from the checkout's card tile, enters the card number and pays; answers the
 * sheet it paid in, which closes once the payment has gone through or failed.
 */
export async function payInCardSheet(
  page: Page,
  words: CardSheetWords,
  cardNumber: string,
): Promise<Locator> {
  await page.getByRole('button', { name: words.card.toUpperCase() }).click();
  const sheet = page.getByRole('dialog', { name: words.card });
  await sheet.getByRole('textbox').fill(cardNumber);
  await sheet.getByRole('button', { name: words.pay, exact: true }).click();
  return sheet;
}
